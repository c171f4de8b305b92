/*
 * Checks the older shop street and the shop search page in a test shell. The street gets a
 * FakeFixLocator through its factory argument, so a test decides whether a position is found
 * before any shop is asked for. Replies are then given by hand, and the stored page number, the
 * request's query and the drawn shops show how paging moves on. The search page has no locator and
 * needs only its `sid` parameter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import { FakeFixLocator } from './fake';
import { olderShopStreet } from './supplier_bnk';
import shopSearch from './suppliersearch';

let shell: TestShell;
afterEach(() => shell.dispose());

/**
 * The store starts with page 7 left over, so a first request for page 1 proves that the pager was
 * reset.
 */
async function street(locator = new FakeFixLocator()): Promise<TestPage> {
  shell = createTestShell({ store: { dianpujiepage: 7 } });
  return shell.loadPage(
    olderShopStreet(() => locator),
    { path: 'html/supplier/supplier_bnk', window: 'w', frame: 'supplier_bnk' },
  );
}

/**
 * The script leaves a count on the window, which tells whether the fragment's scripts were run.
 */
const page1 = {
  content: '<p class="shop">A</p><script>window.ran = (window.ran || 0) + 1</script>',
  location: '上海市黄浦区',
};

describe('the older shop street', () => {
  // The position travels in the query and the body stays empty, although the method is POST. The
  // stored number is the next page to ask for, hence 2 after page 1.
  it('locates once, then asks page 1 with the position, no category, and shows the server address', async () => {
    const locator = new FakeFixLocator();
    const page = await street(locator);
    expect(locator.calls).toEqual([{ accuracyMeters: 100, distanceFilter: 1 }]);
    const ask = shell.takeRequest({ path: 'supplier_near.php' });
    expect([ask.method, ask.url, ask.bodyPairs]).toEqual([
      'POST',
      'https://mall.test/api/supplier_near.php?page=1&latitude=31.23&longitude=121.47',
      [],
    ]);
    await ask.reply({ error: 0, content: page1 });
    expect(page.text('.older-location')).toBe('定位到你当前位置在：上海市黄浦区');
    expect(page.text('#supplierbody .shop')).toBe('A');
    expect(Reflect.get(page.window, 'ran')).toBe(1);
    expect(shell.store.get('dianpujiepage')).toBe(2);
  });

  // The stored page is 1 rather than 7 because the reset comes before the fix, even when no
  // request follows.
  it('without a fix shows the error record as JSON and asks nothing', async () => {
    const locator = new FakeFixLocator();
    locator.answer = { status: false, error: { code: 2, msg: '<定位失败>' } };
    await street(locator);
    expect(shell.notices.at(-1)?.msg).toBe('{"code":2,"msg":"<定位失败>"}');
    expect(shell.requests).toEqual([]);
    expect(shell.store.get('dianpujiepage')).toBe(1);
  });

  // An empty page does not end the list: it shows the toast, and the stored page still goes from 2
  // to 3, so the next scroll asks for page 3.
  it('appends pages on scrolling, and goes on paging after an empty page', async () => {
    const page = await street();
    await shell.takeRequest({ path: 'supplier_near.php' }).reply({ error: 0, content: page1 });
    shell.fireShellEvent('scrolltobottom', {}, { page });
    const second = shell.takeRequest({ path: 'supplier_near.php' });
    expect(second.query.page).toBe('2');
    expect(shell.progressVisible).toBe(true);
    await second.reply({ error: 0, content: '' });
    expect(shell.toasts.at(-1)?.msg).toBe('没有更多');
    expect(shell.store.get('dianpujiepage')).toBe(3);
    shell.fireShellEvent('scrolltobottom', {}, { page });
    const third = shell.takeRequest({ path: 'supplier_near.php' });
    expect(third.query.page).toBe('3');
    await third.reply({ error: 0, content: { content: '<p class="shop">C</p>', location: 'x' } });
    expect(page.$$('.shop').map((shop) => shop.textContent)).toEqual(['A', 'C']);
  });

  // B alone remains, so the reload replaces the earlier shops instead of adding to them.
  it('pulling down starts again from page 1', async () => {
    const page = await street();
    await shell.takeRequest({ path: 'supplier_near.php' }).reply({ error: 0, content: page1 });
    await shell.pullToRefresh(page);
    const again = shell.takeRequest({ path: 'supplier_near.php' });
    expect(again.query.page).toBe('1');
    await again.reply({ error: 0, content: { content: '<p class="shop">B</p>', location: 'y' } });
    expect(page.$$('.shop').map((shop) => shop.textContent)).toEqual(['B']);
  });
});

describe('the shop search page', () => {
  // The `&` in sid must be encoded, or the shop id would be cut to 5 and `x` would become a
  // parameter of its own.
  it('posts the shop search for sid without the indicator and puts the fragment in without its scripts', async () => {
    shell = createTestShell();
    const page = await shell.loadPage(shopSearch, {
      path: 'html/supplier/suppliersearch',
      window: 'w',
      frame: 'suppliersearch',
      params: { sid: '5&x' },
    });
    expect(page.$('#supplierbody .qv-loading')).toBeTruthy();
    const ask = shell.takeRequest({ path: 'supplier.php' });
    expect([ask.method, ask.url, shell.progressVisible]).toEqual([
      'POST',
      'https://mall.test/api/supplier.php?go=search&suppId=5%26x',
      false,
    ]);
    await ask.reply({ error: 0, content: '<p class="s">搜索</p><script>window.ran = 1</script>' });
    expect(page.text('#supplierbody .s')).toBe('搜索');
    // Unlike the street, this page inserts its fragment with scripts off, so the assignment never
    // happens.
    expect(Reflect.get(page.window, 'ran')).toBeUndefined();
    await shell.pullToRefresh(page);
    // The request is built anew on a refresh and still carries the page's own parameter.
    expect(shell.takeRequest({ path: 'supplier.php' }).query.suppId).toBe('5&x');
  });
});
