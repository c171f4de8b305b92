/*
 * Checks the order detail and logistics pages from their first request through reloads to the
 * operations they install. Each opener makes a new shell and loads one page with an order id; the
 * test then answers the pending fragment request and reads what was drawn. Both pages share the
 * order operations and the countdown, while order_pay and the reload on order events belong to the
 * detail alone. The shell is shared between helpers, so a page must be open before detail is
 * called.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installedOperations } from '../../kit';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import { success } from '../../wire/envelope';
import { ORDER_PAGE_OPERATIONS } from './fixtures';
import orderPage from './order';
import wuliuPage from './wuliu';

/**
 * The names installCountdown puts on the window, kept apart from the order operations because they
 * are installed separately.
 */
const COUNTDOWN = ['macauclock', 'onload_leftTime', 'showtime', 'stopclock'];

let shell: TestShell;

afterEach(() => shell.dispose());

/**
 * The default id holds & and = on purpose, to show that it is encoded in the address yet reaches
 * the window globals unchanged.
 */
async function openDetail(id = '12&x=1'): Promise<TestPage> {
  shell = createTestShell();
  return shell.loadPage(orderPage, {
    path: 'html/order/order',
    window: 'order',
    frame: 'order',
    params: { id },
  });
}

async function openLogistics(id = '12'): Promise<TestPage> {
  shell = createTestShell();
  return shell.loadPage(wuliuPage, {
    path: 'html/order/wuliu',
    window: 'wuliu',
    frame: 'wuliu',
    params: { id },
  });
}

/**
 * Takes one waiting request and answers it, so each call needs a load that has not been answered
 * yet.
 */
const detail = (reply: unknown) => shell.takeRequest({ path: '/api/user.php' }).reply(reply);

