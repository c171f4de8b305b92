/*
 * Browser tests of the ways to goods: the category catalogue, the search and the brand street. A
 * test starts from an app past its first-run notice, opens a list, scrolls it page by page or
 * sorts it, and mostly ends in a goods window or back where it began. Lists fill after their frame
 * appears, so counts and names are polled before they are relied on. Windows and frames often
 * share a name, and `app.frame` is then told the page path, the window and the frame to find the
 * right document.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type App, useE2E } from './harness';
import { reachBottom } from './scroll-steps';

const e2e = useE2E();

/** The app opened with the first-run notice already accepted. */
async function returningApp(): Promise<App> {
  const app = await e2e.open('index.html');
  // localStorage can be written once a document of the app is loaded, so the first load still
  // starts without the key. The reload lets the app start again and find it.
  await app.page.evaluate(() => localStorage.setItem('quorvane:launch', 'n:1'));
  await app.page.reload();
  return app;
}

/** How far the first pane's bottom lies from the frame's, and how far the frame can scroll. */
function paneFit(frame: Frame): Promise<{ bottom: number; scrolls: number }> {
  // Runs in the page. A positive `bottom` means the pane ends below the visible part, a negative
  // one that it ends above. Without a pane the result is NaN, which fails the comparison with 0.
  return frame.evaluate(() => {
    const pane = document.querySelector('.bi_right');
    const bottom = pane ? Math.round(pane.getBoundingClientRect().bottom - window.innerHeight) : Number.NaN;
    return { bottom, scrolls: document.documentElement.scrollHeight - window.innerHeight };
  });
}

/**
 * Reads the names as they are at that moment without waiting for rows, so callers poll it or first
 * wait for the row count.
 */
const names = (frame: Frame, list: string) => frame.locator(`${list} .qv-row .name`).allTextContents();

