// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rowFragments } from '../../src/kit/replies';
import { articleChannels } from '../../src/wire/article';
import { auctionBid } from '../../src/wire/promotions';
import { readDemoSettings } from '../demo-settings';
import { yuan } from '../money';
import { type DemoMall, startDemoMall } from '../server';
import { startTestMall } from '../test-client';
import { auctionsOf, promotionsOf } from './promotion-records';

/**
 * The same member signs in for the bids below and is looked up by `user_name` in the saved bids at
 * the end, so both constants come from one settings entry.
 */
const demo = readDemoSettings().demo_member;
const login = { username: demo.user_name, password: demo.password };

let mall: DemoMall;

// One mall serves each test that goes through `ask`, so whatever a test writes, such as a bid, is
// still there for the tests after it. The restart test at the end starts its own malls instead.
beforeAll(async () => {
  mall = await startTestMall('demo-promotions-');
});

afterAll(() => mall.close());

/**
 * Sends a GET without `fields` and a form POST with them. The `act` selector stays in the query
 * string either way, and numbers are turned into strings because `URLSearchParams` holds text.
 */
async function ask(
  pathAndQuery: string,
  fields?: Record<string, string | number>,
): Promise<{ error?: unknown; content?: unknown }> {
  // The method below follows from this value: `fetch` rejects a GET that has a body, so
  // `undefined` must mean GET. An empty `fields` object still makes a POST, since a
  // `URLSearchParams` object is truthy even with no entries.
  const body =
    fields === undefined
      ? undefined
      : new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]));
  const response = await fetch(`${mall.apiUrl}${pathAndQuery}`, { method: body ? 'POST' : 'GET', body });
  return (await response.json()) as { error?: unknown; content?: unknown };
}

/**
 * Patterns need the `g` flag, otherwise `match` returns the first hit and its groups rather than
 * all hits. No hit gives null, counted as 0.
 */
const count = (html: unknown, pattern: RegExp) => (String(html).match(pattern) ?? []).length;
/**
 * Reads the goods id back from the element id that `goodsRow` writes. A row without one becomes
 * NaN, which no expected id equals.
 */
const rowIds = (content: unknown) =>
  rowFragments(content).map((info) => Number(/id="promo_(\d+)"/.exec(info)?.[1]));

