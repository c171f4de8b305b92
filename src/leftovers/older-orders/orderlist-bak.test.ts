/*
 * Checks the older order list from outside: the fields it posts, the status box it marks and the
 * occasions on which it starts again from the first page. A test opens the page with or without a
 * stored filter, takes the waiting list request, answers it with rows and reads the markup that
 * results.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installedOperations } from '../../kit';
import type { StoredValue } from '../../platform';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import { ORDER_PAGE_OPERATIONS } from '../../usercentre/order/fixtures';
import { rows } from '../../wire/envelope';
import olderOrders from './orderlist-bak';

let shell: TestShell;
afterEach(() => shell.dispose());

/**
 * Without a status the key is left out of the store altogether. The stored `orderlistlast` of 35
 * is there to be ignored: the first request must still ask from 0.
 */
async function open(status?: StoredValue): Promise<TestPage> {
  shell = createTestShell({
    store: {
      uid: '7',
      username: 'demo',
      orderlistlast: 35,
      ...(status === undefined ? {} : { composite_status: status }),
    },
    credentials: { password: 'pw' },
  });
  return shell.loadPage(olderOrders, {
    path: 'html/user/orderlist-bak',
    window: 'w',
    frame: 'orderlist-bak',
  });
}

/**
 * Matches on `act` too, so another post to `user.php` is not taken for the list.
 */
const take = () => shell.takeRequest({ path: 'user.php', fields: { act: 'ajax_order_list' } });
const marked = (page: TestPage) => page.$$('.tab.current').map((tab) => tab.id);
const orders = (page: TestPage) => page.$$('#ajaxorderlist .o').map((o) => o.textContent);

describe('the older order list', () => {
  it('shows five boxes with their ids, 已完成 for 102, no header, and the order-page operations', async () => {
    const page = await open();
    expect(page.$$('.tab').map((tab) => [tab.id, tab.textContent])).toEqual([
      ['index-1', '全部'],
      ['index100', '待付款'],
      ['index101', '待发货'],
      ['index105', '待收货'],
      ['index102', '已完成'],
    ]);
    expect(page.$$('.qv-header')).toEqual([]);
    expect(installedOperations(page.window)).toEqual(
      expect.arrayContaining([...ORDER_PAGE_OPERATIONS, 'openConsignee']),
    );
  });

  // -1 is a real filter with its own box, unlike no filter, which posts no field. 103 has no box
  // and is posted all the same, and the text `105` marks its box just as a number does.
  it.each([
    [undefined, []],
    [-1, ['index-1']],
    ['105', ['index105']],
    [102, ['index102']],
    [103, []],
  ] as const)('stored filter %s marks %j and is sent from 0', async (stored, boxes) => {
    const page = await open(stored);
    expect(marked(page)).toEqual(boxes);
    const ask = take();
    // Compares the whole body, so an extra field or a changed order fails as well.
    expect(ask.bodyPairs).toEqual([
      ...(stored === undefined ? [] : [['composite_status', String(stored)]]),
      ['act', 'ajax_order_list'],
      ['last', '0'],
      ['amount', '5'],
      ['username', 'demo'],
      ['password', 'pw'],
    ]);
    expect(shell.progressVisible).toBe(true);
  });

  it('pages by 5 on scrolling, ends with its toast, and a pull-down starts again from the first page', async () => {
    const page = await open(100);
    await take().reply(rows('<p class="o">A</p>', '<p class="o">B</p>'));
    shell.fireShellEvent('scrolltobottom', {}, { page });
    const next = take();
    // Two rows came, yet the next page starts at 5: the position moves by the page size, not by
    // the rows received.
    expect(next.bodyPairs).toContainEqual(['last', '5']);
    await next.reply({ error: 0, content: '' });
    expect(shell.toasts.at(-1)?.msg).toBe('没有更多订单！');
    await shell.pullToRefresh(page);
    const first = take();
    expect(first.bodyPairs).toContainEqual(['last', '0']);
    // The list is emptied as soon as the reload starts, before its reply is in.
    expect(orders(page)).toEqual([]);
    await first.reply(rows('<p class="o">C</p>'));
    expect(orders(page)).toEqual(['C']);
  });

  it.each(['cancelordered', 'orderaffirmed', 'orderpaid', 'userlogin'])(
    '%s reloads from the first page',
    async (name) => {
      const page = await open();
      // Row A gives the event something to clear.
      await take().reply(rows('<p class="o">A</p>'));
      await shell.sendAppEvent(name);
      expect(orders(page)).toEqual([]);
      expect(take().bodyPairs).toContainEqual(['last', '0']);
    },
  );

  it('a tapped box stores its status and asks its first page', async () => {
    const page = await open();
    await take().reply(rows('<p class="o">A</p>'));
    await page.click('#index102');
    // Stored as a number, posted as text.
    expect(shell.store.get('composite_status')).toBe(102);
    expect(marked(page)).toEqual(['index102']);
    expect(take().bodyPairs).toContainEqual(['composite_status', '102']);
  });
});
