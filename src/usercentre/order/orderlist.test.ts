/*
 * Checks the order list page and the window that holds it: filter, paging, reloads and tabs.
 * Opening seeds the store with a login, an old page counter and optionally a status; the test then
 * takes list requests, answers them and compares the drawn rows with the stored counter. The store
 * carries state between these steps, as composite_status selects the filter and orderlistlast says
 * where the next page starts. Requests stay open until answered, which is how overlapping scrolls
 * and late replies are staged.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installedOperations } from '../../kit';
import type { StoredValue } from '../../platform';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import { rows } from '../../wire/envelope';
import { ORDER_PAGE_OPERATIONS } from './fixtures';
import orderlistPage from './orderlist';
import orderlistWindow from './orderlist-win';

let shell: TestShell;
afterEach(() => shell.dispose());

/**
 * The password contains & so that the body check shows it travelling as one field.
 */
const LOGIN = { store: { uid: '7', username: 'demo' }, credentials: { password: 'p&w' } };

async function open(status?: StoredValue): Promise<TestPage> {
  shell = createTestShell({
    ...LOGIN,
    store: {
      ...LOGIN.store,
      orderlistlast: 35,
      ...(status === undefined ? {} : { composite_status: status }),
    },
  });
  return shell.loadPage(orderlistPage, {
    path: 'html/user/orderlist',
    window: 'orderlist',
    frame: 'orderlist',
  });
}

/**
 * Matches only list requests and takes one off the waiting ones, failing the test's later steps if
 * none was made.
 */
const take = () => shell.takeRequest({ path: 'user.php', fields: { act: 'ajax_order_list' } });
const current = (page: TestPage) => page.$$('.order-tabs .tab.current').map((tab) => tab.textContent);
const orders = (page: TestPage) => page.$$('#ajaxorderlist .o').map((o) => o.textContent);

