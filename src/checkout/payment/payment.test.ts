/*
 * Drives the pay pages through a test shell: a page is loaded with a payment fragment, an
 * operation is called by name, the request it sends is taken and answered by hand, and the outcome
 * is read from the shell's logs of alerts, toasts, events and windows. The module-level `shell` is
 * replaced by each page loader, so the helpers must be used after loading and see only the latest
 * page's logs. Alerts have to be closed and the test clock advanced explicitly before a road that
 * waits on them goes on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installedOperations } from '../../kit';
import { definePage } from '../../platform';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import { GOODS_SCRIPT_NAMES } from '../../shared/goods/index';
import checkdonePage from './checkdone';
import orderPayPage from './order_pay';
import orderPayWindow from './order_pay_win';

let shell: TestShell;
// The optional call covers a test that fails before it has created a shell.
afterEach(() => shell?.dispose());

/**
 * The server's names for the payment fields. The module is handed other names for some of them:
 * `prepay_id` becomes `orderId` and `paySign` becomes `sign`.
 */
const WX = {
  appid: 'wxapp',
  prepay_id: 'prep-1',
  mch_id: 'm1',
  noncestr: 'n1',
  timestamp: '1700000000',
  package: 'Sign=WXPay',
  paySign: 'sig',
};

/** A payment fragment: the three roads, the balance box with its share, the fee form. */
function fragment(options: { road?: string; share?: string; script?: string } = {}): string {
  // With no `road` option every radio stays unchecked, which stands for a user who has chosen
  // nothing.
  const radio = (value: string) =>
    `<input type="radio" name="pay" value="${value}"${options.road === value ? ' checked' : ''}>`;
  // Leaving out `share` omits the balance box altogether instead of unchecking it. When present,
  // the box is checked and carries the share in its attribute.
  const box =
    options.share === undefined
      ? ''
      : `<input type="checkbox" name="pay_name" value="3" checked formated_user_money="${options.share}">`;
  // `amount` and `log_id` sit outside the fee form; `orderPay` falls back on them when it is
  // called without arguments.
  return (
    `<div id="payblock">${radio('alipay')}${radio('wx')}${radio('3')}${radio('alipay_pingpp')}${box}` +
    '<form id="formFee"><input name="act" value="act_edit_surplus"><input name="surplus" value="20">' +
    '<input name="order_id" value="9"></form>' +
    `<input name="amount" value="100"><input name="log_id" value="77">${options.script ?? ''}</div>`
  );
}

/**
 * The stored user name and the password credential are what the login assertions below expect in
 * request bodies. `settings` matters only to the Ping++ test, which puts its scheme there.
 */
async function newOrderPage(tjcontent: string, settings = {}): Promise<TestPage> {
  shell = createTestShell({
    store: { uid: '7', username: 'bob' },
    credentials: { password: 'pw' },
    settings,
  });
  // The checkout window that submitted the order is still open below.
  await shell.loadPage(definePage({ start: () => undefined }), {
    path: 'html/checkout/checkout_win',
    window: 'checkout',
  });
  return shell.loadPage(checkdonePage, {
    path: 'html/checkout/checkdone',
    window: 'checkdone',
    params: { tjcontent },
  });
}

/**
 * No checkout window is opened beneath this page, unlike for a new order.
 */
async function unpaidPage(tjcontent: string): Promise<TestPage> {
  shell = createTestShell({ store: { uid: '7', username: 'bob' }, credentials: { password: 'pw' } });
  return shell.loadPage(orderPayPage, {
    path: 'html/order/order_pay',
    window: 'order_pay',
    params: { tjcontent },
  });
}

/**
 * The log keeps alerts that were already closed, so a test can press the button first and check
 * the text afterwards.
 */
const alerts = () => shell.notices.filter((n) => n.kind === 'alert').map((n) => n.msg);
const events = () => shell.sentEvents.map((e) => e.name);
const opened = () => shell.openedWindows.map((w) => [w.name, w.page]);

/** Presses 确定 on the alert now open. */
const closeAlert = () => shell.pressNotice(1);

