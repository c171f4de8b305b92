/*
 * Tests how the checkout page reacts to changes of shipping, payment, balance, coupons and points.
 * Each test opens the page in its own test shell, triggers a change by calling a page operation,
 * clicking or sending an app event, answers the captured request and then reads the page. A shared
 * case table runs through an accepted and a refused pass; a second table feeds replies straight to
 * the response handlers by name. The remaining tests cover sequences in which an earlier answer
 * affects what is shown or sent next.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import { checkoutAt, MEMBER, totalOf } from './fixtures';
import checkoutPage from './page';

/**
 * A new shell per call keeps requests, notices and typed values from leaking between tests.
 * Without `content` the choice of page content is left to `checkoutAt`.
 */
async function openCheckout(content?: string): Promise<{ shell: TestShell; page: TestPage }> {
  const shell = createTestShell(MEMBER);
  return { shell, page: await shell.loadPage(checkoutPage, checkoutAt(content)) };
}

/**
 * The cast is unchecked: a selector that hits something other than an input would still compile,
 * and `value` would simply be undefined.
 */
const input = (page: TestPage, selector: string) => page.$(selector) as HTMLInputElement;

/**
 * An accepted reply carrying a new total. Payment replies use this shape directly, while the other
 * steps nest it under `content`.
 */
function update(amount: string) {
  return { error: '', pay_name: '', shipping_name: '', content: totalOf(amount) };
}

/**
 * Waits for the request of the given step, so it must be called after the action that sends it.
 * Once it resolves, the tests read the page at once, relying on the reply having been applied.
 */
async function answer(shell: TestShell, step: string, reply: Record<string, unknown>) {
  const request = await shell.nextRequest({ path: 'flow.php', fields: { step } });
  await request.reply(reply);
  return request;
}

/**
 * One kind of change, described once for both passes: `run` triggers it, `step` and `query` say
 * what must be sent, and the two callbacks check the entry fields that differ from case to case.
 */
interface ChangeCase {
  name: string;
  run: (page: TestPage) => unknown;
  step: string;
  query: Record<string, string>;
  /**
   * Whether the request must carry the member's name and password; where false, both fields must
   * be absent.
   */
  withLogin: boolean;
  accepted: Record<string, unknown>;
  afterAccepted: (page: TestPage) => void;
  afterRefused: (page: TestPage) => void;
}

