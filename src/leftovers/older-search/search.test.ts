/*
 * Runs the older search window and its frame in a test shell and plays the mall's part by
 * answering their requests. The frame tests start from open(), which loads the frame, answers the
 * body request and then the history request that follows from it. After that they call the
 * installed operations by name, or click in the page, and check the fields, the notices, the
 * opened windows and the next request. The order of replies in open() matters, because the history
 * is asked for only once the body is in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installedOperations } from '../../kit';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import searchFrame from './search';
import searchWindow from './search_win';

/**
 * Replaced by each test and disposed after it, so notices, windows and requests do not carry over.
 */
let shell: TestShell;
afterEach(() => shell.dispose());

/**
 * Each part serves a check: `searchtype` starts at "0" so that its clearing shows, the hidden `x`
 * proves the whole form is passed on, the "old" item must give way to the history, and the script
 * counts how often a body was put in.
 */
const BODY =
  '<ul class="search-type"><li num="0">宝贝</li><li num="1">店铺</li></ul><input type="hidden" id="searchtype" value="0">' +
  '<form name="searchForm" id="searchForm" action="search.php" onsubmit="return checkSearchForm()">' +
  '<input name="keyword" placeholder="请输入关键词"><input type="hidden" name="x" value="1"></form>' +
  '<div id="search_goods"><ul><li>old</li></ul></div><script>window.bodyRan = (window.bodyRan || 0) + 1</script>';

async function open(): Promise<TestPage> {
  shell = createTestShell();
  const page = await shell.loadPage(searchFrame, {
    path: 'html/search/search',
    window: 'search_win',
    frame: 'search',
  });
  // Taken before any reply, while the progress indicator is still up.
  const body = shell.takeRequest({ path: 'searchindex.php' });
  expect([body.method, body.url, shell.progressVisible]).toEqual([
    'GET',
    'https://mall.test/api/searchindex.php',
    true,
  ]);
  await body.reply({ error: 0, content: BODY });
  // Exists only after the body's reply, since getaddresslist starts the history request from its
  // reply handler.
  const history = shell.takeRequest({ path: 'search.php' });
  expect([history.method, history.url]).toEqual([
    'POST',
    'https://mall.test/api/search.php?is_ajax=1&act=get_session_search_goods',
  ]);
  await history.reply({ error: 0, content: '<li>杯子</li><li>茶</li>' });
  return page;
}

const keyword = (page: TestPage) => page.$<HTMLInputElement>('input[name="keyword"]');

describe('the older search window', () => {
  it('draws its header and opens the frame below it', async () => {
    shell = createTestShell();
    const page = await shell.loadPage(searchWindow, { path: 'html/search/search_win', window: 'search_win' });
    expect(page.text('.qv-header-title')).toBe('关键搜索');
    const [frame] = shell.window('search_win').frames;
    expect([frame?.name, frame?.page, frame?.params]).toEqual(['search', 'html/search/search', {}]);
  });
});

