/*
 * Builds the user centre page in its starting state: login prompt, default avatar, zeros for the
 * figures and hidden badges. Two key lists, the order counters and the wallet figures, drive the
 * element ids, the labels and the order on screen. `buildUserCentre` returns the elements that
 * change or take taps, keyed by those same names, so that a caller can go from a counter's name
 * straight to its element. It sets no handlers and asks for no data.
 */
import { el, windowHeader } from '../../kit';
import type { Platform } from '../../platform';
import { userTexts as t } from '../texts/user';

/** The default avatar: a plain silhouette, shown until the member's own picture is known. */
export const DEFAULT_AVATAR =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect width="100" height="100" fill="#ddd"/>' +
      '<circle cx="50" cy="40" r="18" fill="#fff"/><path d="M18 92c4-20 18-30 32-30s28 10 32 30z" fill="#fff"/></svg>',
  );

/** The five order counters, in the order of their entries. */
export const ORDER_COUNTERS = ['await_pay', 'await_ship', 'await_receipt', 'finished', 'back_order'] as const;
/**
 * Derived from the array, so a counter added there widens the type, and `ORDER_LABELS` then fails
 * to compile until it has a label for it.
 */
export type OrderCounter = (typeof ORDER_COUNTERS)[number];

/** The three wallet figures. */
export const FIGURES = ['user_money', 'bonus_count', 'user_points'] as const;
export type Figure = (typeof FIGURES)[number];

/**
 * The elements a caller may fill or bind; the fixed parts, such as captions and block titles, are
 * left out. The records are keyed by counter or figure name, not by element id, which may carry a
 * prefix: `badge_await_pay` is found under `await_pay`.
 */
export interface UserCentreView {
  readonly messageIcon: HTMLElement;
  readonly settingsIcon: HTMLElement;
  readonly memberBlock: HTMLElement;
  readonly avatar: HTMLImageElement;
  readonly nameLine: HTMLElement;
  readonly allOrders: HTMLElement;
  /** The order entries, keyed by the counter that feeds their badge. */
  readonly orderEntries: Readonly<Record<OrderCounter, HTMLElement>>;
  /**
   * Each badge sits inside the entry of the same key and starts hidden with a zero; showing it
   * takes both a new text and a cleared `hidden`.
   */
  readonly badges: Readonly<Record<OrderCounter, HTMLElement>>;
  readonly assetsRow: HTMLElement;
  readonly figureEntries: Readonly<Record<Figure, HTMLElement>>;
  readonly figures: Readonly<Record<Figure, HTMLElement>>;
  readonly services: {
    readonly distribution: HTMLElement;
    readonly addresses: HTMLElement;
    readonly favourites: HTMLElement;
    readonly messages: HTMLElement;
    readonly merchantJoin: HTMLElement;
  };
}

/**
 * The label is chosen by the counter's key and need not match its name: `finished` shows the text
 * for orders that await a comment.
 */
const ORDER_LABELS: Readonly<Record<OrderCounter, string>> = {
  await_pay: t.awaitPay,
  await_ship: t.awaitShip,
  await_receipt: t.awaitReceipt,
  finished: t.awaitComment,
  back_order: t.afterSales,
};

/**
 * The unit stands beside the figure and the label stands in a line of its own; `buildUserCentre`
 * reads them by position, unit at 0 and label at 1, so swapping a pair swaps them on screen.
 */
const FIGURE_LABELS: Readonly<Record<Figure, readonly [unit: string, label: string]>> = {
  user_money: [t.balanceUnit, t.balance],
  bonus_count: [t.couponsUnit, t.coupons],
  user_points: [t.pointsUnit, t.points],
};

/**
 * Makes one value for each key, calling `make` in the order of the list. The cast is needed
 * because `Object.fromEntries` types its keys as plain strings; it holds as long as `keys` names
 * every member of `K`, as both lists here do.
 */
function entries<K extends string, V>(keys: readonly K[], make: (key: K) => V): Record<K, V> {
  return Object.fromEntries(keys.map((key) => [key, make(key)])) as Record<K, V>;
}