describe('opening the pay page of a new order', () => {
  it('shows the fragment without running its scripts and closes the checkout', async () => {
    const page = await newOrderPage(fragment({ script: '<script>window.ran = 1</script>' }));
    expect(page.$('#dingdantjbody #payblock')).toBeTruthy();
    // The script would have set this global on the page's window, so undefined proves that it did
    // not run.
    expect(Reflect.get(page.window, 'ran')).toBeUndefined();
    expect(shell.closedWindows.map((w) => w.name)).toContain('checkout');
    expect(page.text('.qv-header-title')).toBe('支付订单');
    const installed = installedOperations(page.window);
    // Its own roads, and the scripts it loads so the fragment may call them too.
    const own = ['alipay', 'checkpay', 'checkpay1', 'openorder', 'usesurplus', 'usesurplus_new', 'wxpay'];
    // A sample of the loaded operations, not the full list; `toContain` tolerates the others.
    const loaded = ['_delRec', 'checkConsignee', 'clearcart', 'close_gift', 'selectShipping', 'setSuitShow'];
    // The second argument of `expect` names the missing operation when the check fails.
    for (const name of [...own, ...loaded, ...GOODS_SCRIPT_NAMES]) expect(installed, name).toContain(name);
    // The pay page's own `usesurplus` is the one in force.
    await page.call('usesurplus', '77', 'wx');
    expect(shell.takeRequest({ path: 'user.php', fields: { act: 'act_edit_surplus' } }).method).toBe('GET');
  });

  it('an empty tjcontent leaves the container empty and the checkout open', async () => {
    const page = await newOrderPage('');
    expect(page.$('#dingdantjbody').childNodes).toHaveLength(0);
    // The checkout is closed only after a non-empty fragment has been inserted, so here it must
    // still be among the open windows.
    expect(shell.windowNames()).toContain('checkout');
  });
});

