// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readDemoSettings } from '../demo-settings';
import { type NewOrder, orders } from '../records/orders';
import type { DemoMall } from '../server';
import { startTestMall } from '../test-client';
import { sampleAddress } from '../test-data';

const demo = readDemoSettings().demo_member;
let mall: DemoMall;

beforeAll(async () => {
  mall = await startTestMall('demo-mall-user-centre-');
});

afterAll(() => mall.close());

/**
 * Sends a form post, with the session cookie only if one is given, so leaving it out makes the
 * caller a guest.
 */
async function post(pathAndQuery: string, fields: Record<string, string> = {}, cookie?: string) {
  const response = await fetch(new URL(pathAndQuery, mall.apiUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
    body: new URLSearchParams(fields),
  });
  // Cuts the header off at the first semicolon, which leaves name and value without attributes,
  // ready to be sent back as a cookie header. It is undefined when the reply sets no session.
  const set = /QVSESSID=[^;]+/.exec(response.headers.get('set-cookie') ?? '')?.[0];
  return { reply: (await response.json()) as { error?: unknown; content?: unknown }, cookie: set };
}

/**
 * Each call logs in anew and returns that session's cookie. Throwing here makes a failed login
 * show up at once and not as an odd count later.
 */
async function logIn(): Promise<string> {
  const { cookie } = await post('user.php', {
    act: 'act_login',
    username: demo.user_name,
    password: demo.password,
  });
  if (!cookie) throw new Error('no session cookie');
  return cookie;
}

/**
 * A minimal order with a single line; the tests vary its state after placing it, not its contents.
 */
function order(supp: number): NewOrder {
  const address = sampleAddress;
  const lines = [
    { goods_id: 1, goods_name: '测试商品', goods_thumb: '', goods_attr: '', price: 1000, number: 1 },
  ];
  return {
    supp_id: supp,
    lines,
    address: { ...address, address_id: 1 },
    shipping_name: '顺丰速运',
    shipping_fee: 0,
  };
}

describe('user.php paystatus and logout', () => {
  it('counts the logged-in member’s orders by state, unused coupons, balance, points and avatar', async () => {
    const member = mall.state.memberByName(demo.user_name);
    if (!member) throw new Error('no demo member');
    const c = orders(mall.state);
    // The demo member starts with seeded orders of their own; the counts grow from there.
    const seeded = (await post('user.php?act=paystatus', {}, await logIn())).reply.content as Record<
      string,
      number
    >;
    const place = () => c.place(member.id, order(0));
    place(); // unpaid
    c.markPaid(member.id, place().order_id, '余额支付'); // awaiting shipment
    const shipped = place();
    c.markPaid(member.id, shipped.order_id, '余额支付');
    // The status is set directly on the object that place returned. This works because the mall
    // runs in the same process and the order book holds that same object.
    shipped.shipping_status = 'shipped';
    // Places two received orders that differ only in `commented`. The expected `finished` grows by
    // 1 and not by 2, so the flag decides which of them counts.
    for (const commented of [false, true]) {
      const done = place();
      c.markPaid(member.id, done.order_id, '余额支付');
      done.shipping_status = 'received';
      done.commented = commented;
    }
    // Paid and never shipped, yet it must raise only back_order: await_ship grows by just the one
    // order placed for it above.
    const returned = place();
    c.markPaid(member.id, returned.order_id, '余额支付');
    returned.order_status = 'returned';
    // A cancelled order was never paid either, so it would show up as a second await_pay if
    // cancelling did not take it out of the counts.
    c.cancel(member.id, place().order_id);

    const cookie = await logIn();
    const { reply } = await post('user.php?act=paystatus', {}, cookie);
    // toEqual compares the whole reply, so an additional or missing field fails as well.
    expect(reply).toEqual({
      error: 0,
      content: {
        await_pay: Number(seeded.await_pay) + 1,
        await_ship: Number(seeded.await_ship) + 1,
        await_receipt: Number(seeded.await_receipt) + 1,
        finished: Number(seeded.finished) + 1,
        back_order: Number(seeded.back_order) + 1,
        user_money: '500.00',
        bonus_count: 2,
        user_points: 2000,
        headimg: `${mall.apiUrl}pictures/avatars/demo.svg`,
      },
    });
  });

  it('a guest gets an empty balance and no avatar', async () => {
    const { reply } = await post('user.php?act=paystatus');
    expect(reply.content).toMatchObject({ user_money: '', await_pay: 0, headimg: '' });
  });

  it('logout ends the session: the old cookie no longer names the member', async () => {
    const cookie = await logIn();
    const out = await post('user.php', { act: 'logout' }, cookie);
    expect(out.reply.error).toBe(0);
    expect(out.cookie).toBeDefined();
    // Logging out hands out a different session. The old cookie is then sent once more, and the
    // empty balance, the same as a guest gets, shows that it no longer leads to the member.
    expect(out.cookie).not.toBe(cookie);
    const after = await post('user.php?act=paystatus', {}, cookie);
    expect(after.reply.content).toMatchObject({ user_money: '' });
  });
});