const cases: ChangeCase[] = [
  {
    name: 'selectShipping',
    // The first argument travels as `recid`, the second as `suppid`.
    run: (page) => page.call('selectShipping', '9', '1'),
    step: 'select_shipping',
    query: { recid: '9', suppid: '1' },
    withLogin: true,
    accepted: { error: '', suppid: '1', picktxt: '请选择自提点', content: update('95.00') },
    // The reply's `shipping_name` is empty, yet `#desc_1` must name the chosen method, so that
    // name cannot be taken from the reply's field. `picktxt` does come from the reply.
    afterAccepted: (page) => {
      expect(page.text('#desc_1')).toBe('到店自取');
      expect(page.text('#picktxt1')).toBe('请选择自提点');
    },
    afterRefused: (page) => expect(page.text('#picktxt1')).toBe(''),
  },
  {
    name: 'selectPayment',
    // This operation takes the radio element itself; its value `3` is what must appear as
    // `payment`.
    run: (page) => page.call('selectPayment', input(page, 'input[name="payment"][value="3"]')),
    step: 'select_payment',
    query: { payment: '3' },
    withLogin: true,
    accepted: { ...update('95.00'), pay_name: '余额支付' },
    afterAccepted: (page) => expect(page.text('#emzhifu')).toBe('余额支付'),
    // A payment reply is applied even with its message.
    afterRefused: (page) => expect(page.text('#moneys')).toBe('95.00'),
  },
  {
    name: 'changeSurplus',
    run: (page) => page.call('changeSurplus', '20'),
    step: 'change_surplus',
    query: { surplus: '20' },
    withLogin: false,
    accepted: { error: '', surplus: '20.00', show: 0, content: update('95.00') },
    // The field takes the amount as the server returns it: `20` was sent, `20.00` is shown.
    afterAccepted: (page) => expect(input(page, '#KVT_SURPLUS').value).toBe('20.00'),
    // A refusal puts back `0`, not the amount that was typed.
    afterRefused: (page) => expect(input(page, '#KVT_SURPLUS').value).toBe('0'),
  },
  {
    name: 'changeCashcoupon',
    run: (page) => page.call('changeCashcoupon', '5'),
    step: 'change_cash_coupon',
    query: { cash_coupon: '5' },
    withLogin: false,
    accepted: { error: '', cash_coupon: '5.00', show: 0, content: update('95.00') },
    afterAccepted: (page) => expect(input(page, '#KVT_CASH_COUPON').value).toBe('5.00'),
    afterRefused: (page) => expect(input(page, '#KVT_CASH_COUPON').value).toBe('0'),
  },
  {
    name: 'changeIntegral',
    run: (page) => page.call('changeIntegral', '300', '1'),
    step: 'change_integral',
    query: { points: '300', suppid: '1' },
    withLogin: false,
    accepted: { error: '', suppid: '1', content: update('95.00') },
    afterAccepted: (page) => expect(page.text('#KVT_INTEGRAL_NOTICE_1')).toBe(''),
    // Points are the exception among the refusals: the message lands in the supplier's notice
    // element, and no alert is raised.
    afterRefused: (page) => {
      expect(page.text('#KVT_INTEGRAL_NOTICE_1')).toBe('不可以');
      expect(input(page, '#KVT_INTEGRAL_1').value).toBe('0');
    },
  },
  {
    name: 'changeBonus',
    // The third argument is the coupon's display name. It is not among the expected query fields;
    // the test for a non-list coupon element shows where it is used.
    run: (page) => page.call('changeBonus', '7', '1', '满100减10'),
    step: 'change_bonus',
    query: { bonus: '7', suppid: '1' },
    withLogin: false,
    accepted: { error: '', suppid: '1', content: update('95.00') },
    // Two inputs follow the choice, and both must hold the coupon id.
    afterAccepted: (page) => {
      expect(input(page, '#KVT_BONUS_1').value).toBe('7');
      expect(input(page, '#bonuss1').value).toBe('7');
    },
    // The two inputs have different resting values: `0` for the picker and an empty string for
    // `#bonuss1`.
    afterRefused: (page) => {
      expect(input(page, '#KVT_BONUS_1').value).toBe('0');
      expect(input(page, '#bonuss1').value).toBe('');
    },
  },
  {
    name: 'validateBonus',
    // The space and the ampersand are deliberate test input: if the serial were put into the URL
    // unescaped, `&x` would split off as a parameter of its own and the comparison would fail.
    run: (page) => page.call('validateBonus', 'QV 27&x', '1'),
    step: 'validate_bonus',
    query: { bonus_sn: 'QV 27&x', suppid: '1' },
    withLogin: false,
    accepted: { error: '', suppid: '1', content: update('95.00') },
    // An accepted serial leaves the picked coupon at `0`, so the two ways of using a coupon are
    // not both set for one supplier.
    afterAccepted: (page) => expect(input(page, '#KVT_BONUS_1').value).toBe('0'),
    afterRefused: (page) => expect(input(page, '#bonus_sn_1').value).toBe(''),
  },
];