/** Builds the user centre; every text is fixed, the member's own are set later as text. */
export function buildUserCentre(p: Platform): UserCentreView {
  const doc = p.document;
  doc.title = t.pageTitle;
  const messageIcon = el(doc, 'span', {
    id: 'my_news',
    className: 'icon icon-message',
    touch: true,
    attrs: { role: 'button', 'aria-label': t.messageIconName },
  });
  const settingsIcon = el(doc, 'span', {
    id: 'shezhi',
    className: 'icon icon-settings',
    touch: true,
    attrs: { role: 'button', 'aria-label': t.settingsIconName },
  });
  // A tab of the start window: nothing to go back to.
  const header = windowHeader(p, null, {
    back: false,
    className: 'user-header',
    after: [messageIcon, settingsIcon],
  });

  const avatar = el(doc, 'img', {
    id: 'avatar',
    className: 'avatar',
    attrs: { alt: '', src: DEFAULT_AVATAR },
  });
  // The page starts with the login prompt, so a guest sees the right text with no further step.
  const nameLine = el(doc, 'p', { id: 'userName', className: 'name', text: t.loginPrompt });
  const memberBlock = el(doc, 'section', { id: 'member', className: 'member' }, [
    avatar,
    el(doc, 'div', { className: 'member-lines' }, [nameLine, el(doc, 'p', { className: 'name-sub' })]),
  ]);

  const allOrders = el(doc, 'span', {
    id: 'allOrders',
    className: 'more',
    text: t.allOrders,
    attrs: { role: 'button' },
  });
  // The badges come before the entries because each entry takes its finished badge as a child.
  const badges = entries(ORDER_COUNTERS, (key) =>
    el(doc, 'span', { id: `badge_${key}`, className: 'badge', text: t.zero, hidden: true }),
  );
  const orderEntries = entries(ORDER_COUNTERS, (key) =>
    el(doc, 'li', { id: `order_${key}`, className: 'entry' }, [
      el(doc, 'span', { className: `icon icon-${key}` }, [badges[key]]),
      el(doc, 'span', { className: 'label', text: ORDER_LABELS[key] }),
    ]),
  );
  // The list is laid out by mapping `ORDER_COUNTERS` again, so the array alone decides the order
  // on screen.
  const orders = el(doc, 'section', { className: 'block orders' }, [
    el(doc, 'div', { className: 'block-title' }, [el(doc, 'span', { text: t.myOrders }), allOrders]),
    el(
      doc,
      'ul',
      { className: 'entries' },
      ORDER_COUNTERS.map((key) => orderEntries[key]),
    ),
  ]);

  const assetsRow = el(doc, 'div', { id: 'myAssets', className: 'block-title more-row' }, [
    el(doc, 'span', { text: t.myAssets }),
  ]);
  // A figure's id is the bare key, such as `user_money`, while its surrounding entry has
  // `figure_user_money`; the two must differ to stay unique on the page.
  const figures = entries(FIGURES, (key) => el(doc, 'b', { id: key, className: 'figure', text: t.zero }));
  const figureEntries = entries(FIGURES, (key) =>
    el(doc, 'li', { id: `figure_${key}`, className: 'entry' }, [
      el(doc, 'span', { className: 'amount' }, [figures[key], el(doc, 'i', { text: FIGURE_LABELS[key][0] })]),
      el(doc, 'span', { className: 'label', text: FIGURE_LABELS[key][1] }),
    ]),
  );
  const assets = el(doc, 'section', { className: 'block assets' }, [
    assetsRow,
    el(
      doc,
      'ul',
      { className: 'entries' },
      FIGURES.map((key) => figureEntries[key]),
    ),
  ]);

  // The id also picks the icon: `addresses` gives the class `icon-addresses`, so renaming an id
  // needs the matching style rule.
  const service = (id: string, label: string) =>
    el(doc, 'li', { id, className: 'entry' }, [
      el(doc, 'span', { className: `icon icon-${id}` }),
      el(doc, 'span', { className: 'label', text: label }),
    ]);
  // `Object.values` below lists these in the order written here, so moving a line moves the entry
  // on screen.
  const services = {
    distribution: service('distribution', t.distribution),
    addresses: service('addresses', t.addresses),
    favourites: service('favourites', t.favourites),
    messages: service('messages', t.messages),
    merchantJoin: service('merchantJoin', t.merchantJoin),
  };
  const other = el(doc, 'section', { className: 'block services' }, [
    el(doc, 'div', { className: 'block-title' }, [el(doc, 'span', { text: t.otherServices })]),
    el(doc, 'ul', { className: 'entries' }, Object.values(services)),
  ]);

  doc.body.append(header, memberBlock, orders, assets, other);
  return {
    messageIcon,
    settingsIcon,
    memberBlock,
    avatar,
    nameLine,
    allOrders,
    orderEntries,
    badges,
    assetsRow,
    figureEntries,
    figures,
    services,
  };
}

/** Shows the avatar at `url`, or the default picture; the URL goes in as an attribute only. */
export function showAvatar(view: UserCentreView, url: string | undefined): void {
  // Only an absent URL brings the default picture back, so passing `undefined` is the way to reset
  // the avatar.
  view.avatar.setAttribute('src', url ?? DEFAULT_AVATAR);
}
