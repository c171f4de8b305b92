/*
 * Exercises the search window and the results frame against a test shell, following a keyword from
 * the input through the form text to the request the server gets. The helpers create the shared
 * `shell` and load one of the two pages; the tests then answer requests by hand and check rows,
 * toasts, frames and stored paging. Much of it guards the encoding of the keyword and the page and
 * sort fields across scrolling and tab taps.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installedOperations } from '../../kit';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import { success } from '../../wire/envelope';
import { GOODS_LIST_LAYER_NAMES } from '../product/category-layer.fixture';
import { keywordFormText } from './form-text';
import resultsFrame from './searchcategory';
import searchWindow from './searchcategory-win';

/**
 * Each test assigns a new shell, through a helper or directly, before using it; the hook below
 * disposes of it, so timers or windows of one test do not reach the next.
 */
let shell: TestShell;
afterEach(() => shell.dispose());

async function openWindow(): Promise<TestPage> {
  shell = createTestShell();
  return shell.loadPage(searchWindow, { path: 'html/search/searchcategory_win' });
}

async function openResults(keyword: string): Promise<TestPage> {
  // The store starts with a page number left by an earlier search. The results must still begin at
  // page 1, so a listing that trusted the stored 9 would fail.
  shell = createTestShell({ store: { searchpage: 9 } });
  return shell.loadPage(resultsFrame, {
    path: 'html/search/searchcategory',
    window: 'searchcategory',
    frame: 'searchcategory',
    params: { formdata: keywordFormText(keyword), keyword },
  });
}

const searchRequest = () => shell.takeRequest((r) => r.path.endsWith('/search.php'));
const row = (text: string) => `<p class="row">${text}</p>`;

describe('search window', () => {
  it('asks for the hot keywords and appends them with their scripts run', async () => {
    const page = await openWindow();
    const request = shell.takeRequest({ path: 'search.php' });
    expect([request.method, request.url]).toEqual([
      'POST',
      'https://mall.test/api/search.php?is_ajax=1&act=get_session_search_goods',
    ]);
    // The script sets a probe, since scripts of this fragment do have to run, unlike those of a
    // goods description.
    await request.reply(
      success('<a class="k" onclick="search_key(\'杯\')">杯</a><script>window.hotRan = 1</script>'),
    );
    expect(page.$$('#lishi .k')).toHaveLength(1);
    expect(Reflect.get(page.window, 'hotRan')).toBe(1);
    // Tapping a hot keyword runs search_key, which fills the input and opens the results at once,
    // with no submit in between.
    await page.click('#lishi .k');
    expect((page.$('#search-input') as HTMLInputElement).value).toBe('杯');
    // The form text holds the UTF-8 bytes of 杯, escaped as %E6%9D%AF, while `keyword` stays
    // readable for display.
    expect(shell.window('searchcategory')?.frames[0]?.params).toEqual({
      formdata: 'keywords=%E6%9D%AF',
      keyword: '杯',
    });
  });

  it('an empty keyword alerts 请输入关键词！ and opens nothing', async () => {
    const page = await openWindow();
    // The event class comes from the page's own window, and the event is cancelable so that a
    // handler can stop the browser's own submit.
    page.$('#searchForm').dispatchEvent(new page.window.Event('submit', { cancelable: true }));
    await shell.settle();
    expect(shell.openNotice?.msg).toBe('请输入关键词！');
    // The alert is dismissed before the frames are checked, so closing it must not start a search
    // either.
    await shell.pressNotice(1);
    expect(shell.window('searchcategory')?.frames).toEqual([]);
  });

  it('a search opens the results over the whole window, reloading them, with the form text and keyword', async () => {
    const page = await openWindow();
    // The keyword holds the signs that would break an unescaped query: the space becomes `+`, `&`
    // becomes %26 and `#` becomes %23.
    await page.fill('#search-input', 'a b&c#d');
    page.$('#searchForm').dispatchEvent(new page.window.Event('submit', { cancelable: true }));
    await shell.settle();
    const frame = shell.window('searchcategory')?.frames[0];
    expect(frame).toMatchObject({
      name: 'searchcategory',
      page: 'html/search/searchcategory',
      params: { formdata: 'keywords=a+b%26c%23d', keyword: 'a b&c#d' },
      rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    });
    expect(installedOperations(page.window)).toEqual(['alt_txt', 'dosearch', 'initjilu', 'search_key']);
  });
});

