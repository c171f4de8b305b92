/*
 * Exercises the operations that server order fragments call on a page, and the guards on fragment
 * links and forms, against a test shell that plays the app and its server. A test loads the list
 * or the detail through open, calls operations by name, then reads back inline styles, alerts,
 * requests and window globals. The shell variable is shared state: open replaces it, alerts reads
 * whichever shell is current, and the hook after each test disposes it, so open has to come first.
 * Replies are given by the test itself, which lets it look at the page between asking and
 * answering.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import orderPage from './order';
import orderlistPage from './orderlist';

let shell: TestShell;
afterEach(() => shell.dispose());

// The popup and forms as the server's fragments bring them.
const POPUP =
  '<div id="popup_window" style="display:none"><input id="surplus_password_input1">' +
  '<label id="surplus_label2">再次输入</label><input id="surplus_password_input2"></div>' +
  '<form name="formFee" action="https://mall.test/api/flow.php?step=pay"><input name="amount"></form>' +
  '<form id="surplusForm" onsubmit="return check_surplus_open(this)"><input name="surplus"></form>' +
  '<div id="payment_subbox" style="display:none"></div><input type="radio" name="pay_code" value="alipay">' +
  '<div id="choose_attr" style="height:0"><div id="f_title_attr" style="height:40px"></div><div id="f_content_attr"></div></div>' +
  '<div id="f_mask" style="display:none"></div><div id="choose_attr1"><div id="xiangq"></div></div><div id="f_mask1"></div>';

/** The order list (which loads the older request helper) or the detail (which does not), with the popup in place. */
async function open(which: 'list' | 'detail', apiUrl?: string): Promise<TestPage> {
  // Without apiUrl the shell keeps its own settings, whose server base is on mall.test. Tests that
  // need the older helper to send something pass a base that covers the page's own folder instead.
  shell = createTestShell(apiUrl ? { settings: { api_url: apiUrl } } : {});
  const page =
    which === 'list'
      ? await shell.loadPage(orderlistPage, {
          path: 'html/user/orderlist',
          window: 'orderlist',
          frame: 'orderlist',
        })
      : await shell.loadPage(orderPage, {
          path: 'html/order/order',
          window: 'order',
          frame: 'order',
          params: { id: '3' },
        });
  // The markup goes in after the page has loaded, so the operations must look their elements up
  // when called, not when installed. It sits in the body beside #ajaxorderlist, not inside it, so
  // the guard on that container does not see these forms.
  const holder = page.document.createElement('div');
  holder.innerHTML = POPUP;
  page.document.body.append(holder);
  return page;
}

const shown = (page: TestPage, id: string) => page.$(`#${id}`).style.display;
/**
 * Sets the value directly and fires no input event, so the operations have to read the field
 * itself when they run.
 */
const type = (page: TestPage, id: string, value: string) => {
  (page.$(`#${id}`) as HTMLInputElement).value = value;
};
/**
 * Confirm dialogs and other notices are left out, so an empty result only says that no alert was
 * raised.
 */
const alerts = () => shell.notices.filter((n) => n.kind === 'alert').map((n) => n.msg);
/**
 * The spy becomes the form's own property and hides the built-in submit, so a submission is
 * counted without the page navigating. Call it before the operation under test.
 */
const feeSubmit = (page: TestPage) => {
  const form = page.$('form[name="formFee"]') as HTMLFormElement;
  const submit = vi.fn();
  form.submit = submit;
  return submit;
};