describe('checkout changes', () => {
  it.each(cases)('$name sends its step, then applies an accepted total', async (c) => {
    const { shell, page } = await openCheckout();
    c.run(page);
    const request = await shell.nextRequest({ path: 'flow.php', fields: { step: c.step } });
    expect(request.method).toBe('GET');
    // `toMatchObject` tolerates further fields, such as `step`, which is why the login fields are
    // checked separately below.
    expect(request.fields).toMatchObject(c.query);
    expect(request.fields.username).toBe(c.withLogin ? 'amy' : undefined);
    expect(request.fields.password).toBe(c.withLogin ? 'p&w' : undefined);
    // Cache-busted: a bare number after the parameters.
    expect(request.url).toMatch(/&\d{14,16}$/);
    // Progress must show while the request is open and be gone once the reply is handled, so both
    // sides of the reply are checked.
    expect(shell.progressVisible).toBe(true);
    await request.reply(c.accepted);
    expect(shell.progressVisible).toBe(false);
    expect(page.text('#moneys')).toBe('95.00');
    expect(shell.notices).toEqual([]);
    c.afterAccepted(page);
  });

  it.each(cases)('$name refused: the text is told and the entry reset', async (c) => {
    const { shell, page } = await openCheckout();
    // Values the member typed before the refusal came.
    input(page, '#bonus_sn_1').value = 'typed';
    // These differ from the resting values, so an entry that was never reset would be noticed.
    input(page, '#KVT_SURPLUS').value = '20';
    input(page, '#KVT_CASH_COUPON').value = '5';
    input(page, '#KVT_INTEGRAL_1').value = '300';
    c.run(page);
    // The payment refusal keeps the complete accepted reply and adds a message, since its total of
    // 95.00 is still expected to apply. The other steps get a bare refusal without `content`.
    const refusal =
      c.step === 'select_payment' ? { ...c.accepted, error: '不可以' } : { error: '不可以', suppid: '1' };
    await answer(shell, c.step, refusal);
    if (c.step === 'change_integral') expect(shell.notices).toEqual([]);
    else expect(shell.notices.map((n) => n.msg)).toEqual(['不可以']);
    // 100.00 is the total the page opened with; a refused change must leave it alone.
    if (c.step !== 'select_payment') expect(page.text('#moneys')).toBe('100.00');
    c.afterRefused(page);
  });

  // The prompt text counts as no entry, so it must not reach the server as if it were a serial.
  it('a typed serial equal to the prompt text is sent as 0', async () => {
    const { shell, page } = await openCheckout();
    page.call('validateBonus', '输入优惠券', '1');
    const request = await shell.nextRequest({ fields: { step: 'validate_bonus' } });
    expect(request.fields.bonus_sn).toBe('0');
  });

  it('a coupon element that is not a list shows the picked type name before the answer, and keeps it on refusal', async () => {
    const { shell, page } = await openCheckout();
    page.call('changeBonus', '8', '2', '新人券');
    // Checked before any reply is given: the name comes from the call's third argument, not from
    // the server.
    expect(page.text('#KVT_BONUS_2')).toBe('新人券');
    await answer(shell, 'change_bonus', { error: '不可以', suppid: '2' });
    expect(page.text('#KVT_BONUS_2')).toBe('新人券');
    // The hidden choice is still cleared on refusal, although the displayed name stays.
    expect(input(page, '#bonuss2').value).toBe('');
  });

  it('the coupon picker sends myEvent, and the checkout sends the coupon for that supplier', async () => {
    const { shell, page } = await openCheckout();
    page.call('coupons', page.$('#KVT_BONUS_1'), '1', '');
    expect(shell.openedWindows.at(-1)).toMatchObject({
      name: 'bonus',
      page: 'html/account/bonus_win',
      params: { id: '1' },
    });
    // The event's keys map to the arguments of a coupon change: `key1` is the coupon, `key2` the
    // supplier and `key3` the name. Hence `bonus` is `7` and `suppid` is `1` in the request below.
    await shell.sendAppEvent('myEvent', { key1: '7', key2: '1', key3: '满100减10' });
    const request = await shell.nextRequest({ fields: { step: 'change_bonus' } });
    expect(request.fields).toMatchObject({ bonus: '7', suppid: '1' });
  });
});

