/*
 * Tests the points mall's goods list: its paging, the pull-down, the choice of the sort key and
 * what a row can call. The helper logs a member in through the store and the credentials, opens
 * the window and then the frame, and the tests answer the frame's requests one by one. The sort
 * function is also called directly, for a value that the store could not supply.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installedOperations } from '../../kit';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import { rows, success } from '../../wire/envelope';
import { GOODS_SCRIPT_NAMES } from '../goods/index';
import listFrame from './exchangelist';
import listWindow from './exchangelist-win';
import { exchangeSort } from './sort';

let shell: TestShell;
afterEach(() => shell.dispose());

/**
 * Matching on `act` as well keeps any other request to exchange.php from being taken for a list
 * page.
 */
const pageRequest = () => shell.takeRequest({ path: 'exchange.php', fields: { act: 'ajax_list' } });
const six = (from: number) => rows(...Array.from({ length: 6 }, (_, i) => `<p class="row">${from + i}</p>`));

/**
 * The counter of 42 stands for an earlier visit; the first request must still ask from 0. `store`
 * is spread last, so a test can override these entries or add its own.
 */
async function openList(store: Record<string, string | number> = {}): Promise<TestPage> {
  shell = createTestShell({
    store: { uid: '7', username: 'bob', exchangelistlast: 42, ...store },
    credentials: { password: 'pw' },
  });
  // The window is loaded first, in the same shell, and the frame is the page handed to the test.
  await shell.loadPage(listWindow, { path: 'html/exchange/exchangelist_win' });
  return shell.loadPage(listFrame, { frame: 'exchangelist' });
}

describe('points mall', () => {
  it('enters from 0 with the member as fields, pages by 6 and keeps the counter on an empty page', async () => {
    const page = await openList();
    expect(page.$('h1').textContent).toBe('积分商城');
    const first = pageRequest();
    expect([first.method, first.url]).toEqual(['POST', 'https://mall.test/api/exchange.php?act=ajax_list']);
    expect(first.fields).toEqual({
      act: 'ajax_list',
      sort: 'goods_id',
      last: '0',
      order: 'DESC',
      amount: '6',
      username: 'bob',
      password: 'pw',
    });
    await first.reply(six(0));
    // The counter moves by six with each full page: the first page leaves it at 6, and after the
    // reply to 18 it stands at 24.
    for (const last of ['6', '12', '18']) {
      await shell.fireShellEvent('scrolltobottom', {}, { page });
      const next = pageRequest();
      expect(next.fields.last).toBe(last);
      await next.reply(six(Number(last)));
    }
    // Four pages of six rows.
    expect(page.$$('#ajaxexchangelist .row')).toHaveLength(24);
    await shell.fireShellEvent('scrolltobottom', {}, { page });
    await pageRequest().reply(success(''));
    expect(shell.toasts.at(-1)?.msg).toBe('没有更多！');
    await shell.fireShellEvent('scrolltobottom', {}, { page });
    // The empty reply has shown the toast but left the counter at 24, so the next scroll asks for
    // the same place again.
    expect(pageRequest().fields.last).toBe('24');
  });

  it('a pull-down empties the list at once and asks from 0 again', async () => {
    const page = await openList();
    await pageRequest().reply(six(0));
    await shell.pullToRefresh(page);
    // Checked before the reply: the old rows go with the pull-down itself.
    expect(page.$$('#ajaxexchangelist .row')).toHaveLength(0);
    const again = pageRequest();
    expect(again.fields.last).toBe('0');
    await again.reply(six(100));
    expect(page.$('#ajaxexchangelist .row').textContent).toBe('100');
    expect(page.refresh.running).toBe(false);
  });

  // The `sort` entry of the store is shared with other lists, so it may hold a key that this list
  // does not take. The four keys at the top are sent unchanged; anything else becomes `goods_id`.
  it.each([
    ['exchange_integral', 'exchange_integral'],
    ['last_update', 'last_update'],
    ['click_count', 'click_count'],
    ['goods_id', 'goods_id'],
    // Keys the brand goods and the search results leave behind.
    ['salenum', 'goods_id'],
    ['final_price', 'goods_id'],
    ['', 'goods_id'],
    [undefined, 'goods_id'],
  ])('the stored sort %j is sent as %j', async (stored, sent) => {
    // For undefined the entry is left out altogether, which is a different case from the stored
    // empty text.
    await openList(stored === undefined ? {} : { sort: stored });
    expect(pageRequest().fields.sort).toBe(sent);
  });

  it('rows open their goods and run the goods scripts', async () => {
    const page = await openList();
    await pageRequest().reply(rows(`<p class="row" onclick="openGood('101')">杯</p>`));
    await page.click('.row');
    expect(shell.openedWindows.at(-1)).toMatchObject({ name: 'good', params: { id: '101' } });
    expect(installedOperations(page.window)).toEqual(
      [...GOODS_SCRIPT_NAMES, 'ajax_getexchangelist', 'alt_txt', 'goods_add', 'goods_cut', 'openGood'].sort(),
    );
    // Turned into text, this object would read as an accepted key. It still gives `goods_id`, so
    // the value is not converted before it is compared.
    expect(exchangeSort({ toString: () => 'click_count' })).toBe('goods_id');
  });
});