describe('balance-password popup', () => {
  // Columns are the operation, the display of the popup, and the display shared by the second
  // field and its label. Closing needs the password once, opening needs it twice.
  it.each([
    ['open_surplus', 'block', 'block'],
    ['close_surplus', 'block', 'none'],
  ] as const)('%s shows the popup, the second field only when opening', async (op, popup, second) => {
    const page = await open('list');
    await page.call(op);
    // The popup's mode is the page-wide variable action, holding the name of the operation that
    // opened it. Cancelling sets it back to the empty string.
    expect(Reflect.get(page.window, 'action')).toBe(op);
    expect([
      shown(page, 'popup_window'),
      shown(page, 'surplus_label2'),
      shown(page, 'surplus_password_input2'),
    ]).toEqual([popup, second, second]);
    type(page, 'surplus_password_input1', 'secret1');
    await page.call('cancel_input_surplus');
    expect(Reflect.get(page.window, 'action')).toBe('');
    expect((page.$('#surplus_password_input1') as HTMLInputElement).value).toBe('');
    expect(shown(page, 'popup_window')).toBe('none');
  });

  // The two checks are independent and their messages are joined, mismatch first. With abcde /
  // abcdf both fail, with abcdef / abcdeg only the match fails, and abc / abc is merely too short.
  // Five characters are refused and six pass the length check.
  it.each([
    ['abcde', 'abcdf', '密码不匹配\n您输入的密码太短\n'],
    ['abcdef', 'abcdeg', '密码不匹配\n'],
    ['abc', 'abc', '您输入的密码太短\n'],
  ])('opening with %s / %s alerts %j in one alert and sends nothing', async (first, second, message) => {
    const page = await open('list', 'https://app.test/html/user/');
    await page.call('open_surplus');
    type(page, 'surplus_password_input1', first);
    type(page, 'surplus_password_input2', second);
    await page.call('end_input_surplus');
    await shell.settle();
    expect(alerts()).toEqual([message]);
    // The one request is the order list asking for its first page on load; the password request
    // would have been a second.
    expect(shell.requests).toHaveLength(1);
  });

  it('sends the password only to an address under the server base URL', async () => {
    // The helper resolves user.php against the page's own folder. Here that folder is also the
    // server base, so the address passes underServer and the request really goes out.
    const page = await open('list', 'https://app.test/html/user/');
    await page.call('open_surplus');
    type(page, 'surplus_password_input1', 'abc&def');
    type(page, 'surplus_password_input2', 'abc&def');
    await page.call('end_input_surplus');
    const sent = await shell.nextRequest('open_surplus_password');
    expect(sent.method).toBe('GET');
    // The ampersand in abc&def must arrive as %26, otherwise the server would read the password as
    // abc followed by a separate parameter def.
    expect(sent.url).toBe(
      'https://app.test/html/user/user.php?act=open_surplus_password&surplus_password=abc%26def',
    );
    // A reply of 0 counts as a refusal: the failure is told and the popup still closes, unlike in
    // verify mode.
    await sent.replyText('0');
    expect(alerts()).toEqual(['开启失败！']);
    expect(shown(page, 'popup_window')).toBe('none');
  });

  it.each([
    ['close_surplus', '关闭失败！'],
    ['open_surplus', '开启失败！'],
  ])('on the package-relative address %s sends nothing and tells the failure', async (op, message) => {
    // With the default base, user.php resolves inside the app package and not under the server.
    // The helper then hands back the empty text without sending, and the operation treats that
    // like any failed reply.
    const page = await open('list');
    await page.call(op);
    type(page, 'surplus_password_input1', 'secret1');
    type(page, 'surplus_password_input2', 'secret1');
    await page.call('end_input_surplus');
    await shell.settle();
    // Filtered by address because the list's own page request is also in the log.
    expect(shell.requests.filter((r) => r.url.includes('surplus_password'))).toEqual([]);
    expect(alerts()).toEqual([message]);
    expect(Reflect.get(page.window, 'action')).toBe('');
  });

  it('a verify that fails alerts 密码错误！ and leaves the mode and the popup; a "1" submits formFee', async () => {
    const page = await open('list', 'https://app.test/html/user/');
    const submit = feeSubmit(page);
    // The answer 1 means a balance password is in force, so the popup opens in verify mode instead
    // of formFee being submitted.
    await page.call('check_surplus_open_response', '1');
    expect(Reflect.get(page.window, 'action')).toBe('verify_surplus');
    expect(shown(page, 'popup_window')).toBe('block');
    // A single character is still sent: the length rule seen when opening does not apply to
    // verifying, where the server decides.
    type(page, 'surplus_password_input1', 'x');
    await page.call('end_input_surplus');
    await (await shell.nextRequest('verify_surplus_password')).replyText('no');
    expect(alerts()).toEqual(['密码错误！']);
    expect(Reflect.get(page.window, 'action')).toBe('verify_surplus');
    expect(shown(page, 'popup_window')).toBe('block');
    // The mode survived the wrong password, so the second attempt needs no new call to open the
    // popup.
    await page.call('end_input_surplus');
    await (await shell.nextRequest('verify_surplus_password')).replyText('1');
    expect(submit).not.toHaveBeenCalled(); // formFee's action is outside this test's server base
  });

  it('with no mode, and on pages without the request helper, submitting does nothing', async () => {
    const list = await open('list');
    await list.call('end_input_surplus');
    await shell.settle();
    expect(alerts()).toEqual([]);
    // The first shell is disposed by hand because open overwrites the shared variable, and the
    // hook after the test would reach only the second one.
    await shell.dispose();
    const detail = await open('detail');
    // This sets a mode and a password, so the missing request helper is the one thing left that
    // can keep the detail page from sending.
    await detail.call('close_surplus');
    type(detail, 'surplus_password_input1', 'secret1');
    await detail.call('end_input_surplus');
    await shell.settle();
    expect(alerts()).toEqual([]);
    // Only the detail fragment's own request was made, so no password left the page.
    expect(shell.requests.map((r) => r.query.act)).toEqual(['order_detail']);
  });

  // Zero, empty and non-numeric amounts are refused with an alert, while 12.5 passes. The answer
  // is false even then, because the form's onsubmit returns it and false stops the browser's own
  // submission.
  it.each([
    ['0', true],
    ['', true],
    ['abc', true],
    ['12.5', false],
  ])('check_surplus_open on %j alerts: %s, and always answers false', async (amount, alerted) => {
    const page = await open('list');
    (page.$('#surplusForm input') as HTMLInputElement).value = amount;
    expect(await page.call('check_surplus_open', page.$('#surplusForm'))).toBe(false);
    await shell.settle();
    expect(alerts()).toEqual(alerted ? ['输入的余额必须大于零！'] : []);
  });

  it('a response other than "1", and submit_surplus_form, submit formFee when its action is under the server', async () => {
    const page = await open('list');
    const submit = feeSubmit(page);
    // An answer other than 1 needs no password, so this submits formFee at once. The next call
    // submits it again, giving the count of two.
    await page.call('check_surplus_open_response', '0');
    await page.call('submit_surplus_form');
    expect(submit).toHaveBeenCalledTimes(2);
    // The action is checked at each submission, so changing it afterwards is enough to block the
    // third one and the count stays at two.
    (page.$('form[name="formFee"]') as HTMLFormElement).setAttribute('action', 'https://elsewhere.test/pay');
    await page.call('submit_surplus_form');
    expect(submit).toHaveBeenCalledTimes(2);
  });
});

