/*
 * Builds the distribution centre: a head with name, recommender and invite code, two counters, and
 * a menu that opens the other windows. The elements are created once and empty; each accepted load
 * writes its figures into them and remembers the two ids in `kept`. The recommender entry reads
 * `kept` to decide whether its dialog may open and which member the edit request names. The first
 * load shows the indicator, a refresh does not.
 */
import { el, installOperations, type Screen, screenPage, tap, windowHeader } from '../../kit';
import { numberOf, type ServerReply, textOf } from '../../platform';
import type { DistributorInfo } from '../../wire/distribution';
import { distributionTexts as t } from '../texts/distribution';
import type { CentreOperations } from './operations';
import './distribution.css';

/** Where each entry of the centre leads: window name and page. */
const ENTRIES = {
  orders: ['shouyi', 'html/v/v_user_shouyi_win'],
  bill: ['v_user_notes', 'html/v/v_user_notes_win'],
  members: ['v_user_huiyuan_win', 'html/v/v_user_huiyuan_win'],
  withdraw: ['v_user_tixian_win', 'html/v/v_user_tixian_win'],
  stocking: ['v_user_catelog_win', 'html/v/v_user_catelog_win'],
  settings: ['v_user_dianpu_win', 'html/v/v_user_dianpu_win'],
  guide: ['v_user_news_win', 'html/v/v_user_news_win'],
  shop: ['v_shop', 'html/v/v_shop_win'],
} as const;

/**
 * Ties counters and menu to the keys of `ENTRIES`, so naming an entry without a window there fails
 * to compile.
 */
type Entry = keyof typeof ENTRIES;

/**
 * Shown in this order. `close` is no key of `ENTRIES`: it closes the current window instead of
 * opening one.
 */
const MENU: ReadonlyArray<readonly [string, Entry | 'close']> = [
  [t.orderCount, 'orders'],
  [t.bill, 'bill'],
  [t.members, 'members'],
  [t.withdraw, 'withdraw'],
  [t.stocking, 'stocking'],
  [t.shopSettings, 'settings'],
  [t.guide, 'guide'],
  [t.viewShop, 'shop'],
  [t.userCentre, 'close'],
];

/** The figures of a load that was accepted (`error` 0). */
function infoOf(reply: ServerReply): DistributorInfo | undefined {
  if (numberOf(reply.error) !== 0) return undefined;
  const content = reply.content;
  // An accepted reply without an object as content still gives a record, so the caller does not
  // take it for a refusal; its fields are then simply undefined.
  return typeof content === 'object' && content !== null ? (content as DistributorInfo) : {};
}