describe('the older search frame', () => {
  // One run of the script shows that the body went in once with scripts enabled. The type reads ''
  // although the fragment says "0", because initprofile clears it.
  it('puts the body in with its scripts, then the history in the history list', async () => {
    const page = await open();
    expect(Reflect.get(page.window, 'bodyRan')).toBe(1);
    expect(page.$$('#search_goods li').map((li) => li.textContent)).toEqual(['杯子', '茶']);
    expect(page.$<HTMLInputElement>('#searchtype').value).toBe('');
    expect(installedOperations(page.window)).toEqual([
      'alt_txt',
      'checkSearchForm',
      'delSearchResponse',
      'del_session_search',
      'getaddresslist',
      'initjilu',
      'initprofile',
      'search_key',
      'session_search_goods',
    ]);
  });

  // Columns are type, keyword, return value and alert. An empty type behaves as goods, and the
  // placeholder wording behaves as no keyword. The last row returns undefined, which lets the
  // submission continue.
  it.each([
    ['', '', false, '请输入关键词！'],
    ['0', '请输入关键词', false, '请输入关键词！'],
    ['1', '', true, undefined],
    ['1', '请输入关键词', true, undefined],
    ['1', '杯', undefined, undefined],
  ] as const)(
    'type %j with keyword %j: returns %s, alerts %s, opens nothing',
    async (type, typed, result, said) => {
      const page = await open();
      // Set after open(), which would otherwise clear it again.
      page.$<HTMLInputElement>('#searchtype').value = type;
      keyword(page).value = typed;
      expect(await page.call('checkSearchForm')).toBe(result);
      expect(shell.notices.at(-1)?.msg).toBe(said);
      // The placeholder wording must be gone before the form is submitted.
      if (type === '1' && result === true) expect(keyword(page).value).toBe('');
      expect(shell.windowNames()).not.toContain('searchcategory');
    },
  );

  // The `&`, space and `=` in the keyword would split or change the pairs if they were left raw or
  // encoded twice.
  it('a goods keyword opens the search window with the form, encoded once, and stops the submission', async () => {
    const page = await open();
    keyword(page).value = 'a&b c=d';
    expect(await page.call('checkSearchForm')).toBe(false);
    const win = shell.window('searchcategory');
    expect([win.page, win.params]).toEqual([
      'html/search/searchcategory_win',
      { formdata: 'keyword=a%26b+c%3Dd&x=1' },
    ]);
    // The form's own submission stays on this page.
    page.$<HTMLFormElement>('#searchForm').requestSubmit();
    expect(page.window.location.pathname).toBe('/html/search/search.html');
  });

  // The mark and the type live only in the fragment's elements, so a new body drops both. The
  // counter reaching 2 shows that the page itself stayed while its body was loaded again.
  it('a tapped type is marked and kept; pulling down forgets it with the new body', async () => {
    const page = await open();
    await page.click(page.$$('.search-type li')[1] as Element);
    expect(page.$$('.search-type li.cur').map((li) => li.textContent)).toEqual(['店铺']);
    expect(page.$<HTMLInputElement>('#searchtype').value).toBe('1');
    await shell.pullToRefresh(page);
    await shell.takeRequest({ path: 'searchindex.php' }).reply({ error: 0, content: BODY });
    await shell.takeRequest({ path: 'search.php' }).reply({ error: 0, content: '' });
    expect(page.$$('.search-type li.cur')).toEqual([]);
    expect(page.$<HTMLInputElement>('#searchtype').value).toBe('');
    expect(Reflect.get(page.window, 'bodyRan')).toBe(2);
  });

  // The answer is read as a number: 1 and '2' are positive and empty the list, while 0, a record
  // and '' leave both items. The `&` in the name must arrive as %26, or the name would end at it.
  it.each([
    [1, []],
    ['2', []],
    [0, ['杯子', '茶']],
    [{ n: 1 }, ['杯子', '茶']],
    ['', ['杯子', '茶']],
  ])('a deletion answered %j leaves %j', async (content, left) => {
    const page = await open();
    await page.call('del_session_search', '杯&子');
    const request = shell.takeRequest({ path: 'search.php' });
    expect([request.method, request.url]).toEqual([
      'GET',
      'https://mall.test/api/search.php?is_ajax=1&act=del_session_search&name=%E6%9D%AF%26%E5%AD%90',
    ]);
    await request.reply({ error: 0, content });
    expect(page.$$('#search_goods li').map((li) => li.textContent)).toEqual(left);
  });

  // Markup in a keyword has to stay literal in both places, the notice and the input.
  it('a history keyword is alerted as text and put into the form', async () => {
    const page = await open();
    await page.call('search_key', '<b>茶</b>');
    expect(shell.notices.at(-1)?.msg).toBe('<b>茶</b>');
    expect(keyword(page).value).toBe('<b>茶</b>');
    // The form's target is a page of the package, not the mall: the frame stays.
    expect(page.window.location.pathname).toBe('/html/search/search.html');
  });
});
