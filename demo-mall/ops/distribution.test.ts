// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readDemoSettings } from '../demo-settings';
import { accounts } from '../records/accounts';
import type { DemoMall } from '../server';
import { startTestMall } from '../test-client';
import { distribution } from './distribution-records';

const demo = readDemoSettings().demo_member;
let mall: DemoMall;

// One mall serves all the tests below, so what one test stores is still there for the next. Tests
// that need a member with no recommender or shop make a newcomer, and the withdrawal tests compare
// figures taken before and after instead of fixed sums.
beforeAll(async () => {
  mall = await startTestMall('demo-mall-distribution-');
});

afterAll(() => mall.close());

type Reply = Record<string, unknown> & {
  error?: unknown;
  content?: unknown;
  code?: unknown;
  message?: unknown;
};

async function ask(
  method: 'GET' | 'POST',
  pathAndQuery: string,
  fields: Record<string, string> = {},
  cookie?: string,
) {
  // `fields` is sent on a POST alone; for a GET the parameters must already be in `pathAndQuery`.
  const response = await fetch(new URL(pathAndQuery, mall.apiUrl), {
    method,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
    ...(method === 'POST' ? { body: new URLSearchParams(fields) } : {}),
  });
  // The match stops at the first semicolon, which leaves `QVSESSID=value` without the cookie's
  // attributes, ready to be sent back as a `cookie` header. It is undefined when the reply sets no
  // session cookie.
  const set = /QVSESSID=[^;]+/.exec(response.headers.get('set-cookie') ?? '')?.[0];
  return { reply: (await response.json()) as Reply, cookie: set };
}

async function logIn(userName: string, password: string): Promise<string> {
  const { cookie } = await ask('POST', 'user.php', { act: 'act_login', username: userName, password });
  if (!cookie) throw new Error('no session cookie');
  return cookie;
}

/**
 * Counts up so that no two newcomers share a name: 13730000000, then 13730000001. The same digits
 * serve as user name and mobile phone.
 */
let nextPhone = 13730000000;
async function newcomer(): Promise<{ id: number; cookie: string }> {
  const phone = String(nextPhone++);
  const member = await mall.state.addMember({ user_name: phone, mobile_phone: phone, password: 'pw-123456' });
  if (!member) throw new Error('taken');
  return { id: member.id, cookie: await logIn(phone, 'pw-123456') };
}

/**
 * Looked up on each call, because `mall` is not set until `beforeAll` has run.
 */
const demoMember = () => {
  const member = mall.state.memberByName(demo.user_name);
  if (!member) throw new Error('no demo member');
  return member;
};

describe('the distribution member of the seed', () => {
  it('has figures, orders in the three share states and members on three levels', async () => {
    const cookie = await logIn(demo.user_name, demo.password);
    const info = (await ask('POST', 'v_user.php', {}, cookie)).reply;
    expect(info.error).toBe(0);
    const content = info.content as Record<string, unknown>;
    expect(content.user_info).toEqual({ parent_id: 0, user_id: demoMember().id, user_name: demo.user_name });
    // The same four orders that `yes_distrib_list` holds below; orders still open or cancelled are
    // not in this count.
    expect(content.yes_distrib_count).toBe(4);
    const lists = (await ask('POST', 'user_shouyi1.php', {}, cookie)).reply.content as Record<
      string,
      unknown[]
    >;
    expect(
      [lists.yes_distrib_list, lists.no_distrib_list, lists.cancel_distrib_list].map((l) => l?.length),
    ).toEqual([4, 2, 1]);
    const members = (await ask('POST', 'v_user_huiyuan1.php', {}, cookie)).reply.content as Record<
      string,
      unknown[]
    >;
    expect(
      [members.one_user_list, members.two_user_list, members.three_user_list].map((l) => l?.length),
    ).toEqual([2, 1, 1]);
    // The rows carry yuan as text, so they are added as numbers and brought back to two decimals
    // before the comparison; a floating-point remainder would otherwise break the equality.
    expect(content.total_split_money).toBe(
      (lists.yes_distrib_list as Array<{ split_money: string }>)
        .reduce((sum, o) => sum + Number(o.split_money), 0)
        .toFixed(2),
    );
  });

  it('answers a guest with the refusal of its shape', async () => {
    expect((await ask('POST', 'v_user.php')).reply).toEqual({ error: 1, message: '请先登录', content: '' });
  });
});

