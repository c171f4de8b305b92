/*
 * Tests the brand street and a brand's goods list, both as windows and as frames, against a test
 * shell in place of the device and the server. A test loads a page, takes the request the page has
 * sent, answers it and then looks at the document, the store or the opened windows. Requests are
 * answered by hand, so the state between a tap and its reply can be checked too. The shell is
 * shared through one variable that each test fills anew.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installedOperations } from '../../kit';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import { rows, success } from '../../wire/envelope';
import { GOODS_SCRIPT_NAMES } from '../goods/index';
import { GOODS_LIST_LAYER_NAMES } from '../product/category-layer.fixture';
import streetFrame from './brand';
import goodsFrame from './brand-cat';
import goodsWindow from './brand-cat-win';
import streetWindow from './brand-win';

let shell: TestShell;
// Disposes the shell held last; a test that creates a second one has to dispose the first itself.
afterEach(() => shell.dispose());

/**
 * Matches on the end of the path alone, so it takes the street's GET as well as the goods list's
 * POST.
 */
const brandRequest = () => shell.takeRequest((r) => r.path.endsWith('/brand.php'));
const row = (n: number | string) => `<p class="row">${n}</p>`;
/**
 * A full page of ten rows numbered from `from`: `page10(20)` holds the rows 20 to 29.
 */
const page10 = (from: number) => rows(...Array.from({ length: 10 }, (_, i) => row(from + i)));

/**
 * The store starts with a counter of 70, as if left by an earlier visit, so a first request with
 * `last` 0 shows that entering the page starts the count again.
 */
async function openGoods(): Promise<TestPage> {
  shell = createTestShell({ store: { brand_goods_last: 70 } });
  return shell.loadPage(goodsFrame, {
    path: 'html/brand/brand_cat',
    window: 'brand',
    frame: 'brand',
    params: { cid: '4' },
  });
}

const rowTexts = (page: TestPage) => page.$$('#brand_goods_list .row').map((r) => r.textContent);

describe('brand street', () => {
  it('the window opens its frame; the frame gets brand.php, runs the fragment and asks again on a pull-down', async () => {
    shell = createTestShell();
    await shell.loadPage(streetWindow, { path: 'html/brand/brand_win' });
    expect(shell.window('brand')?.frames[0]).toMatchObject({ name: 'brand', page: 'html/brand/brand' });
    // The variable is about to be overwritten, and `afterEach` would then no longer reach this
    // shell.
    await shell.dispose();

    shell = createTestShell();
    const page = await shell.loadPage(streetFrame, {
      path: 'html/brand/brand',
      window: 'brand',
      frame: 'brand',
    });
    expect(page.$('h1').textContent).toBe('品牌街');
    const first = brandRequest();
    expect([first.method, first.url]).toEqual(['GET', 'https://mall.test/api/brand.php']);
    await first.reply(
      success(`<p onclick="brand_cat('4', '声动')">声动</p><script>window.streetRan = 1</script>`),
    );
    // The street inserts its fragment with scripts switched on, so the inline script has set this
    // value on the page's window.
    expect(Reflect.get(page.window, 'streetRan')).toBe(1);
    await shell.pullToRefresh(page);
    await brandRequest().reply(success('<p>again</p>'));
    // The text is exactly the second reply, so the new fragment has replaced the old one and was
    // not appended to it.
    expect(page.$('#brandbody').textContent).toBe('again');
    expect(page.refresh.running).toBe(false);
  });

  it('brand_cat opens the brand goods window under the same name, over the street', async () => {
    shell = createTestShell();
    const page = await shell.loadPage(streetFrame, {
      path: 'html/brand/brand',
      window: 'brand',
      frame: 'brand',
    });
    await page.call('brand_cat', '4', '声动');
    expect(shell.openedWindows.at(-1)).toMatchObject({
      name: 'brand',
      page: 'html/brand/brand_cat_win',
      params: { cid: '4', cname: '声动' },
    });
    // Compares the whole list, so an operation added to the page has to be added here too.
    // `alt_txt` is present although the street does not pass it in itself.
    expect(installedOperations(page.window)).toEqual(['alt_txt', 'brand_cat', 'getbrand']);
  });

  it('the goods window titles itself with cname as text and opens the frame below its header with cid alone', async () => {
    shell = createTestShell();
    const page = await shell.loadPage(goodsWindow, {
      path: 'html/brand/brand_cat_win',
      params: { cid: '4', cname: '<b>声动</b>' },
    });
    // The tags must show up as characters. Had the name been parsed as markup, the text content
    // would be the bare name without them.
    expect(page.$('h1').textContent).toBe('<b>声动</b>');
    const frame = shell.window('brand_cat')?.frames[0];
    expect(frame).toMatchObject({ name: 'brand', page: 'html/brand/brand_cat', params: { cid: '4' } });
    // `y` is left out because it is the measured height of the header, not a fixed number.
    expect(frame?.rect).toMatchObject({ x: 0, w: 'auto', h: 'auto' });
  });
});

