// Requests of the wallet, the top-up and the property-fee bills.
import type { PageDefinition } from '../../platform';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import fundsPage from '../../usercentre/account/account';
import ledgerPage from '../../usercentre/account/accountdetail';
import applicationsPage from '../../usercentre/account/accountlog';
import couponsPage from '../../usercentre/account/bonus';
import cashCouponsPage from '../../usercentre/account/cash_coupon';
import depositPage from '../../usercentre/account/deposit';
import { MEMBER, setField } from '../../usercentre/account/fixtures';
import paymentFrame from '../../usercentre/account/paywy_frm';
import withdrawPage from '../../usercentre/account/raply';
import cardPage from '../../usercentre/account/vcard';
import billsPage, { BILL_PAGE_KEY } from '../../usercentre/account/wy';
import type { ReplyCase } from '../reply-case';

/** A wallet screen on a test shell of a logged-in member (also for the wallet's own tests). */
export interface Opened {
  readonly shell: TestShell;
  readonly page: TestPage;
}

/** Loads the wallet page `html/account/<name>` as a frame (named `name` unless told) of its window. */
export async function openWalletFrame(
  definition: PageDefinition,
  name: string,
  options: {
    params?: Record<string, string>;
    store?: Record<string, string | number>;
    window?: string;
    frame?: string;
  } = {},
): Promise<Opened> {
  // `store` is merged again after the spread of MEMBER, since passing options.store alone would
  // replace the member's whole store. A key given in the options wins over the member's; with no
  // options.store the member's entries stay as they are.
  const shell = createTestShell({ ...MEMBER, store: { ...MEMBER.store, ...options.store } });
  const page = await shell.loadPage(definition, {
    path: `html/account/${name}`,
    window: options.window ?? name,
    frame: options.frame ?? name,
    params: options.params,
  });
  return { shell, page };
}

/**
 * Carries the act alone, so a first-page and a later-page case share one description and differ
 * only in which requests `open` has answered before.
 */
const user = (act: string) => ({ path: 'user.php', fields: { act } });

/** A frame opened with its entry request answered by `fragment`. */
async function drawn(
  definition: PageDefinition,
  name: string,
  act: string,
  fragment: string,
): Promise<Opened> {
  // The frame has to be loaded first, because loading is what sends the entry request that
  // takeRequest picks up. The reply is awaited so the fragment is in place before an action
  // touches its fields.
  const opened = await openWalletFrame(definition, name);
  await opened.shell.takeRequest(user(act)).reply({ error: 0, content: fragment });
  return opened;
}

/** The entry request of a frame. */
const entry = (label: string, definition: PageDefinition, name: string, act: string): ReplyCase => ({
  name: `${label}: user.php act=${act}`,
  // Nothing answers the entry request here, so it is still open when the case receives the screen.
  open: () => openWalletFrame(definition, name),
  request: user(act),
});

/**
 * One action described as data: `entry` is answered with `fragment`, then `run` makes the frame
 * send `act`, which stays as the request of the case.
 */
interface Action {
  readonly label: string;
  readonly definition: PageDefinition;
  readonly name: string;
  /** The frame's entry request and the fragment that answers it. */
  readonly entry: string;
  /**
   * Has to contain each field that `run` fills, such as `amount` for the withdrawal; '' is enough
   * where `run` only calls an operation.
   */
  readonly fragment: string;
  /** The request the action sends. */
  readonly act: string;
  /** What makes the frame send it. */
  run(opened: Opened): Promise<unknown>;
}

/** A request a frame sends once its fragment is in. */
const action = (a: Action): ReplyCase => ({
  name: `${a.label}: user.php act=${a.act}`,
  // Answers the entry request first, then runs the action, so the request described by the case is
  // the one sent by the action and not the one sent on loading.
  async open() {
    const opened = await drawn(a.definition, a.name, a.entry, a.fragment);
    await a.run(opened);
    // confirmAndCall does not wait for its operation, so the answer to the confirmation and the
    // request behind it may still be under way when `run` returns. Settling lets them get through
    // before the screen is handed over.
    await opened.shell.settle();
    return opened;
  },
  request: user(a.act),
});

/** Fills `field` and calls the page's `operation`. */
const fillAndCall = (field: string, value: string, operation: string) => async (opened: Opened) => {
  // The value has to be in the form before the operation is called, because the operation gets no
  // arguments and can only find it on the page.
  setField(opened.page, field, value);
  await opened.page.call(operation);
};

/** Answers the confirmation with 确定 and calls `operation` with `args`. */
const confirmAndCall =
  (operation: string, ...args: unknown[]) =>
  async (opened: Opened) => {
    // The answer is queued before the call, so it is ready when the operation asks for
    // confirmation.
    opened.shell.answerNext('confirm', 1);
    // Not awaited: the operation may last until its request is answered, and `open` must return
    // while that request is still open.
    void opened.page.call(operation, ...args);
  };