describe('v_user_edit.php', () => {
  it('sets the session member’s recommender once, whatever user_id says', async () => {
    const { id, cookie } = await newcomer();
    const other = await newcomer();
    const target = demoMember().id;
    // `user_id` names the other newcomer on purpose: the handler reads the session's member and
    // the `id` field, so the other one's recommender must stay 0.
    const reply = (await ask('GET', `v_user_edit.php?user_id=${other.id}&id=${target}`, {}, cookie)).reply;
    expect(reply.code).toBe(0);
    const d = distribution(mall.state);
    expect([d.parentOf(id), d.parentOf(other.id)]).toEqual([target, 0]);
    // The second request is refused because a recommender, once set, is never replaced, even
    // though this target is a valid member.
    expect((await ask('GET', `v_user_edit.php?user_id=${id}&id=${other.id}`, {}, cookie)).reply.code).toBe(1);
  });

  // The ids exist only once each test has made its two newcomers, so the table holds functions of
  // them. The last case is eight digits long and passes the digit check; it is `setParent` that
  // turns it down as no member.
  it.each([
    ['a typed text that is not digits', (ids: { me: number; child: number }) => `${ids.child}&x=1`],
    ['the member themselves', (ids: { me: number; child: number }) => String(ids.me)],
    ['a member of their own downline', (ids: { me: number; child: number }) => String(ids.child)],
    ['nobody', () => '99999999'],
  ])('refuses %s', async (_, idOf) => {
    const me = await newcomer();
    const child = await newcomer();
    // Puts the child under `me` directly in the records, so that naming the child as recommender
    // would close a loop.
    distribution(mall.state).setParent(child.id, me.id);
    // Encoding keeps `&x=1` inside the value of `id`. Unencoded, it would be read as a second
    // parameter and `id` would arrive as plain digits.
    const id = encodeURIComponent(idOf({ me: me.id, child: child.id }));
    expect((await ask('GET', `v_user_edit.php?id=${id}`, {}, me.cookie)).reply.code).toBe(1);
    expect(distribution(mall.state).parentOf(me.id)).toBe(0);
  });

  it('refuses without a session', async () => {
    expect((await ask('GET', 'v_user_edit.php?id=1')).reply.code).toBe(1);
  });
});

describe('withdrawal', () => {
  // The first five amounts fail on form or on being above 0. The last is well formed and gets as
  // far as the comparison with the available earnings, hence its other message.
  it.each([
    ['0', '提现金额须大于0，最多两位小数'],
    ['-1', '提现金额须大于0，最多两位小数'],
    ['1.234', '提现金额须大于0，最多两位小数'],
    ['1e2', '提现金额须大于0，最多两位小数'],
    ['abc', '提现金额须大于0，最多两位小数'],
    ['100000', '可提现金额不足'],
  ])('refuses %s with %s and moves nothing', async (amount, message) => {
    const cookie = await logIn(demo.user_name, demo.password);
    const before = accounts(mall.state).of(demoMember().id).user_money;
    const reply = (
      await ask(
        'GET',
        `v_user_tixian.php?act=act_tixian&deposit_money=${encodeURIComponent(amount)}`,
        {},
        cookie,
      )
    ).reply;
    expect([reply.error, reply.message]).toEqual([1, message]);
    expect(accounts(mall.state).of(demoMember().id).user_money).toBe(before);
  });

  it('moves part of the earnings into the balance and lowers what is left', async () => {
    const cookie = await logIn(demo.user_name, demo.password);
    const member = demoMember();
    const available = distribution(mall.state).available(member.id);
    const before = accounts(mall.state).of(member.id).user_money;
    // The amount arrives as ` 1.50 ` with a space on each side, which must be accepted; it is
    // worth 150 fen.
    const reply = (await ask('GET', 'v_user_tixian.php?act=act_tixian&deposit_money=%201.50%20', {}, cookie))
      .reply;
    expect(reply).toEqual({ error: 0, content: '成功提现 ￥1.50 到账户余额' });
    expect(accounts(mall.state).of(member.id).user_money).toBe(before + 150);
    // What is earned stays the same; the available sum falls because the 150 fen are added to the
    // withdrawn total.
    expect(distribution(mall.state).available(member.id)).toBe(available - 150);
    // Without `act=act_tixian` the same script moves nothing and just shows what is left.
    const shown = (await ask('POST', 'v_user_tixian.php', {}, cookie)).reply.content as {
      split_money: string;
    };
    expect(shown.split_money).toBe(((available - 150) / 100).toFixed(2));
  });
});