function centre(screen: Screen): void {
  const { p, mall } = screen;
  const doc = p.document;
  const text = (id: string, props: { touch?: boolean } = {}) => el(doc, 'span', { id, ...props });
  const userName = text('user_name');
  const recommender = text('tuijianid', { touch: true });
  const inviteCode = text('yaoqingcode');
  const orderCount = text('yes_distrib_count');
  const earnings = text('split_money');

  // Returns a handler rather than opening at once, so it can be passed to `tap` while the page is
  // being built.
  const open = (entry: Entry) => () => {
    const [name, page] = ENTRIES[entry];
    p.windows.openWindow({ name, page });
  };
  // The whole block takes the tap, so the label works as well as the figure.
  const counter = (figure: HTMLElement, label: string, entry: Entry): HTMLElement => {
    const block = el(doc, 'div', { className: 'v-counter' }, [figure, el(doc, 'p', { text: label })]);
    tap(block, open(entry));
    return block;
  };
  const menu = el(
    doc,
    'ul',
    // A row of buttons, not a list: its items are the buttons.
    { className: 'v-menu', attrs: { role: 'presentation' } },
    MENU.map(([label, entry]) => {
      const item = el(doc, 'li', { text: label, attrs: { role: 'button' } });
      tap(item, entry === 'close' ? () => p.windows.closeWindow() : open(entry));
      return item;
    }),
  );
  doc.body.append(
    windowHeader(p, t.centreTitle),
    el(doc, 'div', { className: 'v-head' }, [
      el(doc, 'div', { className: 'v-portrait', attrs: { 'aria-hidden': 'true' } }),
      el(doc, 'div', {}, [
        el(doc, 'p', { className: 'v-name' }, [userName]),
        el(doc, 'p', {}, [t.recommendedBy, recommender, t.recommended]),
        el(doc, 'p', {}, [t.inviteCode, inviteCode]),
      ]),
    ]),
    el(doc, 'div', { className: 'v-counters' }, [
      counter(orderCount, t.orderCount, 'orders'),
      counter(earnings, t.earnings, 'bill'),
    ]),
    menu,
  );

  // The recommender and the member of the last load; 0 until the first reply.
  let kept = { parent_id: 0, user_id: 0 };

  const load = (indicator: boolean) =>
    mall.ask({ path: 'v_user.php', method: 'POST', credentials: 'fields', progress: indicator }, (reply) => {
      const info = infoOf(reply);
      // A refused load returns before it touches `kept` or the elements, so a refused refresh
      // leaves the last figures standing.
      if (!info) {
        void p.notices.alert({ msg: textOf(reply.message) });
        return;
      }
      const user = info.user_info ?? {};
      // `|| 0` also turns NaN into 0. Without it NaN would pass the `!== 0` test in `tj_edit` and
      // keep the dialog shut.
      kept = { parent_id: numberOf(user.parent_id) || 0, user_id: numberOf(user.user_id) || 0 };
      recommender.textContent = textOf(user.parent_id);
      userName.textContent = textOf(user.user_name);
      orderCount.textContent = textOf(info.yes_distrib_count);
      earnings.textContent = textOf(info.total_split_money);
      inviteCode.textContent = textOf(info.yaoqingcode);
    });

  /** Sends a typed recommender id; true when the mall took it. */
  const sendRecommender = async (typed: string): Promise<boolean | undefined> => {
    let accepted = false;
    const reply = await mall.ask(
      // The member is the session's; the typed text travels as the one value of `id`.
      {
        path: 'v_user_edit.php',
        method: 'GET',
        query: [
          ['user_id', kept.user_id],
          ['id', typed],
        ],
      },
      (answer) => {
        // Compared as text, so a code of 0 and one of "0" both count as accepted.
        accepted = textOf(answer.code) === '0';
        if (accepted) recommender.textContent = typed;
      },
    );
    // Three outcomes: true for accepted, false for refused, undefined when no reply came. The
    // dialog loop repeats on false alone, so the last two must stay distinct.
    return reply === undefined ? undefined : accepted;
  };

  const askRecommender = async (): Promise<void> => {
    let typed = '';
    // A refused id leaves the dialog up with what was typed; a failed request ends it.
    for (;;) {
      const answer = await p.notices.prompt({
        title: t.recommenderTitle,
        placeholder: t.recommenderPlaceholder,
        text: typed,
        buttons: [t.cancel, t.confirm],
      });
      // The index counts from 1, so 2 is the confirm button; any other answer leaves without
      // sending.
      if (answer.buttonIndex !== 2) return;
      // Kept outside the loop so that the next prompt is preset with it: a refused "99" comes back
      // as "99".
      typed = answer.text;
      if ((await sendRecommender(typed)) !== false) return;
    }
  };

  const ops = installOperations<CentreOperations>(p.window, {
    tj_edit() {
      // A recommender that is already set cannot be changed from here.
      if (kept.parent_id !== 0) return;
      void askRecommender();
    },
    // Sends the given id directly, without the dialog; the outcome is not reported to the caller.
    get_tj_edit: (id) => void sendRecommender(textOf(id)),
  });
  tap(recommender, ops.tj_edit);
  p.refresh.enable(() => void load(false));
  void load(true);
}

// Frame `v` of the window `v`: the member's recommender, code and figures, and every entry.
export default screenPage(centre);
