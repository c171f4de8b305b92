// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readDemoSettings } from '../demo-settings';
import { accounts } from '../records/accounts';
import { type Order, orders } from '../records/orders';
import type { DemoMall } from '../server';
import { shopperClient, startTestMall } from '../test-client';
import { sampleAddress } from '../test-data';
import { paymentFragment } from './payment';

/**
 * Drives the payment routes as a logged-in shopper and checks the effect on the order and on the
 * member's balance. Most tests place their own unpaid order of 100 yuan, prepare or make a payment
 * for it, and then read the same order object, which reflects what the server did. The mall, the
 * login and the balance are shared, so money spent in one test is gone for the next. Requests name
 * amounts in yuan while the records hold fen.
 */
const demo = readDemoSettings().demo_member;
/**
 * Assigned in beforeAll. The clients receive a function returning it, not the value, because they
 * are created before the mall has started.
 */
let mall: DemoMall;

beforeAll(async () => {
  mall = await startTestMall('demo-mall-payment-');
  // `call` is declared further down, which works because this callback runs only after the whole
  // module has been evaluated.
  const reply = await call('POST', 'user.php', {
    act: 'act_login',
    username: demo.user_name,
    password: demo.password,
  });
  // A failed login stops the suite here instead of surfacing later as a string of refused
  // payments.
  expect(reply.error).toBe(0);
});

afterAll(() => mall.close());

/** Requests of the logged-in demo member. */
const call = shopperClient(() => mall);

/** A fresh unpaid order of the demo member for 100 yuan. */
function order100(): Order {
  const member = mall.state.memberByName(demo.user_name);
  if (!member) throw new Error('no demo member');
  // One piece at 10000 fen with no shipping leaves 10000 to pay. The records are used directly, so
  // no checkout request is involved.
  return orders(mall.state).place(member.id, {
    supp_id: 0,
    lines: [
      { goods_id: 101, goods_name: '保温杯', goods_thumb: '', goods_attr: '', price: 10000, number: 1 },
    ],
    address: { ...sampleAddress, address_id: 0 },
    shipping_name: '顺丰速运',
    shipping_fee: 0,
  });
}

/**
 * Read anew on each call and given in fen, so a payment of 30.5 yuan lowers it by 3050.
 */
const balance = () => {
  const member = mall.state.memberByName(demo.user_name);
  return member ? accounts(mall.state).of(member.id).user_money : Number.NaN;
};