describe('promotions of the demo mall', () => {
  it('activity.php gives the first `amount` activities of the filter, in one list', async () => {
    const all = promotionsOf(mall.state).activities;
    // Filter 0 takes all activities, 1 those with `supp_id` 0, and 2 those above 0. The rows with
    // amount 15 expect the full filtered set, so they hold while the seed has at most 15
    // activities; the first row needs at least 5.
    for (const [filter, amount, expected] of [
      ['0', 5, 5],
      ['0', 15, all.length],
      ['1', 15, all.filter((a) => a.supp_id === 0).length],
      ['2', 15, all.filter((a) => a.supp_id > 0).length],
    ] as const) {
      const { content } = await ask('activity.php?act=list', { amount, last: 0, supplier_id: filter });
      expect(count(content, /class="yhhd-item"/g), `filter ${filter}, amount ${amount}`).toBe(expected);
      expect(count(content, /class="yhhd_list"/g)).toBe(1);
    }
    const mine = await ask('activity.php?act=list', { amount: 15, last: 0, supplier_id: '1' });
    expect(String(mine.content)).not.toContain('绿野生鲜店');
    // The dot does not match a line break, so this also requires the popup and its content box to
    // sit on one line of markup. Activity 1 must belong to the `supp_id` 0 group.
    expect(String(mine.content)).toMatch(/id="tc_box_1".*id="tc_box_cont_1"/);
  });

  it('exchange.php pages 6 at a time by its own sort fields, any other key as goods_id', async () => {
    const first = await ask('exchange.php?act=ajax_list', {
      sort: 'goods_id',
      last: 0,
      order: 'DESC',
      amount: 6,
      ...login,
    });
    const ids = rowIds(first.content);
    expect(ids).toHaveLength(6);
    // The copy matters: `sort` works in place, so sorting `ids` itself would compare the array
    // with itself and pass in any order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    const byPoints = rowIds(
      (
        await ask('exchange.php?act=ajax_list', {
          sort: 'exchange_integral',
          last: 0,
          order: 'DESC',
          amount: 20,
        })
      ).content,
    );
    // Points are compared instead of ids because entries with equal points may stand in either
    // order without breaking the descending rule.
    const points = byPoints.map(
      (id) => promotionsOf(mall.state).exchange.find((e) => e.goods_id === id)?.exchange_integral ?? 0,
    );
    expect(points).toEqual([...points].sort((a, b) => b - a));
    // `salenum` is not among the exchange sort keys, so the handler falls back to `goods_id` and
    // must return the very page fetched first.
    const foreign = await ask('exchange.php?act=ajax_list', {
      sort: 'salenum',
      last: 0,
      order: 'DESC',
      amount: 6,
    });
    expect(rowIds(foreign.content)).toEqual(ids);
    // With `last` 12 and `amount` 6 the tail is `total - 12` rows only while the seed holds 12 to
    // 18 entries; 15 entries would give 3 rows. Starting at `total` itself gives the empty string,
    // not an empty list.
    const total = promotionsOf(mall.state).exchange.length;
    const tail = await ask('exchange.php?act=ajax_list', {
      sort: 'goods_id',
      last: 12,
      order: 'DESC',
      amount: 6,
    });
    expect(rowIds(tail.content)).toHaveLength(total - 12);
    expect((await ask('exchange.php?act=ajax_list', { last: total, amount: 6 })).content).toBe('');
  });

  it('pro_search.php pages the running flash sale 5 at a time, each row with its countdown script', async () => {
    const seen: number[] = [];
    // The loop has no upper bound and relies on the empty string that follows the last page. The
    // step must equal `amount`, or rows would be skipped or read twice.
    for (let last = 0; ; last += 5) {
      const { content } = await ask('pro_search.php?act=ajax_list', { amount: 5, last });
      if (content === '') break;
      seen.push(...rowIds(content));
      expect(rowFragments(content).every((info) => info.includes('Tday.push'))).toBe(true);
    }
    // The length shows that no row was lost between pages and the set that none came twice. It
    // also needs goods for each sale entry, since entries without goods are dropped from a page.
    expect(seen).toHaveLength(promotionsOf(mall.state).runningFlashSale().length);
    expect(new Set(seen).size).toBe(seen.length);
  });
});

describe('auctions of the demo mall', () => {
  // A function, because the body of `describe` runs while tests are collected, before `beforeAll`
  // has assigned `mall`.
  const running = () =>
    [...auctionsOf(mall.state).auctions.values()].find(
      (a) => auctionsOf(mall.state).stageOf(a) === 'running',
    );

  it('the list holds the three groups, only the first shown', async () => {
    const { content } = await ask('auction.php?act=list', { amount: 6, last: 0 });
    expect(count(content, /class="pmhd_list"/g)).toBe(3);
    expect(count(content, /class="pmhd_list" style="display:flex"/g)).toBe(1);
    expect(String(content)).toContain('onclick="aution(this)"');
  });

  it('a bid must reach the highest bid plus the increment; the bid table and the detail follow', async () => {
    const auction = running();
    if (!auction) throw new Error('no running auction');
    const act_id = auction.act_id;
    // Passing an empty object as `who` replaces the default login, which is how the signed-out
    // case is sent.
    const bid = async (price: string, who: Record<string, string> = login) =>
      auctionBid((await ask('auction.php?act=bid', { act_id, price, ...who })).content);

    expect(await bid('999', {})).toMatchObject({ code: 0, data: '请先登录' });
    expect(await bid('abc')).toMatchObject({ code: 0 });
    // While there are no bids, the start price itself is enough. With a start of 1000 and an
    // increment of 100, 999 is refused with code 2, 1000 is taken with code 1, a second 1000 is
    // refused, and 1100 is taken.
    const least = yuan(auction.start_price);
    expect(await bid(yuan(auction.start_price - 1))).toEqual({ code: 2, data: `出价不能低于 ￥${least}` });
    expect((await bid(least))?.code).toBe(1);
    // The same price again is no longer enough: the next must add the increment.
    expect((await bid(least))?.code).toBe(2);
    const raised = yuan(auction.start_price + auction.increment);
    expect((await bid(raised))?.code).toBe(1);

    const table = String((await ask('auction.php?act=offer', { act_id })).content);
    // Two bids were taken above, which leaves one of the three rows for something other than a
    // bid. The higher bid must come first, and the full user name must not appear.
    expect(count(table, /<tr/g)).toBe(3);
    expect(table.indexOf(`￥${raised}`)).toBeLessThan(table.indexOf(`￥${least}`));
    expect(table).not.toContain(demo.user_name);
    const detail = String((await ask('auction.php?act=view', { act_id })).content);
    expect(detail).toContain(`<span id="pm_now">${raised}</span>`);
    expect(detail).toContain('name="price"');
    expect(detail).toContain('onload_leftTime(');
  });

  it('an auction that has not begun or has ended takes no bid', async () => {
    const records = auctionsOf(mall.state);
    // A login and a numeric price are sent, so neither a missing member nor an unreadable price
    // can explain code 0; the stage does.
    for (const stage of ['coming', 'finished'] as const) {
      const auction = [...records.auctions.values()].find((a) => records.stageOf(a) === stage);
      if (!auction) throw new Error(`no ${stage} auction`);
      // Counted beforehand so the check holds however many bids the seed gave the auction.
      const before = auction.bids.length;
      const reply = auctionBid(
        (await ask('auction.php?act=bid', { act_id: auction.act_id, price: '99999', ...login })).content,
      );
      expect(reply?.code).toBe(0);
      expect(auction.bids).toHaveLength(before);
    }
  });
});