// These handlers are called directly with a reply, with no request before them, so their names and
// the reply shape they accept are part of what the tests fix.
describe('the response handlers the server fragments call by name', () => {
  interface ByName {
    name: string;
    /**
     * Selector to value, filled in before the call, so that a reset or an untouched field can be
     * told from its initial state.
     */
    typed?: Record<string, string>;
    reply: Record<string, unknown> | string;
    alerts: string[];
    after: (page: TestPage) => void;
  }
  const table: ByName[] = [
    {
      name: 'orderShipping',
      reply: { error: '', suppid: '1', picktxt: '<b>门店A</b>', content: update('95.00') },
      alerts: [],
      // Comparing `innerHTML` shows that the pick-up text is inserted as markup: the `<b>` must
      // survive as an element.
      after: (page) => {
        expect(page.text('#moneys')).toBe('95.00');
        expect(page.$('#picktxt1').innerHTML).toBe('<b>门店A</b>');
      },
    },
    {
      name: 'orderShipping',
      reply: { error: '不可以', suppid: '1', picktxt: '门店A', content: update('95.00') },
      alerts: ['不可以'],
      // The refused reply carries both a new total and a pick-up text, and neither may be applied:
      // the total stays 100.00, not 95.00.
      after: (page) => expect([page.text('#moneys'), page.text('#picktxt1')]).toEqual(['100.00', '']),
    },
    {
      name: 'changeIntegralResponse',
      typed: { '#KVT_INTEGRAL_1': '300' },
      reply: { error: '', suppid: '1', content: update('97.00') },
      alerts: [],
      // Acceptance keeps the typed 300, whereas the refusal in the next row puts the entry back to
      // `0`.
      after: (page) => {
        expect(page.text('#moneys')).toBe('97.00');
        expect(input(page, '#KVT_INTEGRAL_1').value).toBe('300');
      },
    },
    {
      name: 'changeIntegralResponse',
      typed: { '#KVT_INTEGRAL_1': '300' },
      reply: { error: '积分不足', suppid: '1' },
      alerts: [],
      after: (page) => {
        expect(page.text('#KVT_INTEGRAL_NOTICE_1')).toBe('积分不足');
        expect(input(page, '#KVT_INTEGRAL_1').value).toBe('0');
      },
    },
    {
      name: 'changeBonusResponse',
      typed: { '#bonus_sn_1': 'QV27' },
      reply: { error: '', suppid: '1', content: update('90.00') },
      alerts: [],
      // An accepted coupon empties the typed serial, the mirror image of an accepted serial
      // zeroing the picked coupon further down.
      after: (page) => {
        expect(page.text('#moneys')).toBe('90.00');
        expect(input(page, '#bonus_sn_1').value).toBe('');
      },
    },
    {
      name: 'changeBonusResponse',
      typed: { '#KVT_BONUS_1': '7', '#bonuss1': '7' },
      reply: { error: '券已过期', suppid: '1' },
      alerts: ['券已过期'],
      after: (page) => {
        expect([input(page, '#KVT_BONUS_1').value, input(page, '#bonuss1').value]).toEqual(['0', '']);
        expect(page.text('#moneys')).toBe('100.00');
      },
    },
    {
      name: 'validateBonusResponse',
      typed: { '#KVT_BONUS_1': '7' },
      reply: { error: '', suppid: '1', content: update('88.00') },
      alerts: [],
      after: (page) => {
        expect(page.text('#moneys')).toBe('88.00');
        expect(input(page, '#KVT_BONUS_1').value).toBe('0');
      },
    },
    {
      name: 'validateBonusResponse',
      typed: { '#bonus_sn_1': 'QV27' },
      reply: { error: '券号无效', suppid: '1' },
      alerts: ['券号无效'],
      after: (page) => expect(input(page, '#bonus_sn_1').value).toBe(''),
    },
    {
      name: 'changeSurplusResponse',
      typed: { '#KVT_SURPLUS': '20' },
      reply: { error: '余额不足' },
      alerts: ['余额不足'],
      after: (page) => expect(input(page, '#KVT_SURPLUS').value).toBe('0'),
    },
    {
      name: 'changeCashcouponResponse',
      reply: { error: '', cash_coupon: '5.00', show: 0, content: update('95.00') },
      alerts: [],
      after: (page) =>
        expect([input(page, '#KVT_CASH_COUPON').value, page.text('#moneys')]).toEqual(['5.00', '95.00']),
    },
    {
      name: 'orderSelectedResponse',
      reply: update('93.00'),
      alerts: [],
      // Takes the flat reply, without the `content` wrapper that the shipping, points and coupon
      // handlers unwrap.
      after: (page) => expect(page.text('#moneys')).toBe('93.00'),
    },
  ];

  // Handlers appear more than once in the table; the error text in the title tells their rows
  // apart.
  it.each(table)('$name given error $reply.error', async (c) => {
    const { shell, page } = await openCheckout();
    for (const [selector, value] of Object.entries(c.typed ?? {})) input(page, selector).value = value;
    await page.call(c.name, c.reply);
    expect(shell.notices.map((n) => n.msg)).toEqual(c.alerts);
    c.after(page);
  });
});

