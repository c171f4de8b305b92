// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readDemoSettings } from '../demo-settings';
import { orders } from '../records/orders';
import type { DemoMall } from '../server';
import { startTestMall } from '../test-client';
import { sampleAddress } from '../test-data';
import { regionTree } from './address-regions';

/**
 * Exercises the order routes over HTTP against a mall started for the whole suite, and compares
 * the replies with the mall's own records. The requests share one session cookie, which the login
 * in beforeAll fills and some tests swap out and restore. The tests also share the orders and
 * depend on their sequence: the first counts the seeded orders before another test places one, and
 * the last cancels and confirms the orders that earlier tests read.
 */
const demo = readDemoSettings().demo_member;
let mall: DemoMall;
let cookie = '';

/**
 * Content is an array for the list and a string for the fragments, so it stays unknown and each
 * test narrows it.
 */
interface Reply {
  error?: unknown;
  content?: unknown;
}

/**
 * Sends one request with the current cookie and parses the answer as JSON. The fields travel as a
 * form body with POST only; a GET has to carry its parameters in the path.
 */
async function ask(
  method: 'GET' | 'POST',
  pathAndQuery: string,
  fields: Record<string, string> = {},
): Promise<Reply> {
  const response = await fetch(new URL(pathAndQuery, mall.apiUrl), {
    method,
    headers: {
      cookie,
      ...(method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
    },
    ...(method === 'POST' ? { body: new URLSearchParams(fields) } : {}),
  });
  // Keeps just the name and value: `QVSESSID=abc; Path=/` becomes `QVSESSID=abc`. A reply that
  // sets no session leaves the current cookie alone.
  const set = /QVSESSID=[^;]+/.exec(response.headers.get('set-cookie') ?? '')?.[0];
  if (set) cookie = set;
  return (await response.json()) as Reply;
}

const memberId = () => mall.state.memberByName(demo.user_name)?.id ?? 0;
/**
 * Asks the server for one tab and returns the ids in the order received, so comparisons also check
 * the sorting.
 */
const list = async (status: string, last = 0, amount = 5) => {
  const reply = await ask('POST', 'user.php', {
    composite_status: status,
    act: 'ajax_order_list',
    last: String(last),
    amount: String(amount),
  });
  return (reply.content as Array<{ info: string; order_id: number }>).map((row) => row.order_id);
};
/**
 * Works out the expected ids from the payment and shipping states instead of calling inTab, which
 * gives the tab tests an independent answer to compare with. `unreceived` corresponds to the
 * shipping state `shipped`.
 */
const idsIn = (status: 'unpaid' | 'unshipped' | 'unreceived' | 'finished') =>
  orders(mall.state)
    .ordersOf(memberId())
    .filter(
      (o) => o.order_status !== 'cancelled' && o.pay_status === (status === 'unpaid' ? 'unpaid' : 'paid'),
    )
    .filter((o) =>
      status === 'unpaid'
        ? true
        : o.shipping_status ===
          { unshipped: 'unshipped', unreceived: 'shipped', finished: 'received' }[status],
    )
    .map((o) => o.order_id);

beforeAll(async () => {
  mall = await startTestMall('demo-mall-orders-');
  // Logging in through ask is what stores the session cookie for the requests that follow.
  await ask('POST', 'user.php?act=act_login', { username: demo.user_name, password: demo.password });
});

afterAll(() => mall.close());

describe('demo mall orders', () => {
  it('lists the seeded orders by tab, newest first, each row an order fragment with its actions', async () => {
    const all = await list('-1');
    expect(all).toHaveLength(3);
    // Neither '' nor '-1' is a known tab code, so both fall to the default of inTab and list
    // everything.
    expect(await list('')).toEqual(all);
    expect(await list('100')).toEqual(idsIn('unpaid'));
    expect(await list('105')).toEqual(idsIn('unreceived'));
    expect(await list('102')).toEqual(idsIn('finished'));
    expect(await list('101')).toEqual([]);
    const reply = await ask('POST', 'user.php', {
      composite_status: '100',
      act: 'ajax_order_list',
      last: '0',
      amount: '5',
    });
    const [row] = reply.content as Array<{ info: string }>;
    expect(row?.info).toContain('取消订单');
    expect(row?.info).toContain("openOrderWindow('order'");
  });

  it('pages with last and amount, and answers an empty list past the end or for nobody', async () => {
    const all = await list('-1');
    // With three orders the first page brings two and the second the remaining one; joined they
    // must show no gap and no repeat.
    expect([...(await list('-1', 0, 2)), ...(await list('-1', 2, 2))]).toEqual(all);
    expect(await list('-1', 3, 5)).toEqual([]);
    // An offset below zero is replaced by 0, so the answer is the full list and not a slice
    // counted from the end.
    expect(await list('-1', -4, 5)).toEqual(all);
    // The guest request may be answered with a new session, which ask would store, so the member's
    // cookie is put aside first.
    const saved = cookie;
    cookie = '';
    expect(await list('-1')).toEqual([]);
    cookie = saved;
  });

  it('the detail writes the address out as the address book does, its regions before the street', async () => {
    const tree = regionTree(mall.state);
    const province = tree.children(1, 1)[0];
    const city = province && tree.children(province.region_id, 2)[0];
    const district = city && tree.children(city.region_id, 3)[0];
    if (!province || !city || !district) throw new Error('no regions seeded');
    // Placed directly in the records, which lets the test choose region ids that surely exist in
    // the tree.
    const placed = orders(mall.state).place(memberId(), {
      supp_id: 0,
      lines: [],
      address: {
        ...sampleAddress,
        province: province.region_id,
        city: city.region_id,
        district: district.region_id,
      },
      shipping_name: '顺丰速运',
      shipping_fee: 0,
    });
    const detail = await ask('GET', `user.php?act=order_detail&order_id=${placed.order_id}`);
    // The closing tag of the label and the final `<` pin both ends, so nothing may stand before
    // the province or after the street.
    expect(detail.content).toContain(
      `收货地址：</span>${province.region_name} ${city.region_name} ${district.region_name} ${sampleAddress.address}<`,
    );
  });

  it('the detail carries the payment block while unpaid; the logistics page the waybill and trail once shipped', async () => {
    const [unpaid] = idsIn('unpaid');
    const [shipped] = idsIn('unreceived');
    const detail = await ask('GET', `user.php?act=order_detail&order_id=${unpaid}`);
    expect(detail.error).toBe(0);
    expect(detail.content).toContain('class="f_block"');
    expect(detail.content).toContain('order_pay()');
    const trail = await ask('GET', `kuaidi_list.php?order_id=${shipped}`);
    expect(trail.content).toContain('SF1007654321');
    expect(trail.content).toContain('已揽收');
    expect((await ask('GET', `kuaidi_list.php?order_id=${unpaid}`)).content).toContain('暂无物流信息');
    // 999 is a well-formed id without an order. The other two are not whole numbers, so they
    // become 0 and no lookup is made; '1 OR 1=1' is not cut down to 1.
    for (const id of ['999', 'abc', '1 OR 1=1']) {
      expect((await ask('GET', `user.php?act=order_detail&order_id=${encodeURIComponent(id)}`)).error).toBe(
        1,
      );
    }
  });

  it("keeps other members' orders to themselves", async () => {
    const stranger = await mall.state.addMember({
      user_name: 'stranger',
      mobile_phone: '',
      password: 'x1y2z3',
    });
    if (!stranger) throw new Error('no stranger');
    const [own] = idsIn('unpaid');
    const saved = cookie;
    cookie = '';
    await ask('POST', 'user.php?act=act_login', { username: 'stranger', password: 'x1y2z3' });
    expect(await list('-1')).toEqual([]);
    // The order exists but is looked up under the stranger's member id, so it is answered like a
    // missing one.
    expect((await ask('GET', `user.php?act=order_detail&order_id=${own}`)).error).toBe(1);
    expect((await ask('POST', `user.php?act=cancel_order&order_id=${own}`)).error).toBe(1);
    cookie = saved;
    // Besides showing that the refused cancel changed nothing, this needs the demo member to have
    // exactly one unpaid order at this point.
    expect(idsIn('unpaid')).toEqual([own]);
  });

  it('cancels an unpaid order and confirms receipt of a shipped one, each once', async () => {
    const [unpaid] = idsIn('unpaid');
    const [shipped] = idsIn('unreceived');
    expect(await ask('POST', `user.php?act=cancel_order&order_id=${unpaid}`)).toEqual({
      error: 0,
      content: '订单已取消',
    });
    expect((await ask('POST', `user.php?act=cancel_order&order_id=${unpaid}`)).error).toBe(1);
    expect(await list('100')).toEqual([]);
    expect(await ask('POST', `user.php?act=affirm_received&order_id=${shipped}`)).toEqual({
      error: 0,
      content: '已确认收货',
    });
    expect((await ask('POST', `user.php?act=affirm_received&order_id=${shipped}`)).error).toBe(1);
    expect(await list('105')).toEqual([]);
    // A confirmed order moves to this tab because it has no comment yet; a commented one would not
    // be listed here.
    expect(await list('102')).toContain(shipped);
    // trailOf adds the signed-for step once the shipping state is `received`, so this also shows
    // that the confirmation reached the record.
    expect((await ask('GET', `kuaidi_list.php?order_id=${shipped}`)).content).toContain('已签收');
  });
});