describe('a service payment is recorded only when the service tells the mall', () => {
  it('Alipay: the order string names the trade; the notification pays the order once', async () => {
    const order = order100();
    const reply = await call('GET', 'user.php', {
      act: 'aliPayOrder',
      paylog: String(order.order_id),
      amount: '100.00',
    });
    expect(reply.error).toBe(0);
    const info = String(reply.content);
    expect(info).toContain('total_fee="100.00"');
    // The reference is cut out of the order string because the notification must name the payment
    // by it. Without a match it becomes an empty string.
    const reference = /out_trade_no="([^"]+)"/.exec(info)?.[1] ?? '';
    // Preparing the payment must leave the order untouched; only the notification may settle it.
    expect(order.pay_status).toBe('unpaid');
    // The reference is right but the service is not the one the payment was prepared for. The
    // refusal must not use the payment up, since the next call settles it with the same reference.
    expect(
      await call('POST', 'pay_notify.php', { service: 'wxpay', reference, outcome: 'paid' }),
    ).toMatchObject({ error: 1 });
    expect(
      await call('POST', 'pay_notify.php', { service: 'alipay', reference, outcome: 'paid' }),
    ).toMatchObject({ error: 0 });
    expect([order.pay_status, order.order_amount, order.pay_name]).toEqual(['paid', 0, '支付宝']);
    // Sending the same notification again is refused, so one payment cannot be counted twice.
    expect(
      await call('POST', 'pay_notify.php', { service: 'alipay', reference, outcome: 'paid' }),
    ).toMatchObject({ error: 1 });
  });

  it('a notification counts only in the session of the member who pays, not for a guest or another member', async () => {
    const order = order100();
    const reply = await call('GET', 'user.php', {
      act: 'aliPayOrder',
      paylog: String(order.order_id),
      amount: '100',
    });
    const reference = /out_trade_no="([^"]+)"/.exec(String(reply.content))?.[1] ?? '';
    const other = await mall.state.addMember({
      user_name: 'bystander',
      mobile_phone: '',
      password: 'by-pass-1',
    });
    // The session is created in the mall's state and tied to the other member directly, which
    // spares a second login.
    const otherSession = mall.state.newSession();
    otherSession.memberId = other?.id;
    // Three senders that are not the payer: no session, a valid session of another member, and a
    // session id the mall never issued. All get the same answer, which does not reveal that the
    // reference exists.
    for (const session of ['', `QVSESSID=${otherSession.id}`, 'QVSESSID=made-up']) {
      const stranger = shopperClient(() => mall, session);
      expect(
        await stranger('POST', 'pay_notify.php', { service: 'alipay', reference, outcome: 'paid' }),
      ).toEqual({
        error: 1,
        content: 'unknown payment',
      });
      expect(order.pay_status).toBe('unpaid');
    }
    // Refusals settle nothing: the member's own notification still pays the order.
    expect(
      await call('POST', 'pay_notify.php', { service: 'alipay', reference, outcome: 'paid' }),
    ).toMatchObject({
      error: 0,
    });
    expect(order.pay_status).toBe('paid');
  });

  it('WeChat Pay: seven fields; a failed outcome leaves the order unpaid', async () => {
    const order = order100();
    const reply = await call('GET', 'user.php', {
      act: 'wxPayOrder',
      paylog: String(order.order_id),
      amount: '60.00',
    });
    const content = reply.content as Record<string, string>;
    // Both sides are sorted, so the comparison demands exactly these seven names but not their
    // sequence.
    expect(Object.keys(content).sort()).toEqual(
      ['appid', 'mch_id', 'noncestr', 'package', 'paySign', 'prepay_id', 'timestamp'].sort(),
    );
    // For this service the prepay_id plays the part that out_trade_no plays for Alipay. The
    // payment covers 60 of the 100 yuan, so a share can be prepared as well.
    await call('POST', 'pay_notify.php', {
      service: 'wxpay',
      reference: content.prepay_id ?? '',
      outcome: 'failed',
    });
    expect(order.pay_status).toBe('unpaid');
  });

  it.each([
    ['0', '支付金额无效'],
    ['-5', '支付金额无效'],
    ['100.01', '支付金额超过应付金额'],
  ])('refuses to prepare a payment of %s', async (amount, message) => {
    // Zero and negative amounts share one message, while 100.01 yuan is 10001 fen, a single fen
    // above the 10000 due, and gets another. Exactly 100 is accepted in the Alipay test.
    const order = order100();
    expect(
      await call('GET', 'user.php', { act: 'aliPayOrder', paylog: String(order.order_id), amount }),
    ).toEqual({
      error: 1,
      content: message,
    });
  });

  it("prepares nothing for another member's order, nor for a guest", async () => {
    const order = order100();
    // Created without a session and never logged in, so it does not share the demo member's login.
    const guest = shopperClient(() => mall);
    const reply = await guest('GET', 'user.php', {
      act: 'aliPayOrder',
      paylog: String(order.order_id),
      amount: '1',
    });
    expect(reply.error).toBe(1);
  });

  it('Ping++: a charge for a payable order, code 3 for an unknown one', async () => {
    const order = order100();
    const charge = await call('GET', 'user.php', {
      pay: 'alipay',
      act: 'act_edit_payment1',
      pay_id: String(order.order_id),
      amount: '100',
    });
    // The request says 100 yuan and the charge says 10000, so the conversion to fen is checked
    // here too.
    expect(charge).toMatchObject({ object: 'charge', amount: 10000 });
    expect(
      await call('GET', 'user.php', {
        pay: 'alipay',
        act: 'act_edit_payment1',
        pay_id: '99999',
        amount: '1',
      }),
    ).toMatchObject({
      code: 3,
    });
  });
});

