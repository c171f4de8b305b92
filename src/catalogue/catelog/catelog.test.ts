/*
 * Tests the catalogue in its two forms, the tab frame with a search bar and the window with a
 * header. Both fetch the same fragment from catalog.php, so the tests answer that request with one
 * fixed fragment and then tap its categories and links. What differs between the two, the pane
 * heights and the way out, is checked side by side.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installedOperations } from '../../kit';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import { success } from '../../wire/envelope';
import cataloguePage from './page';
import catalogueWindow from './win';

let shell: TestShell;
afterEach(() => shell.dispose());

/**
 * Three categories and three panes, matched by position: the first item belongs to pane A, the
 * third to pane C. The list is named by id and the panes by class, two forms the page accepts
 * alike. The script at the end is there to show that it does not run.
 */
const FRAGMENT =
  '<div class="bi_left"><ul id="fenleis"><li class="active">一</li><li>二</li><li>三</li></ul></div>' +
  '<div class="bi_right">A<a onclick="cate(\'11\', \'厨房\')">厨房</a></div>' +
  '<div class="bi_right" style="display:none">B</div><div class="bi_right" style="display:none">C</div>' +
  '<script>window.catalogueRan = true</script>';

async function tabFrame(): Promise<TestPage> {
  shell = createTestShell();
  return shell.loadPage(cataloguePage, { path: 'html/catelog/catelog', window: 'root', frame: 'category' });
}

/**
 * Takes the first letter alone, because pane A also contains the text of its link.
 */
const visiblePanes = (page: TestPage) =>
  page
    .$$('.bi_right')
    .filter((pane) => pane.style.display !== 'none')
    .map((pane) => pane.textContent?.[0]);

describe('catalogue', () => {
  it('posts catalog.php with no form values and shows the loading picture until the reply', async () => {
    const page = await tabFrame();
    expect(page.$$('#catecontent .loading')).toHaveLength(1);
    expect(shell.progressVisible).toBe(true);
    const request = shell.takeRequest({ path: 'catalog.php' });
    expect([request.method, request.url, request.bodyPairs]).toEqual([
      'POST',
      'https://mall.test/api/catalog.php',
      [],
    ]);
    await request.reply(success(FRAGMENT));
    expect(shell.progressVisible).toBe(false);
    expect(page.$$('#catecontent .loading')).toHaveLength(0);
    // The catalogue is inserted with scripts switched off, so the fragment's script leaves no
    // trace on the window.
    expect(Reflect.get(page.window, 'catalogueRan')).toBeUndefined();
  });

  it('a tap on the third top category shows the third pane and marks it, whatever was shown', async () => {
    const page = await tabFrame();
    await shell.takeRequest({ path: 'catalog.php' }).reply(success(FRAGMENT));
    const [, second, third] = page.$$('#fenleis li');
    // Tapping the second category first means that pane B has been made visible, and the tap on
    // the third has to hide it again.
    await page.click(second as HTMLElement);
    await page.click(third as HTMLElement);
    expect(visiblePanes(page)).toEqual(['C']);
    expect(page.$$('#fenleis li.active')).toEqual([third]);
  });

  it('the tab frame sizes its panes to the frame less the search bar; the window does not', async () => {
    const page = await tabFrame();
    await shell.takeRequest({ path: 'catalog.php' }).reply(success(FRAGMENT));
    const expected = `${page.window.innerHeight - page.$('.search-bar').offsetHeight}px`;
    // Four elements: the left column and the three panes on the right, hidden ones included, all
    // get the same height.
    expect([page.$('.bi_left'), ...page.$$('.bi_right')].map((e) => e.style.height)).toEqual(
      Array(4).fill(expected),
    );
    await shell.dispose();
    shell = createTestShell();
    const win = await shell.loadPage(catalogueWindow, { path: 'html/catelog/catelog_win' });
    await shell.takeRequest({ path: 'catalog.php' }).reply(success(FRAGMENT));
    // The window gives no height function, so no inline height is written.
    expect(win.$('.bi_right').style.height).toBe('');
    expect(win.$('h1').textContent).toBe('分类');
    await win.click('.qv-header-back');
    expect(win.closed).toBe(true);
  });

  it('the search bar opens the search window; a sub-category entry opens its goods list', async () => {
    const page = await tabFrame();
    await shell.takeRequest({ path: 'catalog.php' }).reply(success(FRAGMENT));
    // The listener sits on the whole bar; a click on the field inside it gets there by bubbling.
    await page.click('.search-field');
    // The link's inline handler finds `cate` on the page's window, which is why the operations
    // must be installed under these exact names.
    await page.click('.bi_right a');
    expect(shell.openedWindows.map((w) => [w.name, w.page, w.params])).toEqual([
      ['searchcategory', 'html/search/searchcategory_win', {}],
      ['category', 'html/product/category_win', { cid: '11', cname: '厨房' }],
    ]);
    expect(installedOperations(page.window)).toEqual([
      'alt_txt',
      'cate',
      'getcatelist',
      'initcate',
      'openSearch',
    ]);
  });

  it('calling getcatelist again binds the new fragment once', async () => {
    const page = await tabFrame();
    await shell.takeRequest({ path: 'catalog.php' }).reply(success(FRAGMENT));
    // The second reply brings new elements, so their listeners have to be bound afresh.
    await page.call('getcatelist');
    await shell.takeRequest({ path: 'catalog.php' }).reply(success(FRAGMENT));
    // The reply has already run `initcate`. This further call finds the items among those already
    // bound and adds no second listener.
    await page.call('initcate');
    await page.click(page.$$('#fenleis li')[1] as HTMLElement);
    expect(visiblePanes(page)).toEqual(['B']);
  });
});
