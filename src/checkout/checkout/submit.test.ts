/*
 * Covers the way an order leaves the checkout: the checks made beforehand, the request that places
 * it, and what follows an accepted, refused or failed one. The test shell stands in for the server
 * and the app, so a test takes the next request of a given step, answers it, and then looks at
 * notices, opened windows, sent events and whether the page closed. Time moves only through the
 * shell's clock where closing by timer matters. The last group covers the balance-password popup,
 * which is added to the fixture form for it.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import { CHECKOUT_FORM, checkoutAt, MEMBER } from './fixtures';
import checkoutPage from './page';

async function openCheckout(content?: string): Promise<{ shell: TestShell; page: TestPage }> {
  const shell = createTestShell(MEMBER);
  return { shell, page: await shell.loadPage(checkoutPage, checkoutAt(content)) };
}

const control = (page: TestPage, selector: string) => page.$(selector) as HTMLInputElement;

/**
 * Sets the controls directly without calling changeNeedInv, so the checks are tested on values
 * alone. The payee type is left unchosen, and the default content is one that passes, so a row
 * fails only for the reason it names.
 */
function wantInvoice(page: TestPage, type: string, content = '明细'): void {
  control(page, '#KVT_NEEDINV').checked = true;
  control(page, '#KVT_INVTYPE').value = type;
  control(page, '#KVT_INVCONTENT').value = content;
}

describe('checks before the order goes out', () => {
  // Each row holds a name, a preparation and the expected notice; undefined means that the checks
  // pass and nothing is told.
  const table: Array<[string, (page: TestPage) => void, string | undefined]> = [
    ['no invoice wanted', () => {}, undefined],
    ['invoice content 0', (page) => wantInvoice(page, 'normal_invoice', '0'), '请选择发票内容'],
    [
      'unit payee without a name',
      (page) => {
        wantInvoice(page, 'normal_invoice');
        // A unit is chosen but no name is typed in, which is what the expected message asks for.
        control(page, '#unit_inv').checked = true;
      },
      '请输入单位名称',
    ],
    ['no payee type', (page) => wantInvoice(page, 'normal_invoice'), '请选择发票抬头'],
    [
      'individual payee',
      (page) => {
        wantInvoice(page, 'normal_invoice');
        control(page, '#individual_inv').checked = true;
      },
      undefined,
    ],
    ['no invoice type', (page) => wantInvoice(page, ''), '请选择发票类型'],
    [
      'an empty value-added-tax field',
      (page) => wantInvoice(page, 'vat_invoice'),
      '请输入增值税发票相关信息',
    ],
    [
      'an empty value-added-tax field hidden by its own style',
      (page) => {
        wantInvoice(page, 'vat_invoice');
        // Hiding the field is the only difference from the row before, and it turns the refusal
        // into a pass.
        control(page, '[name="inv_consignee_address"]').style.display = 'none';
      },
      undefined,
    ],
  ];

  it.each(table)('%s', async (_name, prepare, message) => {
    const { shell, page } = await openCheckout();
    prepare(page);
    // The operation answers true exactly when no message is expected, so the result and the notice
    // are held together.
    expect(await page.call('check_before_done')).toBe(message === undefined);
    expect(shell.notices.map((n) => n.msg)).toEqual(message === undefined ? [] : [message]);
  });

  it('asks the server to check the balance, without waiting, and shows a refusal in its notice', async () => {
    const { shell, page } = await openCheckout();
    control(page, '#KVT_SURPLUS').value = '30';
    // True comes back before the server has answered, so the balance check cannot hold the order
    // up; its refusal only fills the notice afterwards.
    expect(await page.call('check_before_done')).toBe(true);
    const check = await shell.nextRequest({ fields: { step: 'check_surplus' } });
    expect(check.fields).toMatchObject({ surplus: '30', username: 'amy', password: 'p&w' });
    // Entering a balance must not set off the points check as well.
    expect(shell.requests.some((r) => r.fields.step === 'check_integral')).toBe(false);
    await check.reply({ error: 1, content: '您的余额不足' });
    expect(page.text('#KVT_SURPLUS_NOTICE')).toBe('您的余额不足');
  });
});

