// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rowFragments } from '../../src/kit/replies';
import { categoryHeader } from '../../src/wire/catalogue';
import type { DemoMall } from '../server';
import { startTestMall } from '../test-client';

let mall: DemoMall;

// One mall serves all the tests here, which works because the operations they call only read its
// records.
beforeAll(async () => {
  mall = await startTestMall('demo-catalogue-');
});

afterAll(() => mall.close());

/**
 * Leaving out `body` sends a GET, while an empty string still sends a POST, with an empty form.
 */
async function ask(pathAndQuery: string, body?: string): Promise<{ error?: unknown; content?: unknown }> {
  const response = await fetch(`${mall.apiUrl}${pathAndQuery}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
  return (await response.json()) as { error?: unknown; content?: unknown };
}

/**
 * Reads the id back from each row's `data-goods`; a row without one gives NaN, so it would fail
 * the comparisons instead of vanishing.
 */
const goodsIds = (content: unknown) =>
  rowFragments(content).map((info) => Number(/data-goods="(\d+)"/.exec(info)?.[1]));
const names = (html: unknown) => [...String(html).matchAll(/class="name">([^<]*)/g)].map((m) => m[1]);

describe('catalogue operations of the demo mall', () => {
  it('catalog.php gives one pane per top category, the first shown, each entry opening a list', async () => {
    const { content } = await ask('catalog.php', '');
    const html = String(content);
    // The lazy match stops at the first closing `ul`, so entries of the panes on the right are not
    // counted as top categories.
    const tops = (/<ul id="fenleis">(.*?)<\/ul>/.exec(html)?.[1] ?? '').match(/<li/g) ?? [];
    expect(tops.length).toBe((html.match(/class="bi_right"/g) ?? []).length);
    expect(html.match(/class="bi_right"[^>]*style="display:none"/g)).toHaveLength(tops.length - 1);
    // The arguments are JSON strings escaped for an attribute, hence `&quot;` around both the id
    // and the name.
    expect(html).toContain('onclick="cate(&quot;11&quot;,&quot;厨房用品&quot;)"');
  });

  it('zonghe.php gives the sub-categories of a category', async () => {
    const header = categoryHeader((await ask('zonghe.php', 'act=fenlei&cat_id=1')).content);
    expect(header?.cat_all.map((c) => c.name)).toEqual(['厨房用品', '收纳整理', '床上用品', '清洁用品']);
  });

  it('category.php pages the goods of a category by last and amount, and ends with an empty content', async () => {
    const page = (last: number) =>
      ask('category.php', `act=ajax&last=${last}&amount=10&id=1&suppId=&sort=&order=ASC&types=`);
    const pages = await Promise.all([0, 10, 20, 30].map(page));
    const ids = pages.map((p) => goodsIds(p.content));
    // The category holds 27 goods: offsets 0 and 10 fill their pages, 20 leaves 7, and 30 lies
    // past the end.
    expect(ids.map((p) => p.length)).toEqual([10, 10, 7, 0]);
    expect(pages[3]?.content).toBe('');
    const all = ids.flat();
    // With an empty sort key the goods id decides, so the joined pages must already be in
    // ascending order, with no page overlapping another.
    expect(all).toEqual([...all].sort((a, b) => a - b));
    const sub = await ask('category.php', 'act=ajax&last=0&amount=10&id=12&order=ASC');
    expect(goodsIds(sub.content).length).toBeGreaterThan(3);
    // Id 0 means goods of every category; without a sort key, DESC lists the hot ones from the
    // highest id down.
    const hot = await ask('category.php', 'act=ajax&last=0&amount=10&id=0&order=DESC&types=hot');
    expect(goodsIds(hot.content)).toEqual([134, 132, 123, 122, 116, 114, 112, 104, 103]);
  });

  it('search.php finds a keyword exactly as sent and sorts by price both ways', async () => {
    const query = (keyword: string, order: string) =>
      `search.php?keywords=${keyword}&category=0&brand=0&sort=final_price&order=${order}&min_price=0&max_price=0&action=&intro=&goods_type=0&sc_ds=0&outstock=0&page=1`;
    const asc = names((await ask(query('%E4%BF%9D%E6%B8%A9', 'asc'))).content);
    const desc = names((await ask(query('%E4%BF%9D%E6%B8%A9', 'desc'))).content);
    expect(asc[0]).toBe('真空保温杯 350ml');
    expect(desc[0]).toBe('保温饭盒 三层');
    expect((await ask(query('a+b%26c%23d', 'asc'))).content).toBe('');
    const hot = String((await ask('search.php?is_ajax=1&act=get_session_search_goods', '')).content);
    expect(hot).toContain('search_key(&quot;保温杯&quot;)');
  });

  it('brand.php lists the brands and pages the goods of one, sorted by the key sent', async () => {
    const street = String((await ask('brand.php')).content);
    // The closing quote in the pattern keeps `brand-logo`, `brand-goods` and the other longer
    // class names out of the count.
    expect(street.match(/class="brand"/g)).toHaveLength(5);
    const first = await ask('brand.php', 'act=ajax&last=0&amount=10&id=1&sort=final_price&order=ASC');
    const ids = goodsIds(first.content);
    expect(ids).toHaveLength(10);
    // Sorted by price ascending, so the first id is that of the brand's cheapest goods.
    expect(ids[0]).toBe(105);
    expect((await ask('brand.php', 'act=ajax&last=30&amount=10&id=1&sort=&order=ASC')).content).toBe('');
  });
});