describe('brand goods', () => {
  it('asks the first page unsorted, then pages by 10 with the end toast repeated', async () => {
    const page = await openGoods();
    const first = brandRequest();
    expect([first.method, first.bodyPairs]).toEqual([
      'POST',
      [
        ['act', 'ajax'],
        ['last', '0'],
        ['amount', '10'],
        ['id', '4'],
        ['sort', ''],
        ['order', 'ASC'],
      ],
    ]);
    await first.reply(page10(0));
    await shell.fireShellEvent('scrolltobottom', {}, { page });
    // A short page of one row still moves the counter by the full page size: `last` goes from 10
    // to 20, not to 11.
    await brandRequest().reply(rows(row('last')));
    // Two empty replies in a row: both requests ask from 20, so an empty page neither moves the
    // counter nor stops later requests.
    for (const _ of [1, 2]) {
      await shell.fireShellEvent('scrolltobottom', {}, { page });
      const next = brandRequest();
      expect(next.fields.last).toBe('20');
      await next.reply(success(''));
    }
    expect(shell.toasts.map((t) => t.msg)).toEqual(['没有更多产品！', '没有更多产品！']);
    // Ten rows of the first page and the single row of the second; the empty replies added none.
    expect(rowTexts(page)).toHaveLength(11);
    // The list has to sit inside this form, because adding to the cart reads the rows' fields from
    // it.
    expect(page.$$('#KVT_FORMBUY #brand_goods_list')).toHaveLength(1);
  });

  it('a tab stores its sort key, starts again from an emptied list, and later pages keep the key', async () => {
    const page = await openGoods();
    await brandRequest().reply(page10(0));
    const tabs = page.$$('.brand-tabs .tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['综合', '销量', '更新', '价格']);
    await page.click(tabs[3] as HTMLElement);
    expect(shell.store.values.get('sort')).toBe('final_price');
    // Checked before the new request is answered: the rows are removed on the tap itself, not when
    // the reply comes.
    expect(rowTexts(page)).toEqual([]);
    expect(tabs.map((t) => t.classList.contains('active'))).toEqual([false, false, false, true]);
    const first = brandRequest();
    expect([first.fields.last, first.fields.sort]).toEqual(['0', 'final_price']);
    await first.reply(page10(0));
    await shell.fireShellEvent('scrolltobottom', {}, { page });
    expect(brandRequest().fields).toMatchObject({ last: '10', sort: 'final_price' });
    // The request for the second page is still unanswered here. The key is stored at the tap, so
    // this check needs no reply.
    await page.click(tabs[1] as HTMLElement);
    expect(shell.store.values.get('sort')).toBe('salenum');
  });

  it('a pull-down after three pages shows the first page alone again, with the current sort', async () => {
    const page = await openGoods();
    await brandRequest().reply(page10(0));
    // The third tab has position 3, which the page turns into index 2 of its sort keys,
    // `last_update`.
    await page.click(page.$$('.brand-tabs .tab')[2] as HTMLElement);
    await brandRequest().reply(page10(0));
    // With the page loaded after the tap, these two make 30 rows, and the counter is well past 0
    // before the pull-down.
    for (const from of [10, 20]) {
      await shell.fireShellEvent('scrolltobottom', {}, { page });
      await brandRequest().reply(page10(from));
    }
    expect(rowTexts(page)).toHaveLength(30);
    await shell.pullToRefresh(page);
    expect(rowTexts(page)).toEqual([]);
    const again = brandRequest();
    expect([again.fields.last, again.fields.sort]).toEqual(['0', 'last_update']);
    await again.reply(page10(100));
    // Rows numbered from 100 can't be mistaken for the earlier ones, so this shows that nothing of
    // the three old pages is left.
    expect(rowTexts(page)).toEqual(Array.from({ length: 10 }, (_, i) => String(100 + i)));
    // The page's own names; those of the shared goods scripts and the list layer come from their
    // own lists, and the sum is sorted to match the order of the installed names.
    const own = ['ajax_getproductlist', 'alt_txt', 'inittab', 'openGood'];
    expect(installedOperations(page.window)).toEqual(
      [...own, ...GOODS_LIST_LAYER_NAMES, ...GOODS_SCRIPT_NAMES].sort(),
    );
  });
});