describe('order detail', () => {
  it('asks for the order of its id without the indicator, showing a loading picture until the fragment arrives', async () => {
    const page = await openDetail();
    const request = shell.takeRequest();
    expect(request.method).toBe('GET');
    expect(request.url).toBe('https://mall.test/api/user.php?act=order_detail&order_id=12%26x%3D1');
    expect(shell.noticeLog.progress.filter((p) => p.action === 'show')).toEqual([]);
    expect(page.$$('#orderbody .order-loading')).toHaveLength(1);
    expect([Reflect.get(page.window, 'oid'), Reflect.get(page.window, 'orderId')]).toEqual([
      '12&x=1',
      '12&x=1',
    ]);
    // The script copies orderId into seen as it runs, which proves the page-wide values are set
    // before the fragment's scripts execute.
    await request.reply(success('<p class="sn">A</p><script>window.seen = window.orderId</script>'));
    expect(page.text('#orderbody .sn')).toBe('A');
    expect(Reflect.get(page.window, 'seen')).toBe('12&x=1');
    expect(page.refresh.doneCalls).toBeGreaterThan(0);
  });

  // These events reload with the progress indicator, while the first load and a pull-down go
  // without it.
  it.each(['cancelordered', 'orderaffirmed', 'orderpaid'])(
    '%s asks again under the indicator and keeps nothing of the previous fragment',
    async (event) => {
      const page = await openDetail('5');
      await detail(success('<p class="old">old</p>'));
      await shell.sendAppEvent(event);
      expect(shell.progressVisible).toBe(true);
      await detail(success('<p class="new">new</p>'));
      expect(shell.progressVisible).toBe(false);
      expect(page.$$('#orderbody .old')).toHaveLength(0);
      // The whole text is compared, so a leftover of the old fragment would show up here.
      expect(page.text('#orderbody')).toBe('new');
    },
  );

  it('a pull-down asks again without the indicator', async () => {
    const page = await openDetail('5');
    await detail(success('<p>one</p>'));
    await shell.pullToRefresh(page);
    expect(shell.progressVisible).toBe(false);
    await detail(success('<p>two</p>'));
    expect(page.text('#orderbody')).toBe('two');
    expect(page.refresh.running).toBe(false);
  });

  it('runs the countdown the detail fragment starts', async () => {
    const page = await openDetail('5');
    // The countdown works in whole seconds, so the clock's milliseconds are divided and rounded
    // down. The end lies 3661 seconds ahead, which is 3600 + 60 + 1, or 1 hour, 1 minute and 1
    // second.
    const now = Math.floor(shell.clock.now() / 1000);
    await detail(
      success(
        '<p>剩余付款时间：<span id="leftTime"></span></p>' +
          `<script>window.gmt_end_time=${now + 3661};window.day='天';window.hour='小时';window.minute='分';window.second='秒';onload_leftTime(${now});</script>`,
      ),
    );
    expect(page.text('#leftTime')).toBe('1小时01分01秒');
    await shell.clock.advance(1000);
    expect(page.text('#leftTime')).toBe('1小时01分00秒');
  });

  // The last column is the inner HTML handed to the pay window, without the block's own element.
  // With no block it is undefined and the window opens all the same.
  it.each([
    ['no payment block', '<p>paid</p>', undefined],
    ['one payment block', '<div class="f_block"><b>pay 10</b></div>', '<b>pay 10</b>'],
    ['two payment blocks', '<div class="f_block">first</div><div class="f_block">second</div>', 'first'],
  ])('order_pay with %s opens the pay window with the first block', async (_label, fragment, handed) => {
    const page = await openDetail('5');
    await detail(success(fragment));
    await page.call('order_pay');
    expect(shell.openedWindows.map((w) => [w.name, w.page, w.params.order_pay])).toEqual([
      ['order_pay', 'html/order/order_pay_win', handed],
    ]);
  });

  it('installs order_pay beside the order-page operations; the logistics page has those alone', async () => {
    const page = await openDetail('5');
    // Compared as a whole sorted list, so an extra operation fails the test just as a missing one
    // does.
    expect(installedOperations(page.window)).toEqual(
      [...ORDER_PAGE_OPERATIONS, ...COUNTDOWN, 'order_pay'].sort(),
    );
    // Opening the logistics page replaces the shared shell, so the first must be disposed here.
    await shell.dispose();
    const logistics = await openLogistics('5');
    expect(installedOperations(logistics.window)).toEqual([...ORDER_PAGE_OPERATIONS, ...COUNTDOWN].sort());
  });
});

describe('logistics', () => {
  it('shows the logistics fragment of its order under 物流信息, again on pull-down, and hears no order events', async () => {
    const page = await openLogistics('8');
    expect(page.text('.qv-header-title')).toBe('物流信息');
    const request = shell.takeRequest();
    expect([request.method, request.url]).toEqual([
      'GET',
      'https://mall.test/api/kuaidi_list.php?order_id=8',
    ]);
    await request.reply(success('<ol><li>已揽收</li></ol>'));
    expect(page.text('#wuliubody')).toBe('已揽收');
    // The detail page would reload on this event; here no request may be waiting afterwards.
    await shell.sendAppEvent('orderpaid');
    expect(shell.pendingRequests).toHaveLength(0);
    await shell.pullToRefresh(page);
    await shell.takeRequest('kuaidi_list.php').reply(success('<ol><li>派送中</li></ol>'));
    expect(page.text('#wuliubody')).toBe('派送中');
  });

  it('a back tap closes the window', async () => {
    shell = createTestShell();
    // An empty page is loaded as window orderlist first, so wuliu is not the only window when it
    // closes. The shell is made here because openLogistics would start a new one without it.
    await shell.loadPage(
      { start: () => undefined },
      { path: 'html/user/orderlist_win', window: 'orderlist' },
    );
    const page = await shell.loadPage(wuliuPage, {
      path: 'html/order/wuliu',
      window: 'wuliu',
      frame: 'wuliu',
      params: { id: '1' },
    });
    await page.click('.qv-header-back');
    expect(shell.closedWindows.map((w) => w.name)).toContain('wuliu');
  });
});