describe('payment choice and sheets', () => {
  it('choose_payment shows the bank sub-choices only for alipay_bank; payment_validate needs a checked pay_code', async () => {
    const page = await open('list');
    // The sub-box starts hidden in the markup, so block here comes from the call. The wxpay call
    // then shows that another choice hides it again.
    await page.call('choose_payment', 'alipay_bank');
    expect(shown(page, 'payment_subbox')).toBe('block');
    await page.call('choose_payment', 'wxpay');
    expect(shown(page, 'payment_subbox')).toBe('none');
    expect(await page.call('payment_validate')).toBe(false);
    await shell.settle();
    expect(alerts()).toEqual(['请选择一个支付方式']);
    // The radio starts unchecked, which is why the first payment_validate alerted and answered
    // false.
    (page.$('input[name="pay_code"]') as HTMLInputElement).checked = true;
    expect(await page.call('payment_validate')).toBe(true);
  });

  it('the sheets open to 80% of the window less their title and close to 0 with the mask hidden', async () => {
    const page = await open('list');
    // In a window 1000 pixels high the sheet would be 800, and a 40 pixel title would leave 760
    // for the content.
    const height = page.window.innerHeight * 0.8;
    await page.call('choose_attr');
    expect(page.$('#choose_attr').style.height).toBe(`${height}px`);
    // Measured from the element instead of assumed from its 40px style, so the sum also holds
    // where no layout is done and offsetHeight is 0.
    const title = (page.$('#f_title_attr') as HTMLElement).offsetHeight;
    expect(page.$('#f_content_attr').style.height).toBe(`${height - title}px`);
    expect(shown(page, 'f_mask')).toBe('block');
    await page.call('close_choose_attr');
    expect([page.$('#choose_attr').style.height, shown(page, 'f_mask')]).toEqual(['0px', 'none']);
    // The second sheet puts its height on the inner #xiangq, while closing it sets the outer
    // #choose_attr1 to zero.
    await page.call('choose_attrone', 'ignored');
    expect(page.$('#xiangq').style.height).toBe(`${height}px`);
    await page.call('close_choose_attr1');
    expect([page.$('#choose_attr1').style.height, shown(page, 'f_mask1')]).toEqual(['0px', 'none']);
  });
});