describe('Alipay road', () => {
  it('asks for the amount less the balance share, pays, then takes the share and ends on the order list', async () => {
    const page = await newOrderPage(fragment({ road: 'alipay', share: '30.5' }));
    // 100 less the share of 30.5 leaves 69.5, which goes out with two decimals as 69.50.
    await page.call('checkpay', '100', '77');
    expect(shell.noticeLog.progress[0]).toMatchObject({
      title: '支付准备中...',
      text: '请稍等...',
      modal: false,
    });
    const order = shell.takeRequest({ path: 'user.php', fields: { act: 'aliPayOrder' } });
    // The login goes in the body: no password in the URL.
    expect([order.method, order.url, order.bodyPairs]).toEqual([
      'POST',
      'https://mall.test/api/user.php?act=aliPayOrder&paylog=77&amount=69.50',
      [
        ['username', 'bob'],
        ['password', 'pw'],
      ],
    ]);
    await order.reply({ error: 0, content: 'partner="demo"&sign="x"' });
    // No result was set up for the module, so this runs on its default answer, which the page
    // takes as paid.
    expect(shell.modules.alipay.pay.lastCall).toEqual([{ orderInfo: 'partner="demo"&sign="x"' }]);
    // The Alipay road waits for this alert: the share request can be taken only once it is closed.
    await closeAlert();
    expect(alerts()).toEqual(['支付成功']);
    // The share is sent as the attribute has it, 30.5, without being padded to two decimals as the
    // payment amount was.
    const share = shell.takeRequest({ path: 'user.php', fields: { act: 'checkdone_payment' } });
    expect([share.method, share.fields.surplus, share.fields.parent_id_log, share.fields.password]).toEqual([
      'POST',
      '30.5',
      '77',
      'pw',
    ]);
    // The order list waits for what the server recorded of the share.
    expect(events()).toEqual([]);
    await share.reply({ error: 0, content: { all: 5 } });
    expect(events()).toEqual(['orderpaid']);
    expect(opened()).toContainEqual(['orderlist', 'html/user/orderlist_win']);
    expect(shell.toasts).toHaveLength(0);
    // Checking at 799 ms and again one millisecond later pins the closing delay to exactly 800 ms.
    await shell.clock.advance(799);
    expect(page.closed).toBe(false);
    await shell.clock.advance(1);
    expect(page.closed).toBe(true);
  });

  // The numeric 9000 is cast past the string type to show that a code of the wrong type is a
  // failure too.
  it.each([['6001'], ['4000'], [9000 as unknown as string]])(
    'code %j is not paid: 支付失败 and the page stays',
    async (code) => {
      const page = await newOrderPage(fragment({ road: 'alipay' }));
      shell.modules.alipay.pay.willReturnOnce({ code });
      await page.call('checkpay', '100', '77');
      await shell.takeRequest('aliPayOrder').reply({ error: 0, content: 'order' });
      await closeAlert();
      expect(alerts()).toEqual(['支付失败']);
      expect(events()).toEqual([]);
      // Another try is possible once the alert is closed.
      await page.call('checkpay', '100', '77');
      // A new pending request shows that the failed attempt released the lock against double taps.
      expect(shell.pendingRequests).toHaveLength(1);
    },
  );

  // With these codes the page neither reports success nor offers another try, so no `orderpaid`
  // event may be sent although the order list opens.
  it.each([['8000'], ['6004']])(
    'code %s invites no second payment: the order list, no event',
    async (code) => {
      const page = await newOrderPage(fragment({ road: 'alipay' }));
      shell.modules.alipay.pay.willReturnOnce({ code });
      await page.call('checkpay', '100', '77');
      await shell.takeRequest('aliPayOrder').reply({ error: 0, content: 'order' });
      expect(opened()).toEqual([['orderlist', 'html/user/orderlist_win']]);
      expect(events()).toEqual([]);
      // No alert has to be closed here; letting the time pass is enough for the page to close.
      await shell.clock.advance(1000);
      expect(page.closed).toBe(true);
    },
  );

  it('a refused payment order shows the server text and hands nothing to the module', async () => {
    const page = await newOrderPage(fragment({ road: 'alipay' }));
    await page.call('checkpay', '100', '77');
    await shell.takeRequest('aliPayOrder').reply({ error: 1, content: '订单已支付' });
    await closeAlert();
    expect(alerts()).toEqual(['订单已支付']);
    // The refusal must stop the road before the module, since there is no valid order text to pay.
    expect(shell.modules.alipay.pay.calls).toHaveLength(0);
  });

  it('a second tap while the road runs starts nothing', async () => {
    const page = await newOrderPage(fragment({ road: 'alipay' }));
    await page.call('checkpay', '100', '77');
    await page.call('checkpay', '100', '77');
    // Calling `alipay` directly instead of through `checkpay` meets the same lock, so one request
    // remains for three taps.
    await page.call('alipay', '100', '77');
    expect(shell.pendingRequests).toHaveLength(1);
  });
});

describe('WeChat Pay road', () => {
  it('pays the seven fields, takes the share without waiting on an alert, and ends', async () => {
    const page = await newOrderPage(fragment({ road: 'wx', share: '20' }));
    // 50.5 less the share of 20 gives the 30.50 expected in the URL.
    await page.call('checkpay', '50.5', '77');
    const order = shell.takeRequest('wxPayOrder');
    expect([order.method, order.url, order.bodyPairs]).toEqual([
      'POST',
      'https://mall.test/api/user.php?act=wxPayOrder&paylog=77&amount=30.50',
      [
        ['username', 'bob'],
        ['password', 'pw'],
      ],
    ]);
    await order.reply({ error: 0, content: WX });
    // Compares the whole argument, so an unrenamed or additional field would fail the test.
    expect(shell.modules.wxpay.pay.lastCall).toEqual([
      {
        order: {
          appId: 'wxapp',
          orderId: 'prep-1',
          mchId: 'm1',
          nonceStr: 'n1',
          timeStamp: '1700000000',
          package: 'Sign=WXPay',
          sign: 'sig',
        },
      },
    ]);
    // This request is there right after the payment, with no alert to close first as on the Alipay
    // road.
    await shell.takeRequest('checkdone_payment').reply({ error: 0, content: { all: 5 } });
    expect(alerts()).toEqual([]);
    expect(events()).toEqual(['orderpaid']);
  });

  // The string 'true' is refused like false: only the boolean counts as a payment made.
  it.each([[false], ['true']])(
    'status %j: 取消支付, then the order list without the share',
    async (status) => {
      const page = await newOrderPage(fragment({ road: 'wx', share: '20' }));
      shell.modules.wxpay.pay.willReturnOnce({ status: status as boolean });
      await page.call('checkpay', '100', '77');
      await shell.takeRequest('wxPayOrder').reply({ error: 0, content: WX });
      await closeAlert();
      expect(alerts()).toEqual(['取消支付']);
      expect(events()).toEqual(['orderpaid']);
      expect(opened()).toEqual([['orderlist', 'html/user/orderlist_win']]);
      // The fragment has a share of 20, so an empty queue means the balance was deliberately left
      // untouched. The event and the order list still follow, because the order itself exists.
      expect(shell.pendingRequests).toHaveLength(0);
    },
  );

  it('a payment order without its fields goes to no module', async () => {
    const page = await newOrderPage(fragment({ road: 'wx' }));
    await page.call('checkpay', '100', '77');
    // A single blank field is enough to refuse the order; the other six are valid here.
    await shell.takeRequest('wxPayOrder').reply({ error: 0, content: { ...WX, paySign: '' } });
    await closeAlert();
    expect(shell.modules.wxpay.pay.calls).toHaveLength(0);
    expect(events()).toEqual([]);
  });
});

