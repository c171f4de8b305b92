/*
 * Runs the category goods list inside a simulated shell. A case loads the page, takes the requests
 * it has queued by their path, answers them by hand, and then checks the rows, the stored offset,
 * the toasts or the opened windows. The `shell` variable is shared by the helpers, so a shell must
 * be created before `goodsRequest` is called. Nothing is answered by itself: a request that a case
 * does not take stays pending, and some cases rely on that.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installedOperations } from '../../kit';
import type { PageParams } from '../../platform';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import { rows, success } from '../../wire/envelope';
import { GOODS_SCRIPT_NAMES } from '../goods/index';
import categoryPage from './category';
import { GOODS_LIST_LAYER_NAMES } from './category-layer.fixture';
import categoryWindow from './category-win';

let shell: TestShell;
afterEach(() => shell.dispose());

async function open(params: PageParams = { cid: '7' }): Promise<TestPage> {
  // The leftover offset of 40 is deliberate: the first page must still ask with `last` 0, so a
  // list that resumed from the store would fail.
  shell = createTestShell({ store: { categorylast: 40 } });
  return shell.loadPage(categoryPage, {
    path: 'html/product/category',
    window: 'category',
    frame: 'category',
    params,
  });
}

const goodsRequest = () => shell.takeRequest({ path: 'category.php' });
const rowTexts = (page: TestPage) => page.$$('#categorylist .row').map((r) => r.textContent);
const row = (n: number) => `<p class="row">${n}</p>`;
/**
 * Numbers the rows from `from`, so `page10(10)` gives 10 to 19 and no text repeats between pages.
 */
const page10 = (from: number) => rows(...Array.from({ length: 10 }, (_, i) => row(from + i)));