describe('catalogue, category goods, search and brands', () => {
  it('a newcomer picks a category in 分类, pages through its goods to the end and opens one', async () => {
    const app = await returningApp();
    const start = await app.frame('index', { window: 'root', frame: null });
    await start.click('#tabbar2');
    const catalogue = await app.frame('html/catelog/catelog', { frame: 'category' });
    const panes = catalogue.locator('.bi_right');
    await panes.first().waitFor();
    expect(await catalogue.locator('#fenleis li').count()).toBe(5);
    // The panes fill the frame below the search bar and end at its bottom: nothing scrolls.
    expect(await paneFit(catalogue)).toEqual({ bottom: 0, scrolls: 0 });

    await catalogue.locator('#fenleis li', { hasText: '服饰鞋包' }).click();
    await expect.poll(() => panes.nth(2).isVisible()).toBe(true);
    expect(await panes.first().isVisible()).toBe(false);
    expect(await catalogue.locator('#fenleis li.active').textContent()).toBe('服饰鞋包');

    await catalogue.locator('#fenleis li', { hasText: '家居日用' }).click();
    await panes.first().locator('li', { hasText: '全部家居日用' }).click();
    const list = await app.frame('html/product/category', { window: 'category', frame: 'category' });
    expect(await list.textContent('#fenlei')).toBe('全部家居日用');
    await expect.poll(() => list.locator('#categorylist .qv-row').count()).toBe(10);
    // Each row's script ran.
    expect(await list.locator('#categorylist .qv-row .sold').first().textContent()).toMatch(/^已售 \d+ 件$/);

    // The list grows by ten rows at a time: 10, then 20, then 27. Polling the count before the
    // next scroll makes sure that one page has arrived before another is asked for.
    await reachBottom(list);
    await expect.poll(() => list.locator('#categorylist .qv-row').count()).toBe(20);
    await reachBottom(list);
    await expect.poll(() => list.locator('#categorylist .qv-row').count()).toBe(27);
    // The third page was short, but the notice comes when the bottom is reached once more. The
    // count must stay at 27, so nothing is added along with it.
    await reachBottom(list);
    await app.waitForNotice('没有更多产品！');
    expect(await list.locator('#categorylist .qv-row').count()).toBe(27);
    const all = await names(list, '#categorylist');
    // As many different names as rows means that no page was added twice and that pages do not
    // overlap.
    expect(new Set(all).size).toBe(27);

    await list.locator('#categorylist .qv-row', { hasText: '桌面收纳盒' }).click();
    const good = await app.frame('html/product/good', { window: 'good', frame: 'good' });
    // The frame may still be loading when it is read, and `textContent` can then throw. Turning
    // that into an empty string makes the poll try again.
    await expect.poll(() => good.textContent('.good-name').catch(() => '')).toBe('桌面收纳盒');
    await expect.poll(() => app.windowNames()).toEqual(['root', 'category', 'good']);
  });

  it('the home header opens the catalogue as a window, and the menu 全部分类 the catalogue window with its back arrow', async () => {
    const app = await returningApp();
    const main = await app.frame('main', { frame: 'main' });
    await main.locator('.content-slide .goods').first().waitFor();
    await main.locator('.catalog-icon').click();
    // With `frame: null` the lookup takes the window's own document and not a frame inside it. The
    // constant hides the global `window` for the rest of this test.
    const window = await app.frame('html/catelog/catelog', { window: 'category', frame: null });
    await window.locator('#fenleis li').first().waitFor();
    expect(await paneFit(window)).toEqual({ bottom: 0, scrolls: 0 });
    await window.locator('.search-bar').click();
    await app.frame('html/search/searchcategory_win', { window: 'searchcategory' });
    await expect.poll(() => app.windowNames()).toEqual(['root', 'category', 'searchcategory']);

    // A second app gives the other route a clean start: its window list begins at `root` again,
    // without the windows opened above.
    const other = await returningApp();
    const home = await other.frame('main', { frame: 'main' });
    await home.locator('.content-slide').first().locator('.nav li', { hasText: '全部分类' }).click();
    const catelog = await other.frame('html/catelog/catelog_win', { window: 'catelog', frame: null });
    expect(await catelog.textContent('h1')).toBe('分类');
    await catelog.locator('#fenleis li', { hasText: '美妆个护' }).click();
    await catelog.locator('.bi_right li', { hasText: '面部护肤' }).click();
    const list = await other.frame('html/product/category', { window: 'category', frame: 'category' });
    await expect.poll(() => list.locator('#categorylist .qv-row').count()).toBe(2);
    expect(await list.textContent('#fenlei')).toBe('面部护肤');
    // Back removes one window at a time, the goods list first and then the catalogue, so the
    // catalogue must still be there for the second tap.
    await list.click('.qv-header-back');
    await expect.poll(() => other.windowNames()).toEqual(['root', 'catelog']);
    await catelog.click('.qv-header-back');
    await expect.poll(() => other.windowNames()).toEqual(['root']);
  });

  it('searches a seeded keyword, sorts by price both ways, pages on, and opens a result', async () => {
    const app = await returningApp();
    const main = await app.frame('main', { frame: 'main' });
    await main.locator('.header .search').click();
    const search = await app.frame('html/search/searchcategory_win', { window: 'searchcategory' });
    await search.locator('#lishi .hot-key', { hasText: '保温杯' }).waitFor();
    await search.fill('#search-input', '保温');
    await search.press('#search-input', 'Enter');
    const results = await app.frame('html/search/searchcategory', { frame: 'searchcategory' });
    expect(await results.textContent('#search_name')).toBe('保温');
    // Search results come 8 at a time, unlike the 10 of the category list. This keyword has 9
    // matches, so one more scroll below reaches the last.
    await expect.poll(() => results.locator('#categorylist .qv-row').count()).toBe(8);

    const price = results.locator('.sort-tabs .tab', { hasText: '价格' });
    await price.click();
    await expect.poll(() => names(results, '#categorylist').then((n) => n[0])).toBe('保温饭盒 三层');
    // The second tap on the same tab turns the order round. The goods that led after the first tap
    // must now come last, which can be seen once all 9 rows are loaded.
    await price.click();
    await expect.poll(() => names(results, '#categorylist').then((n) => n[0])).toBe('真空保温杯 350ml');
    // Sorting starts the list again from its first page. Rows added to the old ones would make
    // more than 8.
    expect(await results.locator('#categorylist .qv-row').count()).toBe(8);
    await reachBottom(results);
    await expect.poll(() => results.locator('#categorylist .qv-row').count()).toBe(9);
    // This row arrived with the second page, so the order holds over the whole result and not just
    // within the first 8 rows.
    expect((await names(results, '#categorylist')).at(-1)).toBe('保温饭盒 三层');

    await results.locator('#categorylist .qv-row').first().click();
    const good = await app.frame('html/product/good', { window: 'good', frame: 'good' });
    await expect.poll(() => good.textContent('.good-name').catch(() => '')).toBe('真空保温杯 350ml');
  });

  it('a hot keyword searches at once; an empty field alerts and opens nothing', async () => {
    const app = await returningApp();
    await app.goto('html/search/searchcategory_win.html');
    const search = await app.frame('html/search/searchcategory_win', { window: 'searchcategory' });
    await search.press('#search-input', 'Enter');
    await app.waitForNotice('请输入关键词！');
    await app.pressNotice('确定');
    await search.locator('#lishi .hot-key', { hasText: '收纳' }).click();
    const results = await app.frame('html/search/searchcategory', { frame: 'searchcategory' });
    await expect.poll(() => results.locator('#categorylist .qv-row').count()).toBe(5);
    // The tapped keyword is also written into the search field, so the field and the results
    // agree.
    expect(await search.inputValue('#search-input')).toBe('收纳');

    // A new search from the results' search box starts the results over.
    await results.locator('.result-search').click();
    // From the results the search page comes as a frame, where the home header opened it as a
    // window, so it is looked up by frame name here.
    const again = await app.frame('html/search/searchcategory_win', { frame: 'searchcategory_win' });
    await again.fill('#search-input', '耳机');
    await again.press('#search-input', 'Enter');
    const fresh = await app.frame('html/search/searchcategory', { frame: 'searchcategory' });
    // The results frame has the same name and page as before and may still show 收纳 for a moment,
    // so the new keyword is polled and not read once.
    await expect.poll(() => fresh.locator('#search_name').textContent()).toBe('耳机');
    await expect.poll(() => names(fresh, '#categorylist')).toEqual(['无线蓝牙耳机']);
  });

  it('opens the brand street and a brand over it, sorts its goods by price, and goes back to the street', async () => {
    const app = await returningApp();
    const main = await app.frame('main', { frame: 'main' });
    await main.locator('.content-slide').first().locator('.nav li', { hasText: '品牌街' }).click();
    const street = await app.frame('html/brand/brand', { window: 'brand', frame: 'brand' });
    await expect.poll(() => street.locator('.brand-count').textContent()).toBe('共 5 个品牌');
    await street.locator('.brand', { hasText: '悦家' }).click();

    // The brand opens in a second window that is also called `brand`. The page path separates its
    // header from the street below.
    const header = await app.frame('html/brand/brand_cat_win', { window: 'brand', frame: null });
    expect(await header.textContent('h1')).toBe('悦家');
    const goods = await app.frame('html/brand/brand_cat', { window: 'brand', frame: 'brand' });
    await expect.poll(() => goods.locator('#brand_goods_list .qv-row').count()).toBe(10);
    // The goods list must lie inside the form `#KVT_FORMBUY`; a list placed outside it would give
    // a count of 0.
    expect(await goods.locator('#KVT_FORMBUY #brand_goods_list').count()).toBe(1);
    await goods.locator('.brand-tabs .tab', { hasText: '价格' }).click();
    await expect.poll(() => names(goods, '#brand_goods_list').then((n) => n[0])).toBe('竹纤维抹布 十条装');
    await reachBottom(goods);
    await expect.poll(() => goods.locator('#brand_goods_list .qv-row').count()).toBe(20);
    const prices = await goods.locator('#brand_goods_list .price').allTextContents();
    // Cuts off the first character and reads the rest as a number, so a price must be one sign
    // followed by plain digits.
    const values = prices.map((p) => Number(p.slice(1)));
    // `sort` changes the array it is called on, so a copy is sorted; otherwise the list would be
    // compared with itself. The 20 prices span two pages, so the order must also hold where they
    // join.
    expect(values).toEqual([...values].sort((a, b) => a - b));

    // The rows' quantity steps are the list layer's: never below 1.
    const firstRow = goods.locator('#brand_goods_list .qv-row').first();
    // The quantity starts at 1, so two taps on plus give 3. The three taps on minus then go 2, 1
    // and 1 again, as the last has no effect.
    await firstRow.locator('.step', { hasText: '+' }).click();
    await firstRow.locator('.step', { hasText: '+' }).click();
    expect(await firstRow.locator('input').inputValue()).toBe('3');
    for (const _ of [1, 2, 3]) await firstRow.locator('.step', { hasText: '-' }).click();
    expect(await firstRow.locator('input').inputValue()).toBe('1');
    // Taps on the steps must not count as taps on the row. The window list is unchanged here,
    // while the tap on the row below opens the goods.
    expect(await app.windowNames()).toEqual(['root', 'brand', 'brand']);

    await firstRow.click();
    const good = await app.frame('html/product/good', { window: 'good', frame: 'good' });
    await expect.poll(() => good.textContent('.good-name').catch(() => '')).toBe('竹纤维抹布 十条装');
    await good.click('.qv-header-back');
    // Leaving the goods brings back both `brand` windows. The header's back arrow then closes the
    // upper one, and the street must still show its 5 brands.
    await expect.poll(() => app.windowNames()).toEqual(['root', 'brand', 'brand']);
    await header.click('.qv-header-back');
    await expect.poll(() => app.windowNames()).toEqual(['root', 'brand']);
    expect(await street.locator('.brand').count()).toBe(5);
  });
});