/** The list an action reloads answers, so its own indicator goes again. */
const answering = (act: string, run: (opened: Opened) => Promise<unknown>) => async (opened: Opened) => {
  // Registered before the action runs, so a list request that comes later finds its answer
  // waiting. It matches the list's act only; the action's own request is left for the case.
  opened.shell.respond(user(act), (request) => request.reply({ error: 0, content: '' }));
  await run(opened);
};

/**
 * For a screen with an action, the entry act appears twice: as its own case and as the step before
 * the action. With coupons, `bonus` is answered with the form, `bonus_sn` is filled with
 * 2026122801, addBonus sends act_add_bonus, and a reload of `bonus` gets an empty answer from the
 * responder.
 */
export const accountCases: readonly ReplyCase[] = [
  entry('funds', fundsPage, 'account', 'account_manage'),
  entry('ledger', ledgerPage, 'accountdetail', 'account_detail'),
  {
    name: 'ledger: user.php act=account_detail, a later page',
    // The first page is taken and answered in `drawn`, so the account_detail request still open
    // afterwards is the one caused by scrolling to the bottom.
    async open() {
      const opened = await drawn(ledgerPage, 'accountdetail', 'account_detail', '<p>a</p>');
      await opened.shell.fireShellEvent('scrolltobottom', undefined, { page: opened.page });
      return opened;
    },
    request: user('account_detail'),
  },
  entry('application records', applicationsPage, 'accountlog', 'account_log'),
  action({
    label: 'application records',
    definition: applicationsPage,
    name: 'accountlog',
    entry: 'account_log',
    fragment: '',
    act: 'cancel',
    run: answering('account_log', confirmAndCall('cancelshenqing', 4)),
  }),
  entry('coupons', couponsPage, 'bonus', 'bonus'),
  action({
    label: 'coupons',
    definition: couponsPage,
    name: 'bonus',
    entry: 'bonus',
    fragment: '<form name="addBouns"><input name="bonus_sn"></form>',
    act: 'act_add_bonus',
    run: answering('bonus', fillAndCall('bonus_sn', '2026122801', 'addBonus')),
  }),
  entry('cash coupons', cashCouponsPage, 'cash_coupon', 'cash_coupon_detail'),
  entry('withdrawal', withdrawPage, 'raply', 'account_raply'),
  action({
    label: 'withdrawal',
    definition: withdrawPage,
    name: 'raply',
    entry: 'account_raply',
    fragment: '<form name="formSurplus"><input name="surplus_type" value="1"><input name="amount"></form>',
    act: 'act_account',
    run: fillAndCall('amount', '20', 'submitSurplus'),
  }),
  entry('stored-value card', cardPage, 'vcard', 'vc_login'),
  action({
    label: 'stored-value card',
    definition: cardPage,
    name: 'vcard',
    entry: 'vc_login',
    fragment: '<form name="valueForm"><input name="vcard" value="62"><input name="pwd"></form>',
    act: 'vc_login_act',
    run: fillAndCall('pwd', 'x', 'valueLogin'),
  }),
  entry('top-up', depositPage, 'deposit', 'account_deposit'),
  action({
    label: 'top-up',
    definition: depositPage,
    name: 'deposit',
    entry: 'account_deposit',
    fragment:
      '<form name="formSurplus"><input name="surplus_type" value="0"><input name="amount">' +
      '<input type="radio" name="pay" value="alipay" checked></form>',
    act: 'act_account',
    run: fillAndCall('amount', '50', 'submitSurplus1'),
  }),
  {
    name: 'bills: user.php act=my_wy, the first page',
    // The bills page is loaded in window `wy` but in a frame named `wys`, so the default of one
    // name for both does not fit.
    open: () => openWalletFrame(billsPage, 'wy', { frame: 'wys' }),
    request: user('my_wy'),
    pagingKeys: [BILL_PAGE_KEY],
  },
  {
    name: 'bills: user.php act=my_wy, a later page',
    // Needs the first page answered before the scroll: both pages send the same act, and an
    // unanswered first request would match the description of the later one. The steps are written
    // out because `drawn` cannot set the frame name `wys`.
    async open() {
      const opened = await openWalletFrame(billsPage, 'wy', { frame: 'wys' });
      await opened.shell.takeRequest(user('my_wy')).reply({ error: 0, content: '<p>a</p>' });
      await opened.shell.fireShellEvent('scrolltobottom', undefined, { page: opened.page });
      return opened;
    },
    request: user('my_wy'),
    pagingKeys: [BILL_PAGE_KEY],
  },
  entry('bill payment', paymentFrame, 'paywy_frm', 'account_wypay'),
  action({
    label: 'bill payment',
    definition: paymentFrame,
    name: 'paywy_frm',
    entry: 'account_wypay',
    fragment: '',
    act: 'account_wypayact',
    run: confirmAndCall('jiaona', 5),
  }),
];