describe('category goods list', () => {
  it('the window opens the list frame over the whole window with its page parameters unchanged', async () => {
    shell = createTestShell();
    const params = { cid: '0', cname: '热卖产品', order: 'xp', types: 'hot' };
    await shell.loadPage(categoryWindow, { path: 'html/product/category_win', params });
    const frame = shell.window('category')?.frames[0];
    expect(frame).toMatchObject({ name: 'category', page: 'html/product/category', params });
    expect(frame?.rect).toEqual({ x: 0, y: 0, w: 'auto', h: 'auto' });
  });

  // The first case carries `order` 'xp' and so expects DESC; the second has neither `order` nor
  // `types`, which must give ASC and an empty text.
  it.each([
    [
      'the hot list of the home page',
      { cid: '0', cname: '热卖产品', order: 'xp', types: 'hot' },
      '0',
      'DESC',
      'hot',
    ],
    ['a menu code', { cid: '11', cname: '分类' }, '11', 'ASC', ''],
  ])(
    'from %s: the header and the first page ask as the operations are given',
    async (_, params, id, order, types) => {
      await open(params);
      const header = shell.takeRequest({ path: 'zonghe.php' });
      expect([header.method, header.bodyPairs]).toEqual([
        'POST',
        [
          ['act', 'fenlei'],
          ['cat_id', id],
        ],
      ]);
      const first = goodsRequest();
      expect(first.method).toBe('POST');
      expect(first.url).toBe('https://mall.test/api/category.php');
      // Compared as ordered pairs, so the order of the fields counts, and fields without a value
      // must still be sent as empty texts.
      expect(first.bodyPairs).toEqual([
        ['act', 'ajax'],
        ['last', '0'],
        ['amount', '10'],
        ['id', id],
        ['suppId', ''],
        ['sort', ''],
        ['order', order],
        ['types', types],
      ]);
    },
  );

  it('titles the list with cname as text, 产品列表 without one', async () => {
    const page = await open({ cid: '3', cname: '<img src=x onerror=alert(1)>' });
    expect(page.$('#fenlei').textContent).toBe('<img src=x onerror=alert(1)>');
    expect(page.$$('#fenlei img')).toHaveLength(0);
    // The next `open` overwrites `shell`, and `afterEach` reaches just the last one, so the first
    // shell is disposed here.
    await shell.dispose();
    expect((await open({ cid: '3' })).$('#fenlei').textContent).toBe('产品列表');
  });

  it('pages by 10 from 0: a short page still steps by 10, an empty page toasts and the offset stays', async () => {
    const page = await open();
    // The header request also asks for progress, so it is answered before the final check that no
    // progress is showing.
    await shell.takeRequest({ path: 'zonghe.php' }).reply(success({ cat_all: [{ id: 1, name: '厨房' }] }));
    await goodsRequest().reply(page10(0));
    expect(shell.store.values.get('categorylast')).toBe(10);
    await shell.fireShellEvent('scrolltobottom', {}, { page });
    const second = goodsRequest();
    expect(second.fields.last).toBe('10');
    await second.reply(page10(10));
    await shell.fireShellEvent('scrolltobottom', {}, { page });
    await goodsRequest().reply(rows(row(20), row(21), row(22)));
    // The offset counts pages asked, not rows received: three pages give 30 although 10 + 10 + 3 =
    // 23 rows arrived.
    expect(shell.store.values.get('categorylast')).toBe(30);
    expect(rowTexts(page)).toHaveLength(23);
    // Two rounds show that an empty page does not end the list for good: the next scroll asks
    // again from 30 and toasts again.
    for (const _ of [1, 2]) {
      await shell.fireShellEvent('scrolltobottom', {}, { page });
      const next = goodsRequest();
      expect(next.fields.last).toBe('30');
      await next.reply({ error: 0, content: [] });
    }
    expect(shell.toasts.map((t) => t.msg)).toEqual(['没有更多产品！', '没有更多产品！']);
    expect(shell.store.values.get('categorylast')).toBe(30);
    expect(rowTexts(page)).toHaveLength(23);
    expect(shell.progressVisible).toBe(false);
  });

  it('asks for nothing while a page is on its way, so no row comes twice', async () => {
    const page = await open();
    await goodsRequest().reply(page10(0));
    await shell.fireShellEvent('scrolltobottom', {}, { page });
    await shell.fireShellEvent('scrolltobottom', {}, { page });
    // The header request is still unanswered in this case, so the pending ones are filtered down
    // to the goods list.
    const pending = shell.pendingRequests.filter((r) => r.path.endsWith('/category.php'));
    expect(pending).toHaveLength(1);
    await pending[0]?.reply(page10(10));
    expect(new Set(rowTexts(page)).size).toBe(20);
  });

  it('runs the rows’ scripts, opens the goods window from a row and the search window from the header', async () => {
    const page = await open();
    await goodsRequest().reply(
      rows(
        `<p class="row" onclick="openGood('12')">a</p><script>window.rowsRan = (window.rowsRan || 0) + 1</script>`,
      ),
    );
    // The script adds one to a counter, so 1 means that it ran exactly once.
    expect(Reflect.get(page.window, 'rowsRan')).toBe(1);
    await page.click('.row');
    await page.click('.search-icon');
    expect(shell.openedWindows.map((w) => [w.name, w.page, w.params])).toEqual([
      ['good', 'html/product/good_win', { id: '12' }],
      ['searchcategory', 'html/search/searchcategory_win', {}],
    ]);
  });

  it('puts the list operations and the goods-list layer on the page; no pull-to-refresh', async () => {
    const page = await open();
    const own = ['ajax_getproductlist', 'alt_txt', 'openGood', 'openSearch'];
    // The whole set is compared, so an additional operation on the page fails this as much as a
    // missing one.
    expect(installedOperations(page.window)).toEqual(
      [...own, ...GOODS_LIST_LAYER_NAMES, ...GOODS_SCRIPT_NAMES].sort(),
    );
    expect(page.refresh.enabled).toBe(false);
  });
});