describe('order list', () => {
  it('draws the header, the five tabs and the list container, with the order-page operations', async () => {
    const page = await open();
    expect(page.text('.qv-header-title')).toBe('订单列表');
    expect(page.$$('.order-tabs .tab').map((tab) => tab.textContent)).toEqual([
      '全部',
      '待付款',
      '待发货',
      '待收货',
      '待评价',
    ]);
    expect(page.$('#ajaxorderlist')).toBeTruthy();
    const names = installedOperations(page.window);
    expect(names).toEqual(expect.arrayContaining([...ORDER_PAGE_OPERATIONS]));
    // The checkout form's operations are there too (their own contract is the checkout's).
    expect(names).toEqual(expect.arrayContaining(['openConsignee', 'selectShipping']));
  });

  // Columns are the stored status, the value sent and the tab marked. With nothing stored the
  // field is left out altogether. 103 has no tab of its own, so 全部 is marked although 103 is still
  // sent.
  it.each([
    [undefined, undefined, '全部'],
    [-1, '-1', '全部'],
    [100, '100', '待付款'],
    ['101', '101', '待发货'],
    [105, '105', '待收货'],
    [102, '102', '待评价'],
    [103, '103', '全部'],
  ] as const)('opens on stored status %s: sends %s and marks %s', async (stored, sent, tab) => {
    const page = await open(stored);
    const request = take();
    expect(request.method).toBe('POST');
    // The pairs are compared in order: the request's own fields come first and the login is
    // appended after them.
    expect(request.bodyPairs).toEqual([
      ...(sent === undefined ? [] : [['composite_status', sent]]),
      ['act', 'ajax_order_list'],
      ['last', '0'],
      ['amount', '5'],
      ['username', 'demo'],
      ['password', 'p&w'],
    ]);
    expect(shell.progressVisible).toBe(true);
    expect(current(page)).toEqual([tab]);
  });

  it('appends pages with their scripts run, steps by 5 and ends with the toast', async () => {
    const page = await open(100);
    await take().reply(
      rows('<p class="o">A</p><script>window.ran = (window.ran || 0) + 1</script>', '<p class="o">B</p>'),
    );
    expect(orders(page)).toEqual(['A', 'B']);
    expect(Reflect.get(page.window, 'ran')).toBe(1);
    expect(shell.progressVisible).toBe(false);
    // Two rows still move the counter a whole page on.
    expect(shell.store.get('orderlistlast')).toBe(5);

    // The first scroll starts the page at 5 and leaves it unanswered, so the second finds a load
    // in progress.
    await shell.fireShellEvent('scrolltobottom');
    await shell.fireShellEvent('scrolltobottom');
    const next = take();
    expect(next.fields).toMatchObject({ composite_status: '100', last: '5' });
    // One page at a time: the second scroll asked for nothing.
    expect(shell.requests).toHaveLength(2);
    await next.reply(rows('<p class="o">C</p>'));
    expect(orders(page)).toEqual(['A', 'B', 'C']);

    // After two pages the counter is 10, although only three rows came. An empty reply leaves it
    // there, so the second round asks for 10 again and shows the toast again.
    for (const _ of [1, 2]) {
      await shell.fireShellEvent('scrolltobottom');
      const end = take();
      expect(end.fields).toMatchObject({ last: '10' });
      await end.reply({ error: 0, content: '' });
    }
    expect(orders(page)).toEqual(['A', 'B', 'C']);
    expect(shell.toasts.map((t) => t.msg)).toEqual(['没有更多订单！', '没有更多订单！']);
    expect(shell.store.get('orderlistlast')).toBe(10);
  });

  it.each(['cancelordered', 'orderaffirmed', 'orderpaid', 'userlogin'])(
    '%s empties the list and asks for the first page of the current filter',
    async (event) => {
      const page = await open(105);
      await take().reply(rows('<p class="o">A</p>'));
      // A second page is loaded first, so that the counter and the rows both have something to
      // lose when the event arrives.
      await shell.fireShellEvent('scrolltobottom');
      await take().reply(rows('<p class="o">B</p>'));
      await shell.sendAppEvent(event);
      // The rows are gone before the new reply comes, so orders of the old state are not left on
      // screen while waiting.
      expect(orders(page)).toEqual([]);
      expect(shell.store.get('orderlistlast')).toBe(0);
      const again = take();
      expect(again.fields).toMatchObject({ composite_status: '105', last: '0' });
      await again.reply(rows('<p class="o">A2</p>'));
      expect(orders(page)).toEqual(['A2']);
    },
  );

  it('a tap on a tab stores its status, moves the mark and reloads; a late page of the old tab is dropped', async () => {
    const page = await open(-1);
    await take().reply(rows('<p class="o">A</p>'));
    await shell.fireShellEvent('scrolltobottom');
    // Held back unanswered, so the tab taps happen while a page of the old filter is still on its
    // way.
    const stale = take();
    const tabs = page.$$('.order-tabs .tab');
    // Each entry is the tab's position, its status and its label. The first tap's request is also
    // left open, so the second shows that a reload does not wait for a pending page, unlike a
    // scroll.
    for (const [at, status, label] of [
      [4, 102, '待评价'],
      [1, 100, '待付款'],
    ] as const) {
      await page.click(tabs[at] as HTMLElement);
      expect(shell.store.get('composite_status')).toBe(status);
      expect(current(page)).toEqual([label]);
      expect(orders(page)).toEqual([]);
      expect(take().fields).toMatchObject({ composite_status: String(status), last: '0' });
    }
    // The rows would belong to the filter left behind. The current tab's request is still
    // unanswered, so the list must stay empty.
    await stale.reply(rows('<p class="o">old</p>'));
    expect(orders(page)).toEqual([]);
  });

  it('its window opens the frame over the whole window with the id, then sends closecheckdone', async () => {
    shell = createTestShell(LOGIN);
    await shell.loadPage(orderlistWindow, { path: 'html/user/orderlist_win', params: { id: '101' } });
    expect(shell.window('orderlist')?.frames).toMatchObject([
      { name: 'orderlist', page: 'html/user/orderlist', params: { id: '101' } },
    ]);
    // The event carries no data, and it is the only one the window sends.
    expect(shell.sentEvents.map((e) => [e.name, e.extra])).toEqual([['closecheckdone', {}]]);
  });
});