// These tests draw on the demo member's balance: 30.5 + 69.5 yuan for one order and 20 + 10 + 70
// for another, so the seeded balance must cover 200 yuan.
describe('the balance', () => {
  it('checkdone_payment takes the share off the balance; the whole amount pays the order', async () => {
    const order = order100();
    const before = balance();
    const part = await call('POST', 'user.php', {
      act: 'checkdone_payment',
      surplus: '30.5',
      parent_id_log: String(order.order_id),
    });
    expect(part.content).toEqual({ pay_status: 0, all: 5 });
    // 30.5 yuan is 3050 fen, which leaves 10000 - 3050 = 6950 on the order. A partly covered order
    // stays unpaid.
    expect([balance(), order.order_amount, order.pay_status]).toEqual([before - 3050, 6950, 'unpaid']);
    // 69.50 yuan is exactly the 6950 fen still open, so this second share settles the order.
    await call('POST', 'user.php', {
      act: 'checkdone_payment',
      surplus: '69.50',
      parent_id_log: String(order.order_id),
    });
    expect(order.pay_status).toBe('paid');
  });

  it('refuses more than the balance with pay_status 999 and takes nothing', async () => {
    // The refusal depends on the demo member owning less than 100000 yuan; the balance is compared
    // afterwards to show that no part of it was taken.
    const order = order100();
    const before = balance();
    const reply = await call('POST', 'user.php', {
      act: 'checkdone_payment',
      surplus: '100000',
      parent_id_log: String(order.order_id),
    });
    expect(reply.content).toEqual({ pay_status: 999 });
    expect(balance()).toBe(before);
  });

  it('the fee form answers what is left on a new order, and "paid" only when nothing is on an unpaid one', async () => {
    const order = order100();
    const reply = await call('GET', 'user.php', {
      act: 'act_edit_surplus',
      order_id: String(order.order_id),
      surplus: '20',
    });
    // Without `from` the reply says `paid` although 80.00 yuan are still open, so callers have to
    // read order_amount to learn whether anything is left.
    expect(reply.content).toEqual({ paid: 'paid', order_amount: '80.00' });
    const rest = await call('GET', 'user.php', {
      act: 'act_edit_surplus',
      order_id: String(order.order_id),
      surplus: '10',
      from: 'order_pay',
    });
    // The message concerns the order, which is still not covered, yet the 10 yuan count: 20 + 10 +
    // 70 makes the full 100, and the next request settles it.
    expect(rest.content).toBe('余额不足以支付全部订单');
    const all = await call('GET', 'user.php', {
      act: 'act_edit_surplus',
      order_id: String(order.order_id),
      surplus: '70',
      from: 'order_pay',
    });
    expect([all.content, order.pay_status]).toEqual(['paid', 'paid']);
  });
});

describe('the payment block', () => {
  // Reads the value of the first preselected radio button, or undefined when there is none. The
  // pattern expects the attributes in exactly this sequence, so a change to the markup of the
  // block has to be matched here.
  const checkedRoad = (html: string) =>
    /<input type="radio" name="pay" value="([^"]+)" checked>/.exec(html)?.[1];

  it.each([
    ['微信支付', 'wx'],
    ['余额支付', '3'],
    ['支付宝', 'alipay'],
    ['', 'alipay'],
  ])('preselects the road of the checkout payment %j', (payName, road) => {
    // The order is a live record, so setting pay_name on it is enough to imitate the choice made
    // at checkout.
    const order = order100();
    order.pay_name = payName;
    const html = paymentFragment(mall.state, order, 'new');
    // checkedRoad stops at its first match, so the count is what rules out a second preselected
    // button.
    expect(html.match(/ checked>/g)).toHaveLength(1);
    expect(checkedRoad(html)).toBe(road);
  });

  it('offers no Ping++ road to a shop without a Ping++ account', () => {
    // States the precondition first: if the demo settings gain a Ping++ id, the test fails here
    // and not at the less obvious check of the markup.
    expect(readDemoSettings().module_keys.pingpp_app_id).toBeUndefined();
    expect(paymentFragment(mall.state, order100(), 'unpaid')).not.toContain('checkpay1');
  });
});