describe('search results', () => {
  it('asks page 1 of the first listing with the query in its order; the keyword arrives whole', async () => {
    const page = await openResults('a b&c#d');
    expect(page.$('#search_name').textContent).toBe('a b&c#d');
    const request = searchRequest();
    expect(request.method).toBe('GET');
    // The whole address is compared, so the order of the fields counts: the keyword first, from
    // the path, then the listing's fields, with `page` last.
    expect(request.url).toBe(
      'https://mall.test/api/search.php?keywords=a+b%26c%23d&category=0&brand=0&sort=goods_id&order=' +
        '&min_price=0&max_price=0&action=&intro=&goods_type=0&sc_ds=0&outstock=0&page=1',
    );
    // Decoded again, the keyword is complete; with a bare `&` the server would have read only 'a
    // b'.
    expect(request.fields.keywords).toBe('a b&c#d');
    expect(request.bodyPairs).toEqual([]);
  });

  it('a form text cannot add fields: only its keyword is taken', async () => {
    shell = createTestShell();
    // The form text carries a `page` and a `sort` of its own. keywordOf picks out `keywords`
    // alone, so the request still has page 1 and the default sort.
    await shell.loadPage(resultsFrame, {
      path: 'html/search/searchcategory',
      params: { formdata: 'keywords=x&page=99&sort=evil', keyword: 'x' },
    });
    const request = searchRequest();
    expect([request.fields.page, request.fields.sort]).toEqual(['1', 'goods_id']);
  });

  it('pages 1, 2, 3 and toasts at the end, staying on the page after the last', async () => {
    const page = await openResults('杯');
    await searchRequest().reply(success(row('1')));
    await shell.fireShellEvent('scrolltobottom', {}, { page });
    const second = searchRequest();
    expect(second.fields.page).toBe('2');
    await second.reply(success(row('2')));
    // Both rounds ask for page 3, because an empty reply does not move the counter on, and each
    // brings its own toast.
    for (const _ of [1, 2]) {
      await shell.fireShellEvent('scrolltobottom', {}, { page });
      const next = searchRequest();
      expect(next.fields.page).toBe('3');
      await next.reply(success(''));
    }
    expect(page.$$('#categorylist .row').map((r) => r.textContent)).toEqual(['1', '2']);
    expect(shell.toasts.map((t) => t.msg)).toEqual(['没有更多产品！', '没有更多产品！']);
    // The stored number is the page that came back empty, and it has replaced the 9 that
    // openResults put there.
    expect(shell.store.values.get('searchpage')).toBe(3);
  });

  it('价格 runs desc, asc, desc, each from page 1 with an emptied list; 上新 then starts at desc', async () => {
    const page = await openResults('杯');
    await searchRequest().reply(success(row('first')));
    const price = page.$$('.sort-tabs .tab')[0] as HTMLElement;
    const asked: string[] = [];
    for (const _ of [1, 2, 3]) {
      await page.click(price);
      // Checked before the reply: the tap itself empties the list, so rows in the old order never
      // stand under the new tab.
      expect(page.$$('#categorylist .row')).toHaveLength(0);
      const request = searchRequest();
      asked.push(`${request.fields.sort} ${request.fields.order} ${request.fields.page}`);
      await request.reply(success(row('x')));
    }
    // The last price order was desc, yet 上新 also starts at desc: a direction belongs to its tab
    // and is not carried over or flipped by moving to another.
    await page.click(page.$$('.sort-tabs .tab')[1] as HTMLElement);
    const fresh = searchRequest();
    asked.push(`${fresh.fields.sort} ${fresh.fields.order} ${fresh.fields.page}`);
    expect(asked).toEqual([
      'final_price desc 1',
      'final_price asc 1',
      'final_price desc 1',
      'last_update desc 1',
    ]);
    // The price tab has lost every mark, leaving its plain class.
    expect(price.className).toBe('tab');
  });

  it('after price ascending, the next pages ask with final_price and asc', async () => {
    const page = await openResults('杯');
    await searchRequest().reply(success(row('first')));
    const price = page.$$('.sort-tabs .tab')[0] as HTMLElement;
    await page.click(price);
    await searchRequest().reply(success(row('d')));
    // The second tap on the same tab turns desc into asc and restarts at page 1; the scrolls below
    // must keep that sort and order for pages 2 and 3.
    await page.click(price);
    await searchRequest().reply(success(row('a1')));
    for (const n of ['2', '3']) {
      await shell.fireShellEvent('scrolltobottom', {}, { page });
      const request = searchRequest();
      expect([request.fields.sort, request.fields.order, request.fields.page]).toEqual([
        'final_price',
        'asc',
        n,
      ]);
      await request.reply(success(row(n)));
    }
  });

  it('the search box opens the search window as a frame over the results; selectPage submits its form', async () => {
    const page = await openResults('杯');
    await page.click('.result-search');
    expect(shell.window('searchcategory')?.frames.map((f) => [f.name, f.page])).toContainEqual([
      'searchcategory_win',
      'html/search/searchcategory_win',
    ]);
    await searchRequest().reply(success('<form id="f"><select id="s"></select></form>'));
    let submitted = 0;
    // Cancelling the event keeps the test page from really submitting; only the count matters.
    page.$('#f').addEventListener('submit', (event) => {
      event.preventDefault();
      submitted += 1;
    });
    // The select is passed, not the form: selectPage looks up the enclosing form and submits it so
    // that its submit event fires.
    await page.call('selectPage', page.$('#s'));
    expect(submitted).toBe(1);
    const own = ['ajax_getsearchlist', 'alt_txt', 'list_tab', 'openGood', 'openSearch', 'selectPage'];
    expect(installedOperations(page.window)).toEqual([...own, ...GOODS_LIST_LAYER_NAMES].sort());
  });
});