describe('balance roads', () => {
  it('road 3 pays the reduced amount from the balance, then 使用余额成功 and the order list', async () => {
    const page = await newOrderPage(fragment({ road: '3', share: '30.5' }));
    await page.call('checkpay', '100', '77');
    const request = shell.takeRequest('checkdone_payment');
    // The checked share comes off on this road too: 100 less 30.5 is 69.50, and that remainder is
    // what the balance is asked to pay.
    expect(request.fields.surplus).toBe('69.50');
    await request.reply({ error: 0, content: { all: 5 } });
    expect(shell.toasts.map((n) => n.msg)).toEqual(['使用余额成功']);
    expect(events()).toEqual(['orderpaid']);
  });

  // Covers a share above the amount and two equal to it. '100.00' against '100' shows that the
  // comparison is by number and not by text.
  it.each([
    ['alipay', '120'],
    ['alipay', '100'],
    ['wx', '100.00'],
  ])(
    '%s with a share of %s on 100 pays from the balance alone, never asking a service',
    async (road, share) => {
      const page = await newOrderPage(fragment({ road, share }));
      await page.call('checkpay', '100', '77');
      const request = shell.takeRequest('checkdone_payment');
      // The sum is capped at the amount due, so a share of 120 still sends 100.00.
      expect(request.fields.surplus).toBe('100.00');
      // `requests` also holds those already taken, so this proves that no payment order was asked
      // for at any point.
      expect(shell.requests.map((r) => r.fields.act)).toEqual(['checkdone_payment']);
    },
  );

  // A `pay_status` of 999 overrules `all` being 5, as number or string. Otherwise `all` must be
  // exactly 5: 4, a missing value, a plain text content and '50' all fail to end the page.
  it.each([
    ['new', { pay_status: 999, all: 5 }],
    ['new', { pay_status: '999', all: '5' }],
    ['new', { all: 4 }],
    ['new', { all: '4' }],
    ['new', {}],
    ['new', 'paid'],
    ['unpaid', { pay_status: '999', all: 5 }],
    ['unpaid', { all: '50' }],
  ] as const)('on the %s order pay page the balance reply %j ends nothing', async (kind, content) => {
    const page =
      kind === 'new'
        ? await newOrderPage(fragment({ road: '3' }))
        : await unpaidPage(fragment({ road: '3' }));
    // The two pages start the same balance road through different operations.
    await page.call(kind === 'new' ? 'checkpay' : 'orderPay', '100', '77');
    await shell.takeRequest('checkdone_payment').reply({ error: 0, content });
    expect([events(), opened(), shell.toasts.length]).toEqual([[], [], 0]);
    // Runs past the 800 ms and 1000 ms closing delays, so a page that is still open was never told
    // to close.
    await shell.clock.advance(1000);
    expect(page.closed).toBe(false);
  });

  it('the balance called by name pays the amount: all 5 ends as paid, "5" as well', async () => {
    const page = await newOrderPage(fragment());
    // The amount comes first and the log id second here, whereas `usesurplus` takes the log id
    // first and then a road. The amount is sent as given, 12.5, without padding.
    await page.call('usesurplus_new', '12.5', '77');
    const request = shell.takeRequest('checkdone_payment');
    expect([request.fields.surplus, request.fields.parent_id_log]).toEqual(['12.5', '77']);
    await request.reply({ error: 0, content: { all: '5' } });
    expect([shell.toasts.map((n) => n.msg), events()]).toEqual([['使用余额成功'], ['orderpaid']]);
  });

  it('the fee form: nothing left ends with 使用余额成功; a rest goes straight to WeChat Pay; a refusal alerts', async () => {
    // No radio is checked, so the WeChat Pay request further down can only come from the road
    // passed as the second argument.
    const page = await newOrderPage(fragment());
    await page.call('usesurplus', '77', 'wx');
    const form = shell.takeRequest({ path: 'user.php', fields: { act: 'act_edit_surplus' } });
    // The fields come from the fragment's fee form, whose surplus is 20 for order 9.
    expect([form.method, form.fields.surplus, form.fields.order_id]).toEqual(['GET', '20', '9']);
    // `order_amount` is what remains to be paid after the balance was used; 12.3 goes on to WeChat
    // Pay as 12.30.
    await form.reply({ error: 0, content: { paid: 'paid', order_amount: '12.3' } });
    expect(shell.takeRequest('wxPayOrder').fields).toMatchObject({ amount: '12.30', paylog: '77' });

    // Loading another page replaces the shell, so the toasts and events below belong to this case
    // alone.
    const second = await newOrderPage(fragment());
    await second.call('usesurplus', '77', 'alipay');
    await shell
      .takeRequest('act_edit_surplus')
      .reply({ error: 0, content: { paid: 'paid', order_amount: 0 } });
    expect(shell.toasts.map((n) => n.msg)).toEqual(['使用余额成功']);
    expect(events()).toEqual(['orderpaid']);

    const third = await newOrderPage(fragment());
    await third.call('usesurplus', '77', 'alipay');
    // A text in place of the object is taken as the server's refusal and shown as it is.
    await shell.takeRequest('act_edit_surplus').reply({ error: 0, content: '余额不足' });
    await closeAlert();
    expect(alerts()).toEqual(['余额不足']);
  });
});