describe('sending the order', () => {
  it('sends the shown amount and every form field; on 0 opens the pay page, tells the cart and closes', async () => {
    const { shell, page } = await openCheckout();
    page.call('ajax_check_done');
    const done = await shell.nextRequest({ fields: { step: 'done' } });
    expect(done.method).toBe('GET');
    // Both the amount shown on the page and the form's own fields are expected. The ampersand and
    // the Chinese text in the postscript must arrive unchanged, which they would not if the values
    // were joined without encoding.
    expect(done.fields).toMatchObject({
      price: '100.00',
      'shipping[1]': '3',
      ship_1: '3',
      payment: '1',
      postscript: '请尽快 & 谢谢',
      surplus: '0',
    });
    // The name is missing altogether, not sent with an empty value, when no invoice is wanted.
    expect(done.fields.need_inv).toBeUndefined();
    expect(shell.noticeLog.progress.at(0)).toMatchObject({ title: '正在提交订单...', text: '请稍等...' });
    await done.reply({ error: 0, content: '<div class="pay">支付</div>' });
    expect(shell.openedWindows.at(-1)).toMatchObject({
      name: 'checkdone',
      page: 'html/checkout/checkdone_win',
      params: { tjcontent: '<div class="pay">支付</div>' },
    });
    // The event is how screens outside the checkout learn that the order was placed.
    expect(shell.sentEvents.map((e) => e.name)).toContain('checkdone');
    // Covered by the pay page, the checkout closes (at the latest 800 ms later).
    await shell.clock.advance(800);
    expect(page.closed).toBe(true);
  });

  it('a second tap while the order is on its way, or after it was placed, sends nothing', async () => {
    const { shell, page } = await openCheckout();
    page.call('ajax_check_done');
    // The first request is still unanswered at this point, so this call has to be dropped.
    page.call('ajax_check_done');
    const done = await shell.nextRequest({ fields: { step: 'done' } });
    await done.reply({ error: 0, content: '<p>ok</p>' });
    // An accepted order keeps the lock: even after the reply, a further call must not place a
    // second order.
    page.call('ajax_check_done');
    // Gives a wrongly sent request time to show up before the requests are counted.
    await shell.settle();
    expect(shell.requests.filter((r) => r.fields.step === 'done')).toHaveLength(1);
  });

  // The codes 100 to 110 and 1 are all handled alike: any of them means that the order was not
  // placed.
  it.each([100, 101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 1])(
    'refusal %i: its message is told, the checkout stays, and it may be sent again',
    async (code) => {
      const { shell, page } = await openCheckout();
      page.call('ajax_check_done');
      await (await shell.nextRequest({ fields: { step: 'done' } })).reply({
        error: code,
        content: `拒绝${code}`,
      });
      expect(shell.notices.map((n) => n.msg)).toEqual([`拒绝${code}`]);
      expect(shell.openedWindows.some((w) => w.name === 'checkdone')).toBe(false);
      expect(shell.sentEvents.some((e) => e.name === 'checkdone')).toBe(false);
      // One second is longer than the 800 ms within which an accepted order closes the page, so a
      // timer started by mistake would show.
      await shell.clock.advance(1000);
      expect(page.closed).toBe(false);
      page.call('ajax_check_done');
      // Waiting for another request of the same step shows that the refusal released the lock.
      await shell.nextRequest({ fields: { step: 'done' } });
    },
  );

  it('after an accepted order, the pay window covering the checkout closes it before its timer runs', async () => {
    const { shell, page } = await openCheckout();
    page.call('ajax_check_done');
    await (await shell.nextRequest({ fields: { step: 'done' } })).reply({ error: 0, content: '<p>支付</p>' });
    // The clock is not advanced here, so the page can only have closed because the pay window
    // covered it.
    expect(page.closed).toBe(true);
  });

  it('after a refused order, covering the checkout with the address window does not close it', async () => {
    const { shell, page } = await openCheckout();
    page.call('ajax_check_done');
    await (await shell.nextRequest({ fields: { step: 'done' } })).reply({
      error: 103,
      content: '请填写收货地址',
    });
    // A member refused for want of an address opens this window next, and must find the checkout
    // still there on coming back.
    page.call('openConsignee');
    expect(shell.openedWindows.at(-1)).toMatchObject({
      name: 'consignee',
      page: 'html/checkout/ckaddress_win',
    });
    // The event is fired by hand as it would come when another window covers the page; only an
    // accepted order may make the checkout react by closing.
    await shell.fireShellEvent('viewdisappear', {}, { page });
    expect(page.closed).toBe(false);
  });

  it('a failed request lets the member submit again', async () => {
    const { shell, page } = await openCheckout();
    page.call('ajax_check_done');
    // A network failure brings no reply code at all, so the lock has to be released on this path
    // too.
    await (await shell.nextRequest({ fields: { step: 'done' } })).fail('network');
    page.call('ajax_check_done');
    await shell.nextRequest({ fields: { step: 'done' } });
  });
});

describe('the balance-password popup of this form', () => {
  it('opens, cancels with the field emptied, and tells a wrong password', async () => {
    // The popup starts hidden with three characters in its field, so both the opening and the
    // emptying can be seen.
    const html = `${CHECKOUT_FORM}<div id="popup_window" style="display:none"><input id="surplus_password_input" value="123"></div>`;
    const { shell, page } = await openCheckout(html);
    page.call('open_surplus_window');
    expect(page.$('#popup_window').style.display).toBe('block');
    page.call('end_input_surplus');
    // Ending the input with these three characters in the field must not reach the server.
    expect(shell.requests).toEqual([]);
    page.call('cancel_input_surplus');
    expect(control(page, '#surplus_password_input').value).toBe('');
    expect(page.$('#popup_window').style.display).toBe('none');
    // The answer 0 is the one reported as a wrong password.
    page.call('check_surplus_response', '0');
    expect(shell.notices.map((n) => n.msg)).toEqual(['密码错误！']);
  });
});
