/*
 * Drives the shop screens inside a test shell that stands in for the app platform. Each test
 * creates its own shell, loads a page, takes the request the page has made and answers it by hand,
 * then checks the query, the DOM or the opened windows. Until a reply is given the page stays in
 * its loading state, so the order of take, reply and next action matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GOODS_SCRIPT_NAMES } from '../../catalogue/goods/index';
import { installedOperations } from '../../kit';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import { DISTRIBUTOR, vFrame } from './fixtures';
import shopPage from './shop';
import shopCatelogPage from './shop-catelog';
import shopListPage from './shop-list';
import shopListWindow from './v_shop_list_win';

let shell: TestShell;
// `shell` is shared by the tests, so whichever one the last test created is disposed here before
// the next is made.
afterEach(() => shell.dispose());

/**
 * Returns with the opening request still unanswered; the caller has to take it and reply before
 * rows exist.
 */
async function openList(params: Record<string, string>): Promise<TestPage> {
  shell = createTestShell(DISTRIBUTOR);
  return shell.loadPage(shopListPage, vFrame('v_shop_list', 'v_shop_list', params));
}

/**
 * Takes a list request for inspection and reply. Taken requests still count in `shell.requests`.
 */
const take = () => shell.takeRequest({ path: 'v_shop_list.php' });
/** The query of a list request as sent: names and values in order. */
const queryOf = (url: string) => [...new URL(url).searchParams];
/**
 * The inline handler calls the `openGood` operation by name on the page's window, so a click on a
 * row exercises the installed operation as real markup would.
 */
const row = (id: number) => `<div class="row" onclick="openGood('${id}')">商品${id}</div>`;