describe('an order split by shop: one payment block per order', () => {
  /** A block as the mall gives it for each order, its fields under the same names as the others'. */
  const block = (orderId: string, share: string) =>
    `<div class="pay-block"><input type="radio" name="pay" value="alipay" checked>` +
    `<input type="checkbox" name="pay_name" value="3" checked formated_user_money="${share}">` +
    `<form id="formFee"><input name="act" value="act_edit_surplus"><input name="order_id" value="${orderId}">` +
    `<input name="surplus" value="${share}"></form></div>`;
  // Both blocks reuse the form id and the field names, so only `order_id` tells them apart. Their
  // radios, being outside a form, make one group in which a single one stays checked; both say
  // alipay, so the road is the same either way.
  const twoBlocks = block('9', '30.5') + block('10', '20');

  it("each block's pay button takes its own order's balance share", async () => {
    const page = await newOrderPage(twoBlocks);
    await page.call('checkpay', '100', '10');
    const order = shell.takeRequest('aliPayOrder');
    // 100 less the second block's 20 gives 80.00; reading the first block's share by mistake would
    // give 69.50.
    expect(order.fields).toMatchObject({ paylog: '10', amount: '80.00' });
  });

  it("each block's 余额抵扣 sends its own order's fee form", async () => {
    const page = await newOrderPage(twoBlocks);
    await page.call('usesurplus', '10', 'alipay');
    const form = shell.takeRequest('act_edit_surplus');
    // A lookup by the id `formFee` alone would find the first block and send order 9 with 30.5.
    expect([form.fields.order_id, form.fields.surplus]).toEqual(['10', '20']);
  });

  /** A block whose roads are a group of their own, with `road` chosen; a fee form under `feeId`. */
  const ownBlock = (orderId: string, road: string, feeId?: string) =>
    `<div class="pay-block"><input type="hidden" name="log_id" value="${orderId}"><form class="pay-roads">` +
    ['alipay', 'wx', '3']
      .map((value) => `<input type="radio" name="pay" value="${value}"${value === road ? ' checked' : ''}>`)
      .join('') +
    '</form>' +
    (feeId === undefined
      ? ''
      : `<form id="${feeId}"><input name="act" value="act_edit_surplus"><input name="order_id" value="${orderId}"></form>`) +
    '</div>';

  // Without fee forms the hidden `log_id` is the only thing left that ties a block to its order,
  // so the second case proves that it is enough.
  it.each([
    [
      'with fee forms of their own ids',
      ownBlock('9', 'alipay', 'formFee') + ownBlock('10', 'wx', 'formFee_10'),
    ],
    ['without fee forms', ownBlock('9', 'alipay') + ownBlock('10', 'wx')],
  ])('each block pays by the road chosen in that block, %s', async (_case, blocks) => {
    const sent = async (hook: string, orderno: string) => {
      // Four pages are loaded within one test, so each earlier shell is disposed before its
      // replacement is made.
      await shell?.dispose();
      const page = await newOrderPage(blocks);
      await page.call(hook, '50', orderno);
      return shell.takeRequest({ path: 'user.php' }).fields;
    };
    // The second order is tried first: code that always read the first block would send
    // `aliPayOrder` here.
    expect(await sent('checkpay', '10')).toMatchObject({ act: 'wxPayOrder', paylog: '10' });
    expect(await sent('checkpay', '9')).toMatchObject({ act: 'aliPayOrder', paylog: '9' });
    // `checkpay1` reports the chosen road in `pay` and the order in `pay_id`, where `checkpay`
    // expresses the road through `act`.
    expect(await sent('checkpay1', '10')).toMatchObject({ pay: 'wx', pay_id: '10' });
    expect(await sent('checkpay1', '9')).toMatchObject({ pay: 'alipay', pay_id: '9' });
  });

  it("a block's 余额抵扣 finds its order's fee form under whatever id it has", async () => {
    const page = await newOrderPage(ownBlock('9', 'alipay', 'formFee') + ownBlock('10', 'wx', 'formFee_10'));
    await page.call('usesurplus', '10', 'wx');
    // The second form's id is `formFee_10`, so it has to be found through the order it contains.
    expect(shell.takeRequest('act_edit_surplus').fields.order_id).toBe('10');
  });
});