describe('points per supplier', () => {
  // Traced: 0 for supplier 1 sends nothing; 200 is sent and its repeat is not; 200 for supplier 2
  // is sent, since the memory is kept per supplier; after the refusal the same 200 goes out again.
  // That makes three requests.
  it('sends a value once per supplier, the same value for a second supplier, and a refused value again', async () => {
    const { shell, page } = await openCheckout();
    // Reads the shell's whole request log at each call, so it can show that nothing was sent
    // without waiting for a request.
    const sent = () =>
      shell.requests.filter((r) => r.fields.step === 'change_integral').map((r) => r.fields.points);
    page.call('changeIntegral', '0', '1');
    expect(sent()).toEqual([]);
    page.call('changeIntegral', '200', '1');
    page.call('changeIntegral', '200', '1');
    await answer(shell, 'change_integral', { error: '', suppid: '1', content: update('98.00') });
    page.call('changeIntegral', '200', '2');
    await answer(shell, 'change_integral', { error: '积分不足', suppid: '2' });
    expect(page.text('#KVT_INTEGRAL_NOTICE_2')).toBe('积分不足');
    page.call('changeIntegral', '200', '2');
    expect(sent()).toEqual(['200', '200', '200']);
  });
});

describe('balance and the payment choice', () => {
  it('a covering balance folds the payment choice to its last radio; otherwise only payment radios clear', async () => {
    const { shell, page } = await openCheckout();
    page.call('changeSurplus', '100');
    // `show: 1` accompanies a balance that covers the whole sum, leaving a total of 0.00; the
    // payment block must then disappear with its last radio, value `3`, selected.
    await answer(shell, 'change_surplus', { error: '', surplus: '100.00', show: 1, content: update('0.00') });
    expect(page.$('#pay_div').style.display).toBe('none');
    expect(input(page, 'input[name="payment"][value="3"]').checked).toBe(true);

    page.call('changeSurplus', '10');
    await answer(shell, 'change_surplus', { error: '', surplus: '10.00', show: 0, content: update('90.00') });
    expect(page.$('#pay_div').style.display).toBe('block');
    const payments = Array.from(page.$$('input[name="payment"]')) as HTMLInputElement[];
    // With `show: 0` the choice returns with neither payment radio checked, so the earlier
    // automatic pick does not linger.
    expect(payments.map((r) => r.checked)).toEqual([false, false]);
    // Guards against clearing too widely: the shipping radio sits on the same page and must keep
    // its state.
    expect(input(page, '#ship_1_3').checked).toBe(true);
  });

  it('a new shipping method with the balance box checked leaves it unchecked, the entry shown and 0 sent', async () => {
    const { shell, page } = await openCheckout();
    // Checking the box already sends a balance request; it is answered first so that the request
    // awaited at the end is the one caused by the shipping change.
    await page.click('#issurplus');
    await answer(shell, 'change_surplus', { error: '', surplus: '0.00', show: 0, content: update('100.00') });
    expect(input(page, '#issurplus').checked).toBe(true);
    page.call('selectShipping', '3', '1');
    await answer(shell, 'select_shipping', { error: '', suppid: '1', content: update('100.00') });
    // A shipping change withdraws the use of the balance, but the entry area stays visible, unlike
    // when the user unchecks the box.
    expect(input(page, '#issurplus').checked).toBe(false);
    expect(page.$('#allow_user_surplus').style.display).toBe('block');
    const last = await shell.nextRequest({ fields: { step: 'change_surplus' } });
    expect(last.fields.surplus).toBe('0');
  });

  it('unchecking the balance box hides the entry and sends 0', async () => {
    const { shell, page } = await openCheckout();
    // The first click checks the box and its request is answered here; the second click below is
    // the unchecking under test.
    await page.click('#issurplus');
    await answer(shell, 'change_surplus', { error: '', surplus: '0.00', show: 0, content: update('100.00') });
    await page.click('#issurplus');
    expect(page.$('#allow_user_surplus').style.display).toBe('none');
    expect((await shell.nextRequest({ fields: { step: 'change_surplus' } })).fields.surplus).toBe('0');
  });
});
