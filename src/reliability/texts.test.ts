// Server texts shown by a notice stay text: markup in them reaches the notice as it came and
// creates no element, runs no script, in any page.
import { describe, expect, it } from 'vitest';
import type { TestPage, TestShell } from '../platform/testing';
import { replyCases } from './cases';
import type { ReplyCase } from './reply-case';

/**
 * Two traces give a mistake away: parsed as HTML, the text leaves elements of class qv-markup, and
 * if its script or onerror runs, it leaves markupRan on the window.
 */
const MARKUP =
  '<b class="qv-markup">注意</b><img class="qv-markup" src="data:," onerror="window.markupRan=1">' +
  '<script>window.markupRan = 1</script>';

/**
 * One text on its way through a screen: the entry named by `request` opens the screen and sends
 * the request, `reply` wraps the markup in the shape this request expects, and `shows` says where
 * to look for it afterwards.
 */
interface TextCase {
  /** The fuzz entry whose request carries the text back. */
  readonly request: string;
  /** The reply that carries `text` in a field the screen shows. */
  reply(text: string): unknown;
  /**
   * Where the text shows: a notice, or an element of the page (a cart total, a checkout notice:
   * a screen that writes server text into its own DOM names the element here).
   */
  readonly shows: 'toast' | 'alert' | 'confirm' | ((page: TestPage) => Element | null);
}

/**
 * The common refusal, with its text in `content`. Requests whose text travels in `message`,
 * `err_msg` or `error` spell out their own reply below.
 */
const refusal = (text: string) => ({ error: 1, content: text });

/**
 * A request appears more than once when different replies show their text in different places. The
 * distribution centre shows a refusal's message in an alert, but a user name in the page.
 */
const TEXT_CASES: readonly TextCase[] = [
  { request: 'login: user.php act_login', reply: refusal, shows: 'toast' },
  {
    request: 'distribution centre: v_user.php',
    reply: (text) => ({ error: 1, message: text }),
    shows: 'alert',
  },
  {
    request: 'distribution centre: v_user.php',
    reply: (text) => ({ error: 0, content: { user_info: { user_name: text } } }),
    shows: (page) => page.document.getElementById('user_name'),
  },
  {
    request: 'member list: v_user_huiyuan1.php',
    // The list has a single row, because the selector below takes the first match and that must be
    // the row carrying the text.
    reply: (text) => ({ error: 0, content: { two_user_list: [{ user_name: text }] } }),
    shows: (page) => page.document.querySelector('.v-member span'),
  },
  {
    request: 'distribution orders: user_shouyi1.php',
    reply: (text) => ({ error: 0, content: { yes_distrib_list: [{ supplier_name: text }] } }),
    shows: (page) => page.document.querySelector('.v-supplier'),
  },
  {
    request: 'withdrawal: v_user_tixian.php',
    reply: (text) => ({ error: 0, content: { split_money: '1', info: { user_name: text } } }),
    shows: (page) => page.document.getElementById('username'),
  },
  {
    request: 'withdrawal: v_user_tixian.php act=act_tixian',
    reply: (text) => ({ error: 1, message: text }),
    shows: 'alert',
  },
  {
    request: 'withdrawal: v_user_tixian.php act=act_tixian',
    // A successful reply shows its text too, so the same request is tested with error 0 as well as
    // error 1.
    reply: (text) => ({ error: 0, content: text }),
    shows: 'alert',
  },
  { request: 'login: register.php send_denglu_mobile_code', reply: refusal, shows: 'alert' },
  { request: 'registration: register.php act=register', reply: refusal, shows: 'alert' },
  { request: 'registration: register.php send_mobile_code', reply: refusal, shows: 'alert' },
  { request: 'password reset: register.php act=changpsw', reply: refusal, shows: 'alert' },
  {
    request: 'user centre: user.php act=logout',
    reply: (text) => ({ error: 0, content: text }),
    shows: 'toast',
  },
  {
    request: 'settings: user.php act=logout',
    reply: (text) => ({ error: 0, content: text }),
    shows: 'toast',
  },
  {
    request: 'goods frame: goods.php id=12',
    reply: (text) => ({ error: 1, message: text, content: {} }),
    shows: 'alert',
  },
  {
    request: 'goods frame: user.php act=user_bonus',
    reply: (text) => ({ error: 1, message: text }),
    shows: 'alert',
  },
  {
    request: 'cart: flow.php act=selcart after a tick',
    // This request answers with `result` and `err_msg` instead of `content` and `error`: text in
    // `result` is written into the cart, text in `err_msg` goes to an alert in the next case.
    reply: (text) => ({ err_msg: '', result: text }),
    shows: (page) => page.document.querySelector('#cart_amount_desc_d'),
  },
  {
    request: 'cart: flow.php act=selcart after a tick',
    reply: (text) => ({ err_msg: text }),
    shows: 'alert',
  },
  {
    request: 'checkout: flow.php step=check_surplus',
    reply: refusal,
    // The same refusal shape as elsewhere, but the checkout writes it into its own page instead of
    // a notice.
    shows: (page) => page.document.getElementById('KVT_SURPLUS_NOTICE'),
  },
  { request: 'checkout: flow.php step=select_shipping', reply: (text) => ({ error: text }), shows: 'alert' },
  { request: 'checkout: flow.php step=change_bonus', reply: (text) => ({ error: text }), shows: 'alert' },
  { request: 'pay page of a new order: Alipay, act=aliPayOrder', reply: refusal, shows: 'alert' },
  { request: 'pay page of a new order: WeChat Pay, act=wxPayOrder', reply: refusal, shows: 'alert' },
  { request: 'pay page of a new order: Ping++, act=act_edit_payment1', reply: refusal, shows: 'alert' },
  {
    request: 'pay page of a new order: fee form, act=act_edit_surplus',
    reply: (text) => ({ error: 0, content: text }),
    shows: 'alert',
  },
  {
    request: 'pay page of an unpaid order: fee form, act=act_edit_surplus',
    reply: (text) => ({ error: 0, content: text }),
    shows: 'alert',
  },
  { request: 'application records: user.php act=cancel', reply: refusal, shows: 'toast' },
  { request: 'coupons: user.php act=act_add_bonus', reply: refusal, shows: 'alert' },
  {
    request: 'coupons: user.php act=act_add_bonus',
    // A success shows as a toast where the refusal above shows as an alert, so each needs its own
    // case.
    reply: (text) => ({ error: 0, content: text }),
    shows: 'toast',
  },
  { request: 'withdrawal: user.php act=act_account', reply: refusal, shows: 'alert' },
  { request: 'stored-value card: user.php act=vc_login_act', reply: refusal, shows: 'alert' },
  { request: 'top-up: user.php act=act_account', reply: refusal, shows: 'alert' },
  { request: 'bill payment: user.php act=account_wypayact', reply: refusal, shows: 'alert' },
];