describe('the micro shop', () => {
  it('stocks the chosen top categories only and lists their goods, sorted and paged', async () => {
    const { id, cookie } = await newcomer();
    // Sends `cat_ids[]` three times, as 1, 11 and x. The handler keeps ids of top categories: 11
    // is not one of them and x turns into NaN, so 1 alone is stocked.
    const stocked = await ask(
      'POST',
      'v_user_catelog.php?act=act_on_sale&cat_ids%5B%5D=1&cat_ids%5B%5D=11&cat_ids%5B%5D=x',
      {},
      cookie,
    );
    expect(String(stocked.reply.content)).toContain('上货成功');
    expect(distribution(mall.state).shopById(id)?.cats).toEqual([1]);

    const page = async (query: string) => {
      const content = String(
        (await ask('POST', `v_shop_list.php?act=ajax&user_id=${id}&${query}`)).reply.content,
      );
      return [...content.matchAll(/data-goods="(\d+)"/g)].map((m) => Number(m[1]));
    };
    const prices = async (query: string) =>
      (await page(query)).map((goodsId) => mall.state.goods.get(goodsId)?.shop_price ?? 0);
    const asc = await prices('page=1&cat_id=1&sort=shop_price&order=asc');
    const desc = await prices('page=1&cat_id=1&sort=shop_price&order=desc');
    expect(asc).toHaveLength(6);
    // Compared with a sorted copy, since `sort` works in place and would otherwise reorder the
    // very list under test.
    expect(asc).toEqual([...asc].sort((a, b) => a - b));
    expect(desc).toEqual([...desc].sort((a, b) => b - a));
    // `grid` is a value of `order` that gives no direction, so this page and the next come from
    // the same ordering and must not overlap.
    const first = await page('page=1&order=grid');
    const second = await page('page=2');
    expect(first).toHaveLength(6);
    expect(second.some((goodsId) => first.includes(goodsId))).toBe(false);
    expect(await page('page=999')).toEqual([]);
    // Category 2 exists in no stocked list of this shop, so asking for it gives nothing, not the
    // goods of that category.
    expect(await page('page=1&cat_id=2')).toEqual([]);
  });

  // The second name has nine characters, one over the limit. The third has exactly eight, so it
  // passes and the empty description is what gets refused.
  it.each([
    [{ dianpu_name: '', dianpu_desc: '好' }, '店铺名称不能为空！'],
    [{ dianpu_name: '一二三四五六七八九', dianpu_desc: '好' }, '店铺名称长度不能超过8个！'],
    [{ dianpu_name: '一二三四五六七八', dianpu_desc: '' }, '店铺简介不能为空！'],
  ])('refuses the shop name %j', async (fields, message) => {
    const { id, cookie } = await newcomer();
    const query = new URLSearchParams({ act: 'insert_dianpu', ...fields });
    const reply = (await ask('POST', `v_user_dianpu_detail.php?${query}`, {}, cookie)).reply;
    // In this reply `error` is text and works the other way round: '0' is a refusal and '1' means
    // saved.
    expect(reply.error).toBe('0');
    expect(String(reply.content)).toContain(message);
    expect(distribution(mall.state).shopById(id)?.name).not.toBe(fields.dianpu_name);
  });

  it('saves a name of 8 characters and its description, escaped in the fragments', async () => {
    const { cookie } = await newcomer();
    // The first eight characters are `<b>` and five Chinese ones, so the name is within the limit
    // and still holds a tag to be escaped.
    const query = new URLSearchParams({
      act: 'insert_dianpu',
      dianpu_name: '<b>八个字的小店</b>'.slice(0, 8),
      dianpu_desc: '<i>好</i>',
    });
    const reply = (await ask('POST', `v_user_dianpu_detail.php?${query}`, {}, cookie)).reply;
    expect(reply.error).toBe('1');
    // Read back through the settings screen, which shows that the values were stored and not just
    // echoed by the save.
    const settings = String((await ask('POST', 'v_user_dianpu.php', {}, cookie)).reply.content);
    expect(settings).toContain('&lt;b&gt;八个字的小');
    expect(settings).toContain('&lt;i&gt;好&lt;/i&gt;');
    expect(settings).not.toContain('<i>');
  });
});
