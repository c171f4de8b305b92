/*
 * Runs the deposit page in a test shell whose requests, notices, windows and clock the tests drive
 * by hand. Each test opens the page, answers its first request with a small form, then works that
 * form as a member would: a chip, a payment road, the button. The server's reply to the top-up is
 * answered by hand as well, and the expectations then look at what reached the payment modules,
 * which notice is up and which windows closed. `shell` and `page` are shared variables that `open`
 * fills anew, so it has to run before any other helper.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installedOperations } from '../../kit';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import { success } from '../../wire/envelope';
import depositPage from './deposit';
import { MEMBER, setField } from './fixtures';

let shell: TestShell;
let page: TestPage;
afterEach(() => shell.dispose());

/**
 * The inline `onclick` names are looked up on the page's window, so a click reaches the installed
 * operations. The hidden `amount` field stands outside `.chongzhi_cont`, and the last chip has an
 * empty `jine`, the case where the free input is shown.
 */
const FORM =
  '<form name="formSurplus" onsubmit="return false"><input type="hidden" name="surplus_type" value="0">' +
  '<input type="hidden" name="amount" value="">' +
  '<div class="chongzhi_cont"><ul id="chips"><li jine="50" onclick="chongzhi_price(this)">50</li>' +
  '<li jine="100" onclick="chongzhi_price(this)">100</li><li jine="" onclick="chongzhi_price(this)">其他</li></ul>' +
  '<input class="free" style="display:none"></div>' +
  '<input type="radio" name="pay" value="alipay"><input type="radio" name="pay" value="wx">' +
  '<button type="button" id="go" onclick="submitSurplus1()">充值</button></form>';

async function open(settings: Record<string, unknown> = {}): Promise<void> {
  shell = createTestShell({ ...MEMBER, settings });
  page = await shell.loadPage(depositPage, {
    path: 'html/account/deposit',
    window: 'deposit',
    frame: 'deposit',
  });
  // The page's first request has to be answered here: the chips and the button exist only once the
  // fragment is in the page.
  const request = shell.takeRequest({ path: 'user.php', fields: { act: 'account_deposit' } });
  expect(request.method).toBe('GET');
  await request.reply(success(FORM));
}

/**
 * These helpers query the page at every call, so they also read the right elements after a
 * fragment has been drawn again.
 */
const amount = () => page.$<HTMLInputElement>('[name="amount"]').value;
const free = () => page.$<HTMLInputElement>('.free');
const choose = (road: string) => {
  page.$<HTMLInputElement>(`[name="pay"][value="${road}"]`).checked = true;
};
const chips = () => page.$$('#chips li');

/** Picks the 50 chip and Alipay or WeChat Pay, taps the button and answers the top-up request. */
async function topUp(road: 'alipay' | 'wx', content: unknown = { amount: '12.5', pay_id: 'topup-abc' }) {
  choose(road);
  await page.click(chips()[0] as HTMLElement);
  await page.click('#go');
  const request = shell.takeRequest({ fields: { act: 'act_account' } });
  // The 50 comes from the chip by way of the hidden field and the serialized form. The default
  // reply says 12.5 instead, so the later 12.50 and 1250 can only come from the server's amount.
  expect([request.method, request.query.amount, request.query.surplus_type]).toEqual(['GET', '50', '0']);
  await request.reply(success(content));
}