describe('Ping++ road', () => {
  // A non-empty `id` and the `object` field are what the page looks for in a charge; the replies
  // it refuses are tabled further down.
  const charge = { id: 'ch_1', object: 'charge', amount: 10000 };

  it('asks for the charge without form values and hands it with the scheme from the settings', async () => {
    const page = await newOrderPage(fragment({ road: 'alipay_pingpp', share: '30' }), {
      module_keys: { pingpp_scheme: 'quorvane' },
    });
    await page.call('checkpay1', '100', '77');
    const request = shell.takeRequest('act_edit_payment1');
    // Compares the complete set of fields, so login data or form values would fail it. The amount
    // is the full 100: the share of 30 is not taken off on this road.
    expect(request.fields).toEqual({
      pay: 'alipay_pingpp',
      act: 'act_edit_payment1',
      pay_id: '77',
      amount: '100',
    });
    await request.reply(charge);
    // The charge is the whole reply, passed on unchanged, with the scheme as a second argument.
    expect(shell.modules.pingpp.pay.lastCall).toEqual([charge, 'quorvane']);
    await closeAlert();
    expect(alerts()).toEqual(['支付成功']);
    expect(events()).toEqual(['orderpaid']);
  });

  // Each result has its own message, but none of them sends an event or leaves the page.
  it.each([
    ['fail', '支付失败'],
    ['cancel', '支付中途取消'],
    ['invalid', '非法支付'],
  ] as const)('%s shows %s and the page stays', async (result, message) => {
    const page = await newOrderPage(fragment({ road: 'alipay_pingpp' }));
    shell.modules.pingpp.pay.willReturnOnce({ result });
    await page.call('checkpay1', '100', '77');
    await shell.takeRequest('act_edit_payment1').reply(charge);
    await closeAlert();
    expect([alerts(), events()]).toEqual([[message], []]);
  });

  // Only a reply with an `error` supplies its own text; the rest get the general message. A `code`
  // of 3 refuses even a reply that otherwise looks like a charge, and a missing or empty `id` does
  // so too.
  it.each([
    [{ error: 1, content: '渠道未开通' }, '渠道未开通'],
    [{ code: 3 }, '非法支付'],
    [{ code: 3, id: 'ch_1', object: 'charge' }, '非法支付'],
    [{ object: 'charge', amount: 10000 }, '非法支付'],
    [{ id: '', object: 'charge' }, '非法支付'],
  ])('the reply %j alerts %s and pays nothing', async (reply, message) => {
    const page = await newOrderPage(fragment({ road: 'alipay_pingpp' }));
    await page.call('checkpay1', '100', '77');
    await shell.takeRequest('act_edit_payment1').reply(reply);
    await closeAlert();
    expect(alerts()).toEqual([message]);
    expect(shell.modules.pingpp.pay.calls).toHaveLength(0);
  });
});