describe('articles of the demo mall', () => {
  it('gives the channels in order, a channel list opening its articles, and the agreements', async () => {
    const channels = articleChannels((await ask('article_cat_list.php')).content);
    expect(channels.map((c) => c.name)).toEqual(['商城公告', '购物指南', '关于我们']);
    const about = String((await ask(`article_cat.php?id=${channels[2]?.id}`)).content);
    // The call sits inside an HTML attribute, so its quotes arrive as `&quot;`.
    for (const id of [20, 108, 120]) expect(about).toContain(`openArticle(&quot;${id}&quot;)`);
    for (const [id, title] of [
      [20, '关于我们'],
      [108, '用户注册协议'],
      [120, '隐私政策'],
    ] as const) {
      expect(String((await ask(`article.php?id=${id}`)).content)).toContain(
        `<h2 class="article-title">${title}</h2>`,
      );
    }
    expect(String((await ask('article.php?id=9999')).content)).toContain('文章不存在');
  });
});

describe('auction bids across a restart', () => {
  it('a bid taken is still the highest after the mall starts again from its data file', async () => {
    // A directory of its own keeps this state file apart from the shared mall, and the outer
    // `finally` removes it even when an expectation fails.
    const dir = await mkdtemp(path.join(tmpdir(), 'demo-auctions-'));
    const file = path.join(dir, 'mall-state.json');
    try {
      const first = await startDemoMall({
        distDir: dir,
        quiet: true,
        dataFile: { path: file, reset: false },
      });
      const records = auctionsOf(first.state);
      const auction = [...records.auctions.values()].find((a) => records.stageOf(a) === 'running');
      if (!auction) throw new Error('no running auction');
      // `ask` is tied to the shared mall, so this bid is posted by hand to the first of the two
      // malls.
      const body = new URLSearchParams({
        act_id: String(auction.act_id),
        price: yuan(auction.start_price),
        ...login,
      });
      const reply = await fetch(`${first.apiUrl}auction.php?act=bid`, { method: 'POST', body });
      expect(auctionBid(((await reply.json()) as { content?: unknown }).content)?.code).toBe(1);
      // Closing comes before the second start because both use the same file, and the bid has to
      // be in it by then. `reset: false` makes the second mall keep what it finds.
      await first.close();

      const again = await startDemoMall({
        distDir: dir,
        quiet: true,
        dataFile: { path: file, reset: false },
      });
      try {
        const kept = auctionsOf(again.state).auctions.get(auction.act_id);
        expect(kept?.bids.map((b) => [b.user_name, b.price])).toEqual([
          [demo.user_name, auction.start_price],
        ]);
        // The least next bid is derived from the reloaded bids: start price plus one increment. If
        // the auction were missing, `kept` would be undefined and the comparison would fail.
        expect(kept && auctionsOf(again.state).leastBid(kept)).toBe(auction.start_price + auction.increment);
      } finally {
        await again.close();
      }
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