describe('top-up', () => {
  it('draws its header with the ledger link and asks again on viewappear and on a pull-down', async () => {
    await open();
    expect(page.text('.qv-header-title')).toBe('充值');
    await page.click('.header-link');
    expect(shell.openedWindows.at(-1)).toMatchObject({
      name: 'accountdetail',
      page: 'html/account/accountdetail_win',
    });
    // The page may install more operations than these; `arrayContaining` checks only that the
    // listed ones are present.
    expect(installedOperations(page.window)).toEqual(
      expect.arrayContaining(['alipay', 'checkpay', 'chongzhi_price', 'submitSurplus1', 'wxpay', 'addBonus']),
    );
    await shell.fireShellEvent('viewappear', undefined, { page });
    await shell.takeRequest({ fields: { act: 'account_deposit' } }).reply(success(FORM));
    await shell.pullToRefresh(page);
    // The pull has already ended here although its request is still unanswered; the next line
    // takes that request.
    expect(page.refresh.running).toBe(false);
    expect(shell.takeRequest({ fields: { act: 'account_deposit' } })).toBeTruthy();
  });

  it('a chip fills the amount and hides the free input; the last chip empties it and shows the input', async () => {
    await open();
    // Text is put in first, so that the empty value expected below shows that the chip cleared it.
    free().value = 'typed';
    await page.click(chips()[1] as HTMLElement);
    expect([amount(), free().value, free().style.display]).toEqual(['100', '', 'none']);
    expect(chips().map((c) => c.classList.contains('active'))).toEqual([false, true, false]);
    await page.click(chips()[2] as HTMLElement);
    // An empty inline `display` means that the `none` from the markup was lifted, which makes the
    // input visible.
    expect([amount(), free().style.display]).toEqual(['', '']);
    expect(chips().map((c) => c.classList.contains('active'))).toEqual([false, false, true]);
  });

  // The first row has a valid amount and the others a valid road, so each row can fail on one
  // check only.
  it.each([
    ['no payment road', undefined, '50', '请选择支付方式'],
    ['no amount', 'alipay', '', '请输入正确的金额（大于0，最多两位小数）'],
    ['a zero amount', 'alipay', '0', '请输入正确的金额（大于0，最多两位小数）'],
    ['three decimals', 'wx', '10.001', '请输入正确的金额（大于0，最多两位小数）'],
  ])('with %s nothing is asked for and no indicator is left', async (_case, road, typed, message) => {
    await open();
    if (road) choose(road);
    // The amount is written straight into the hidden field, since no chip carries values such as 0
    // or 10.001.
    setField(page, 'amount', typed);
    await page.click('#go');
    expect(shell.openNotice?.msg).toBe(message);
    // Opening the page has already made a request of its own, so only those with `act_account` are
    // counted.
    expect(shell.requests.filter((r) => r.fields.act === 'act_account')).toHaveLength(0);
    expect(shell.progressVisible).toBe(false);
  });

  // A plain string is no order record, so its text is alerted. The second reply is a record, but
  // its amount of 0 gives no fen, and the alert falls back to the general failure text.
  it.each([
    ['a refusal text', '请先登录', '请先登录'],
    ['an amount of 0', { amount: 0, pay_id: 'x' }, '支付失败'],
  ])('%s starts no payment and is alerted', async (_case, content, message) => {
    await open();
    await topUp('alipay', content);
    expect(shell.openNotice?.msg).toBe(message);
    expect(shell.modules.alipay.pay.calls).toHaveLength(0);
    expect(shell.progressVisible).toBe(false);
  });

  it('Alipay: the amount and the top-up number go to the direct pay; 9000 alerts and closes the window', async () => {
    await open();
    await topUp('alipay');
    // 12.5 yuan becomes 1250 fen and is written back as `12.50`, with two decimals.
    expect(shell.modules.alipay.pay.lastCall).toEqual([
      {
        subject: 'Olvenna订单topup-abc',
        body: 'Olvenna订单topup-abc',
        amount: '12.50',
        tradeNo: 'topup-abc',
      },
    ]);
    expect(shell.progressVisible).toBe(false);
    expect(shell.openNotice?.msg).toBe('支付成功');
    // The window is still open while the success notice is up, because closing waits for the
    // member to press it.
    expect(shell.closedWindows).toHaveLength(0);
    await shell.pressNotice(1);
    expect(shell.closedWindows.map((w) => w.name)).toEqual(['deposit']);
    expect(shell.sentEvents.map((e) => e.name)).not.toContain('orderpaid');
  });

  // The three codes take the same branch, since only 9000 counts as paid. The notice is pressed
  // before the last check because a close would come only after it.
  it.each(['6001', '4000', '8000'])('Alipay %s alerts 支付失败 and the screen stays', async (code) => {
    await open();
    shell.modules.alipay.pay.willReturn({ code });
    await topUp('alipay');
    expect(shell.openNotice?.msg).toBe('支付失败');
    await shell.pressNotice(1);
    expect(shell.closedWindows).toHaveLength(0);
  });

  it('WeChat Pay: set up with the settings keys, 12.5 yuan is 1250 fen; paid sends orderpaid and closes 800 ms later', async () => {
    // `push` is in the settings to show that keys without the `wxpay_` prefix are not handed to
    // the module.
    await open({ module_keys: { wxpay_app_id: 'wx-app', push: 'p' } });
    await topUp('wx');
    expect(shell.modules.wxpay.config.lastCall).toEqual([{ wxpay_app_id: 'wx-app' }]);
    expect(shell.modules.wxpay.pay.lastCall).toEqual([
      { description: 'Olvenna订单支付', totalFee: 1250, tradeNo: 'topup-abc' },
    ]);
    expect(shell.sentEvents.map((e) => e.name)).toContain('orderpaid');
    // Stepping 799 ms and then 1 ms pins the delay exactly: a shorter one fails the first check, a
    // longer one the second.
    await shell.clock.advance(799);
    expect(shell.closedWindows).toHaveLength(0);
    await shell.clock.advance(1);
    expect(shell.closedWindows.map((w) => w.name)).toEqual(['deposit']);
  });

  // In the first row the set-up answers false, so `pay` is never called. In the second row `pay`
  // is called once and reports a status that is not true.
  it.each([
    ['the set-up fails', false, true, '支付错误'],
    ['the payment is not made', true, false, '取消支付'],
  ])('WeChat Pay: when %s it alerts and the screen stays', async (_case, configured, paid, message) => {
    await open();
    shell.modules.wxpay.config.willReturn(configured);
    shell.modules.wxpay.pay.willReturn({ status: paid });
    await topUp('wx');
    expect(shell.openNotice?.msg).toBe(message);
    expect(shell.modules.wxpay.pay.calls).toHaveLength(configured ? 1 : 0);
    await shell.pressNotice(1);
    // 1000 ms is past the 800 ms closing delay, so a close scheduled by mistake would show up
    // here.
    await shell.clock.advance(1000);
    expect(shell.closedWindows).toHaveLength(0);
    expect(shell.sentEvents.map((e) => e.name)).not.toContain('orderpaid');
  });
});