function entryNamed(name: string): ReplyCase {
  // The names must match exactly. A renamed reply case fails here by name, so its text case cannot
  // silently drop out.
  const entry = replyCases.find((e) => e.name === name);
  if (!entry) throw new Error(`no reply case "${name}"`);
  return entry;
}

/** The texts the member saw where `shows` says. */
function shownTexts(shell: TestShell, page: TestPage, shows: TextCase['shows']): string[] {
  if (shows === 'toast') return shell.toasts.map((t) => t.msg);
  if (typeof shows === 'string') {
    // Title and message are both collected, since the text may stand in either; notices of the
    // other kind are left out.
    return shell.notices.filter((n) => n.kind === shows).flatMap((n) => [n.title, n.msg]);
  }
  // textContent gives the markup back unchanged only if it was inserted as text; parsed as HTML,
  // its tags would be missing. A missing element gives an empty text, which fails the check for
  // the markup.
  return [shows(page)?.textContent ?? ''];
}

describe('server texts stay text', () => {
  // The place joins the test title because request names repeat; a function has no readable form
  // there, so it is shown as "page".
  it.each(TEXT_CASES.map((c) => [c.request, typeof c.shows === 'string' ? c.shows : 'page', c] as const))(
    '%s: in the %s',
    async (name, _where, textCase) => {
      const entry = entryNamed(name);
      const { shell, page } = await entry.open();
      // The request may still be on its way when open() returns, so it is awaited before being
      // answered.
      await (await shell.nextRequest(entry.request)).reply(textCase.reply(MARKUP));
      await shell.settle();
      // One entry of the list must equal the whole markup; a text that merely contains it does not
      // count. This check also keeps the next two from passing just because nothing was shown.
      expect(shownTexts(shell, page, textCase.shows)).toContain(MARKUP);
      expect(page.document.querySelector('.qv-markup')).toBeNull();
      // markupRan is not a declared property of the window, so it is read through Reflect.get.
      expect(Reflect.get(page.window, 'markupRan')).toBeUndefined();
    },
  );
});