describe('openorder', () => {
  it('opens the order list and closes after 1000 ms, sending nothing', async () => {
    const page = await newOrderPage(fragment());
    await page.call('openorder');
    expect(opened()).toEqual([['orderlist', 'html/user/orderlist_win']]);
    // This way out takes up to 1000 ms, not the 800 ms that follow a payment.
    await shell.clock.advance(1000);
    // Leaving for the order list is not a payment, so other pages must not hear `orderpaid`.
    expect([page.closed, events()]).toEqual([true, []]);
  });
});

describe('the pay page of an unpaid order', () => {
  it('runs the block scripts and closes no window; orderPay reads amount and log_id', async () => {
    const page = await unpaidPage(fragment({ road: 'alipay', script: '<script>window.ran = 1</script>' }));
    // Here the fragment's script does run, the opposite of the new order's page.
    expect(Reflect.get(page.window, 'ran')).toBe(1);
    expect(shell.closedWindows).toHaveLength(0);
    // An exact list: the cart, goods and checkout operations must be absent, and so must
    // `openorder`. `alt_txt` and `orderPay` are on it although the new order's expected names lack
    // them.
    expect(installedOperations(page.window)).toEqual([
      'alipay',
      'alt_txt',
      'checkpay',
      'checkpay1',
      'orderPay',
      'usesurplus',
      'usesurplus_new',
      'wxpay',
    ]);
    // Called without arguments, so the log id 77 and the amount 100, sent as 100.00, come from the
    // fragment's fields.
    await page.call('orderPay');
    await shell
      .takeRequest({ path: 'user.php', fields: { act: 'aliPayOrder', paylog: '77', amount: '100.00' } })
      .reply({
        error: 0,
        content: 'order',
      });
    await closeAlert();
    expect(events()).toEqual(['orderpaid']);
    // A service payment of an unpaid order ends on the order's own window, where the new order's
    // page opens the list.
    expect(opened()).toEqual([['order', 'html/order/order_win']]);
  });

  it('the whole order from the balance ends on the order list, asked by GET without credentials', async () => {
    const page = await unpaidPage(fragment({ road: '3' }));
    await page.call('orderPay');
    const request = shell.takeRequest('checkdone_payment');
    // The same action is a POST carrying the login on the new order's page, so the two pages must
    // not share one request setup unchecked.
    expect(request.method).toBe('GET');
    expect(request.fields.username).toBeUndefined();
    expect(request.fields.password).toBeUndefined();
    await request.reply({ error: 0, content: { all: 5 } });
    expect(opened()).toEqual([['orderlist', 'html/user/orderlist_win']]);
  });

  it('a WeChat payment not made closes the page and tells nobody', async () => {
    const page = await unpaidPage(fragment({ road: 'wx' }));
    shell.modules.wxpay.pay.willReturnOnce({ status: false });
    await page.call('orderPay');
    await shell.takeRequest('wxPayOrder').reply({ error: 0, content: WX });
    await closeAlert();
    // A new order in the same situation still sends `orderpaid` and opens the list; this page does
    // neither and simply closes.
    expect([events(), opened(), page.closed]).toEqual([[], [], true]);
  });

  it('the fee form: "paid" ends on the order detail; anything else alerts it', async () => {
    const page = await unpaidPage(fragment());
    await page.call('usesurplus');
    // On this page the fee form answers with the bare text 'paid', not with an object holding a
    // remaining amount.
    await shell.takeRequest('act_edit_surplus').reply({ error: 0, content: 'paid' });
    expect(shell.toasts.map((n) => n.msg)).toEqual(['使用余额成功']);
    expect(opened()).toEqual([['order', 'html/order/order_win']]);

    // A fresh page and shell, so the toast and the opened window of the first half cannot affect
    // the alert check.
    const again = await unpaidPage(fragment());
    await again.call('usesurplus');
    await shell.takeRequest('act_edit_surplus').reply({ error: 0, content: '余额不足' });
    await closeAlert();
    expect(alerts()).toEqual(['余额不足']);
  });
});