describe('micro shop goods list', () => {
  it('its window hands shopId and userId to its frame unchanged', async () => {
    shell = createTestShell(DISTRIBUTOR);
    await shell.loadPage(shopListWindow, {
      path: 'html/v/v_shop_list_win',
      window: 'v_shop_list',
      params: { shopId: '7', userId: '3' },
    });
    const frame = shell.window('v_shop_list')?.frames[0];
    expect([frame?.name, frame?.page, frame?.params]).toEqual([
      'v_shop_list',
      'html/v/v_shop_list',
      { shopId: '7', userId: '3' },
    ]);
  });

  it('asks in the fixed order with order=grid on the opening request only', async () => {
    const page = await openList({ shopId: '7', userId: '3' });
    const first = take();
    expect(first.method).toBe('POST');
    // Pairs are compared as an array, so order counts as well as content. `sort` is missing
    // because the opening value is empty, and `shopId` travels as `cat_id`.
    expect(queryOf(first.url)).toEqual([
      ['act', 'ajax'],
      ['page', '1'],
      ['user_id', '3'],
      ['cat_id', '7'],
      ['order', 'grid'],
    ]);
    // The login goes in the body, apart from the query. The `&` and `=` inside the password show
    // that the pairs are not split by their own content.
    expect(first.bodyPairs).toEqual([
      ['username', '会员小王'],
      ['password', 'p&w=1'],
    ]);
    expect(shell.progressVisible).toBe(false);
    await first.reply({ error: 0, content: row(1) });
    await shell.fireShellEvent('scrolltobottom', undefined, { page });
    const second = take();
    // The opening value is used up by now, so `order` is gone along with `sort`.
    expect(queryOf(second.url)).toEqual([
      ['act', 'ajax'],
      ['page', '2'],
      ['user_id', '3'],
      ['cat_id', '7'],
    ]);
    await second.reply({ error: 0, content: row(2) });
    expect(page.$$('#categorylist .row').map((r) => r.textContent)).toEqual(['商品1', '商品2']);
  });

  it('encodes the page parameters and leaves out empty ones', async () => {
    // Joined in unescaped, this value would add a separate `sort=x` parameter; it has to come back
    // whole as the value of `cat_id`. The empty user id drops `user_id` altogether.
    await openList({ shopId: '7&sort=x', userId: '' });
    expect(queryOf(take().url)).toEqual([
      ['act', 'ajax'],
      ['page', '1'],
      ['cat_id', '7&sort=x'],
      ['order', 'grid'],
    ]);
  });

  it('an empty page toasts, keeps the rows and asks for the same page next', async () => {
    const page = await openList({ shopId: '7', userId: '3' });
    await take().reply({ error: 0, content: row(1) });
    await shell.fireShellEvent('scrolltobottom', undefined, { page });
    // Empty content marks the end of the list: page 2 brought nothing, so the page counter stays
    // where it was.
    await take().reply({ error: 0, content: '' });
    expect(shell.toasts.map((t) => t.msg)).toEqual(['没有更多产品！']);
    expect(page.$$('#categorylist .row')).toHaveLength(1);
    await shell.fireShellEvent('scrolltobottom', undefined, { page });
    // A second scroll while a page is on its way asks nothing more.
    await shell.fireShellEvent('scrolltobottom', undefined, { page });
    // Page 2 again, not 3, because the empty reply did not count as a loaded page.
    expect(new URL(take().url).searchParams.get('page')).toBe('2');
    // Three in all: page 1, the empty page 2 and its repeat. The second scroll added none while
    // the repeat was pending.
    expect(shell.requests).toHaveLength(3);
  });

  it('price taps go desc, asc, desc; another tab sorts without an order and takes the marks', async () => {
    const page = await openList({ shopId: '7', userId: '3' });
    await take().reply({ error: 0, content: row(1) });
    const tabs = page.$$('.v-sort-tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['最新', '销量', '更新', '价格']);
    // The price tab stands last on screen although its type is 1; position and type are
    // independent.
    const price = tabs[3] as HTMLElement;
    const asked: Array<[string | null, string | null, string | null]> = [];
    // The three price taps follow each other without another tab between them, since the order
    // flips only on repeated taps. The sales tab then shows that the order is dropped.
    for (const tab of [price, price, price, tabs[1] as HTMLElement]) {
      await page.click(tab);
      const request = take();
      const query = new URL(request.url).searchParams;
      asked.push([query.get('page'), query.get('sort'), query.get('order')]);
      await request.reply({ error: 0, content: row(9) });
      // Still one row after each reply: a tap replaces the old rows rather than adding to them.
      expect(page.$$('#categorylist .row')).toHaveLength(1);
    }
    // Every tap starts again at page 1. `null` means that the parameter was not sent at all, not
    // that it was sent empty.
    expect(asked).toEqual([
      ['1', 'shop_price', 'desc'],
      ['1', 'shop_price', 'asc'],
      ['1', 'shop_price', 'desc'],
      ['1', 'salenum', null],
    ]);
    // The exact class names prove that the price tab lost its direction mark as well as `active`.
    expect(tabs.map((t) => t.className)).toEqual([
      'v-sort-tab',
      'v-sort-tab active',
      'v-sort-tab',
      'v-sort-tab',
    ]);
    // Scrolling after a tap must carry the tapped sort on to page 2, and must not bring back
    // `grid`.
    await shell.fireShellEvent('scrolltobottom', undefined, { page });
    const more = new URL(take().url).searchParams;
    expect([more.get('page'), more.get('sort'), more.get('order')]).toEqual(['2', 'salenum', null]);
  });

  it('rows open goods without bounce, and carry the goods and list operations', async () => {
    const page = await openList({ shopId: '7', userId: '3' });
    await take().reply({ error: 0, content: row(12) });
    await page.click('#categorylist .row');
    expect(shell.openedWindows.map((w) => [w.name, w.page, w.params])).toEqual([
      ['good', 'html/product/good_win', { id: '12' }],
    ]);
    expect(shell.window('good')?.options.bounces).toBe(false);
    const names = installedOperations(page.window);
    // Only a subset is required here, so the page may carry further operations.
    expect(names).toEqual(
      expect.arrayContaining([
        ...GOODS_SCRIPT_NAMES,
        'goods_add',
        'goods_cut',
        'initcate',
        'list_tab',
        'openGood',
      ]),
    );
  });
});

describe('micro shop front and categories', () => {
  it('the front loads into v_shop without running scripts, under its header', async () => {
    shell = createTestShell(DISTRIBUTOR);
    const page = await shell.loadPage(shopPage, vFrame('v_shop', 'v_shop'));
    const load = shell.takeRequest({ path: 'v_shop.php' });
    // Unlike the goods list, the front shows the progress indicator while it loads.
    expect(shell.progressVisible).toBe(true);
    await load.reply({
      error: 0,
      content: '<p id="x"></p><script>document.getElementById("x").textContent="ran"</script>',
    });
    // The script would have written "ran" into the paragraph; the empty text shows that the markup
    // arrived but the script did not run.
    expect(page.text('#v_shop #x')).toBe('');
    expect(page.text('.qv-header-title')).toBe('小店店铺');
    expect(page.refresh.enabled).toBe(false);
  });

  it('the front opens the categories, a category list and goods, all without bounce', async () => {
    shell = createTestShell(DISTRIBUTOR);
    const page = await shell.loadPage(shopPage, vFrame('v_shop', 'v_shop'));
    await shell.takeRequest({ path: 'v_shop.php' }).reply({ error: 0, content: '' });
    await page.call('openShopCatelog');
    // Numbers are passed on purpose: the window parameters below must come out as the strings '7'
    // and '3'.
    await page.call('shopList', 7, 3);
    await page.call('openGood', 5);
    expect(shell.openedWindows.map((w) => [w.name, w.page, w.params ?? {}])).toEqual([
      ['v_shop_catelog', 'html/v/v_shop_catelog_win', {}],
      ['v_shop_list', 'html/v/v_shop_list_win', { shopId: '7', userId: '3' }],
      ['good', 'html/product/good_win', { id: '5' }],
    ]);
    // The last three are the windows opened by the calls above; the shell may hold others before
    // them.
    expect(shell.windows.slice(-3).map((w) => w.options.bounces)).toEqual([false, false, false]);
  });

  it('choose_attr3 opens the category sheet over the mask; close_choose_attr3 lowers it', async () => {
    shell = createTestShell(DISTRIBUTOR);
    const page = await shell.loadPage(shopPage, vFrame('v_shop', 'v_shop'));
    // The mask and the sheet are part of the server's fragment, so the reply has to come before
    // the sheet can be opened.
    await shell.takeRequest({ path: 'v_shop.php' }).reply({
      error: 0,
      content:
        '<div class="f_mask3" style="display:none"></div><div id="choose_attr3"><div class="subNavBox"><ul><li>A</li></ul></div></div>',
    });
    await page.call('choose_attr3', 1);
    expect(page.$('#choose_attr3').style.height).toBe('80%');
    expect(page.$('.f_mask3').style.display).not.toBe('none');
    await page.call('close_choose_attr3');
    expect(page.$('#choose_attr3').style.height).toBe('0px');
    expect(page.$('.f_mask3').style.display).toBe('none');
  });

  it('the categories open a category list', async () => {
    shell = createTestShell(DISTRIBUTOR);
    const page = await shell.loadPage(shopCatelogPage, vFrame('v_shop_catelog', 'v_shop_catelog'));
    // `runScripts: false` concerns script elements; an inline `onclick` in the inserted markup
    // still works, which is how the categories reach `shopList`.
    await shell
      .takeRequest({ path: 'v_shop_catelog.php' })
      .reply({ error: 0, content: `<li id="c" onclick="shopList('1','7')">家居</li>` });
    await page.click('#c');
    expect(shell.openedWindows.map((w) => [w.name, w.params])).toEqual([
      ['v_shop_list', { shopId: '1', userId: '7' }],
    ]);
    // An exact list, unlike the goods list's check: `shopList` is the screen's own operation, and
    // `alt_txt` comes from the shared code it uses.
    expect(installedOperations(page.window)).toEqual(['alt_txt', 'shopList']);
  });
});