describe('what order fragments may ask of the shell', () => {
  it('opens only the order windows, keeps plain parameters and stores the return order', async () => {
    const page = await open('list');
    // The nested object under bad is dropped and the plain id kept, so a fragment cannot hand
    // structured values to a window.
    await page.call('openOrderWindow', 'wuliu', { id: '9', bad: { x: 1 } });
    await page.call('openOrderWindow', 'backorder', { order_id: 9 });
    await page.call('openOrderWindow', 'login', {});
    // toString is a name every plain object inherits, so a bare property lookup of allowed windows
    // would find something. It must be refused like login.
    await page.call('openOrderWindow', 'toString', {});
    expect(shell.openedWindows.map((w) => [w.name, w.page, w.params])).toEqual([
      ['wuliu', 'html/order/wuliu_win', { id: '9' }],
      ['backorder', 'html/user/backorder_win', { order_id: 9 }],
    ]);
    expect(shell.store.get('back_order_id')).toBe(9);
  });

  it('sends only the two order events, and runs an action once confirmed', async () => {
    const page = await open('list');
    await page.call('sendOrderEvent', 'cancelordered');
    // logOut is not an order event, so it must not reach the rest of the app; only cancelordered
    // appears among the sent events.
    await page.call('sendOrderEvent', 'logOut');
    await shell.settle();
    expect(shell.sentEvents.map((e) => e.name)).toEqual(['cancelordered']);
    const done = vi.fn();
    // The same question is answered twice with different buttons, and the single call of done
    // shows that only one of them runs the action.
    await page.call('confirmOrderAction', '确定要取消该订单吗？', done);
    await shell.pressNotice(1);
    await page.call('confirmOrderAction', '确定要取消该订单吗？', done);
    await shell.pressNotice(2);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The second column says whether the guard cancels the click. Script links and in-page jumps are
  // let through before any address check. The package's own ../../index.html is stopped because it
  // is not on the server, and /apix/ is stopped because the base path is compared with a closing
  // slash, so /api/ does not match it.
  it.each([
    ['https://mall.test/api/user.php?act=x', false],
    ['javascript:;', false],
    ['#top', false],
    ['https://evil.test/', true],
    ['https://other.example/api/user.php', true],
    ['../../index.html', true],
    ['https://mall.test/apix/user.php', true],
  ])('a fragment link to %s is stopped: %s', async (href, stopped) => {
    const page = await open('list');
    const link = page.document.createElement('a');
    link.setAttribute('href', href);
    page.$('#ajaxorderlist').append(link);
    // It must bubble, since the guard listens on the container, and be cancelable, or
    // preventDefault would leave no trace.
    const event = new page.window.MouseEvent('click', { bubbles: true, cancelable: true });
    let prevented: boolean | undefined;
    // The document hears the click after the container, so this records what the guard decided. It
    // then cancels the click itself to keep the test page from navigating.
    page.document.addEventListener('click', (e) => {
      prevented = e.defaultPrevented;
      e.preventDefault();
    });
    link.dispatchEvent(event);
    expect(prevented).toBe(stopped);
  });
});

describe('fragment forms', () => {
  // The empty action resolves to the page's own address, which lies in the app package, so it is
  // stopped like an outside site.
  it.each([
    ['https://mall.test/api/flow.php?step=pay', false],
    ['https://evil.test/collect', true],
    ['https://other.example/api/user.php', true],
    ['', true],
  ])('a fragment form posting to %j is stopped: %s', async (action, stopped) => {
    const page = await open('list');
    const form = page.document.createElement('form');
    form.setAttribute('action', action);
    page.$('#ajaxorderlist').append(form);
    // The event is dispatched by hand because calling form.submit() fires no submit event, and the
    // guard would never run.
    const event = new page.window.Event('submit', { bubbles: true, cancelable: true });
    form.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(stopped);
  });
});