describe('window order_pay', () => {
  // A missing block and one that is not a string, such as 5, both become an empty `tjcontent`.
  it.each([
    ['<div class="pay">支付</div>', '<div class="pay">支付</div>'],
    [undefined, ''],
    [5, ''],
  ])(
    'opens frame order_pay over the whole window with the payment block %j as tjcontent',
    async (block, tjcontent) => {
      shell = createTestShell();
      // For the undefined case the key is left out entirely, as when the window is opened without
      // a block.
      await shell.loadPage(orderPayWindow, {
        path: 'html/order/order_pay_win',
        window: 'order_pay',
        params: block === undefined ? {} : { order_pay: block },
      });
      // `toMatchObject` checks the listed properties and ignores others that the frame record may
      // have.
      expect(shell.window('order_pay')?.frames).toMatchObject([
        {
          name: 'order_pay',
          page: 'html/order/order_pay',
          params: { tjcontent },
          rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
        },
      ]);
    },
  );
});

describe('the progress indicator of a tapped payment', () => {
  // Each case ends before any request. '10元' must be refused as a whole and not read as 10, and a
  // Ping++ amount of 0 leaves nothing to charge.
  it.each([
    ['no road chosen', fragment({}), 'checkpay', '100'],
    ['an amount that is no amount', fragment({ road: 'alipay' }), 'checkpay', '10元'],
    ['a Ping++ amount of nothing', fragment({ road: 'alipay_pingpp' }), 'checkpay1', '0'],
  ])(
    '%s: the road ends early with nothing sent and no indicator left up',
    async (_case, html, operation, amount) => {
      const page = await newOrderPage(html);
      await page.call(operation, amount, '77');
      // Lets the outstanding asynchronous work finish first; otherwise the checks for nothing sent
      // and nothing shown could pass too early.
      await shell.settle();
      expect(shell.requests).toEqual([]);
      expect(shell.progressVisible).toBe(false);
      // Not every case has to raise an alert, so one is closed only if it is open. The indicator
      // is then checked again, because code that waited on the alert runs only now.
      if (shell.openNotice) await closeAlert();
      expect(shell.progressVisible).toBe(false);
    },
  );

  it.each([
    ['Alipay', 'alipay', 'checkpay', 'aliPayOrder'],
    ['WeChat Pay', 'wx', 'checkpay', 'wxPayOrder'],
    ['Ping++', 'alipay_pingpp', 'checkpay1', 'act_edit_payment1'],
  ])(
    '%s: up while the payment order is asked for, down when it fails',
    async (_road, road, operation, act) => {
      const page = await newOrderPage(fragment({ road }));
      await page.call(operation, '100', '77');
      // Checked while the request is still unanswered, so the indicator is known to be up before
      // the failure takes it down.
      expect(shell.progressVisible).toBe(true);
      expect(shell.noticeLog.progress.at(-1)).toMatchObject({ action: 'show', title: '支付准备中...' });
      // A network failure brings no server reply, so the indicator has to be cleared on that path
      // as well.
      await shell.takeRequest({ path: 'user.php', fields: { act } }).fail('network');
      expect(shell.progressVisible).toBe(false);
    },
  );
});
