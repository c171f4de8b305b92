/*
 * Runs the activities window and its list frame in a test shell and plays the mall's part by
 * answering their requests by hand. A test opens the list, takes the waiting request, replies with
 * a fragment and looks at the page, the next request or the opened windows. The fragments carry
 * inline `onclick` handlers and a script, so the replies also exercise the operations the frame
 * installs on its window. Time moves only through the shell's clock in the popup test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installedOperations } from '../../kit';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import { success } from '../../wire/envelope';
import listFrame from './activitylist';
import listWindow from './activitylist-win';

/**
 * Replaced by each test, through `openList` or directly, and disposed after it; a test that
 * creates none would dispose the previous one again.
 */
let shell: TestShell;
afterEach(() => shell.dispose());

const activityRequest = () => shell.takeRequest({ path: 'activity.php', method: 'POST' });

/**
 * Leaves the first list request unanswered for the test to take.
 */
async function openList(): Promise<TestPage> {
  shell = createTestShell();
  return shell.loadPage(listFrame, {
    path: 'html/activity/activitylist',
    window: 'activity',
    frame: 'activity',
  });
}

/** The fragment of promotions `ids`, each with its popup. */
const fragment = (...ids: number[]) =>
  `<div class="yhhd_list">${ids
    .map(
      (id) =>
        `<p class="item" ids="${id}" onclick="yhhd_list(this)">${id}</p>` +
        `<div id="tc_box_${id}" style="display:none"><div id="tc_box_cont_${id}" style="bottom:-82%">` +
        `<span class="close" ids="${id}" onclick="tc_box_h(this)">x</span></div></div>`,
    )
    .join('')}</div><script>window.listRan = (window.listRan || 0) + 1</script>`;

/**
 * In these fragments an item's text is its id, so the result reads as the list of promotion ids.
 */
const items = (page: TestPage) => page.$$('#activitylist .item').map((item) => item.textContent);

describe('activities', () => {
  it('the window opens its frame over the whole window', async () => {
    shell = createTestShell();
    await shell.loadPage(listWindow, { path: 'html/activity/activitylist_win' });
    expect(shell.window('activitylist')?.frames[0]).toMatchObject({
      name: 'activity',
      page: 'html/activity/activitylist',
      rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    });
  });

  it('enters with 5 of all, grows by 5 on each scroll, keeps the amount on a tab change and loads the chosen tab again', async () => {
    const page = await openList();
    expect(page.$('h1').textContent).toBe('优惠活动');
    // No pull-down here; the list is renewed by scrolling and by its tabs.
    expect(page.refresh.enabled).toBe(false);
    expect(page.$$('.yhhd-tabs li').map((tab) => [tab.textContent, tab.getAttribute('ids')])).toEqual([
      ['全部优惠', '0'],
      ['平台自营', '1'],
      ['商家优惠', '2'],
    ]);
    const first = activityRequest();
    expect(first.url).toBe('https://mall.test/api/activity.php?act=list');
    // `fields` includes the `act` that travels in the address.
    expect(first.fields).toEqual({ act: 'list', amount: '5', last: '0', supplier_id: '0' });
    await first.reply(success(fragment(1, 2, 3, 4, 5)));
    expect(items(page)).toEqual(['1', '2', '3', '4', '5']);
    // The fragment's script ran exactly once for one reply.
    expect(Reflect.get(page.window, 'listRan')).toBe(1);

    // The amount grows while `last` stays 0, so each step asks for the whole list from its start:
    // 10 rows, then 15, not the next 5.
    for (const amount of ['10', '15']) {
      await shell.fireShellEvent('scrolltobottom', {}, { page });
      const next = activityRequest();
      expect(next.fields).toMatchObject({ amount, last: '0', supplier_id: '0' });
      await next.reply(success(fragment(...Array.from({ length: Number(amount) }, (_, i) => i + 1))));
    }
    // Each reply replaced the list.
    expect(items(page)).toHaveLength(15);

    // The third tab has `ids` 2, which becomes `supplier_id`.
    await page.click(page.$$('.yhhd-tabs li')[2] as HTMLElement);
    expect(page.$$('.yhhd-tabs li.active').map((tab) => tab.textContent)).toEqual(['商家优惠']);
    const merchants = activityRequest();
    // The filter changes but the amount reached by scrolling, 15, is kept.
    expect(merchants.fields).toMatchObject({ amount: '15', last: '0', supplier_id: '2' });
    await merchants.reply(success(fragment(7)));
    expect(items(page)).toEqual(['7']);

    // The tab is already active; tapping it still sends a request.
    await page.click(page.$$('.yhhd-tabs li')[2] as HTMLElement);
    expect(activityRequest().fields).toMatchObject({ amount: '15', supplier_id: '2' });
  });

  it('an empty reply empties the list and the amount still grows; a reply to an earlier filter draws nothing', async () => {
    const page = await openList();
    await activityRequest().reply(success(fragment(1, 2)));
    // Two taps in a row leave two requests open, one for filter 1 and one for filter 0, of which
    // the second is current.
    await page.click(page.$$('.yhhd-tabs li')[1] as HTMLElement);
    const own = activityRequest();
    await page.click(page.$$('.yhhd-tabs li')[0] as HTMLElement);
    const all = activityRequest();
    await own.reply(success(fragment(9)));
    // The late answer for filter 1 is dropped, and the rows of the first load stay until the
    // current answer comes.
    expect(items(page)).toEqual(['1', '2']);
    await all.reply(success(''));
    expect(page.$('#activitylist').innerHTML).toBe('');
    // The list has no end: the next step down still asks 5 more.
    await shell.fireShellEvent('scrolltobottom', {}, { page });
    // 5 + 5 = 10 even though the last reply was empty.
    expect(activityRequest().fields).toMatchObject({ amount: '10', supplier_id: '0' });
  });

  it('a promotion opens its popup, which slides away and hides 300 ms after closing', async () => {
    const page = await openList();
    await activityRequest().reply(success(fragment(4)));
    await page.click('#activitylist .item');
    expect(page.$('#tc_box_4').style.display).toBe('block');
    // The page sets `0`, which the style object gives back as `0px`.
    expect(page.$('#tc_box_cont_4').style.bottom).toBe('0px');
    await page.click('#tc_box_4 .close');
    expect(page.$('#tc_box_cont_4').style.bottom).toBe('-82%');
    // 299 ms leaves the cover visible and one more hides it, which pins the delay at exactly 300.
    await shell.clock.advance(299);
    expect(page.$('#tc_box_4').style.display).toBe('block');
    await shell.clock.advance(1);
    expect(page.$('#tc_box_4').style.display).toBe('none');
  });

  it('brand, goods and category controls open their windows with the control ids and its text', async () => {
    const page = await openList();
    // The first name is escaped markup, so its text reads `<简衣>`; the last control's `ids` decodes
    // to `12&x=1`, which is not a plain number.
    await activityRequest().reply(
      success(
        '<span id="b" ids="3" onclick="brand_cat(this)">&lt;简衣&gt;</span>' +
          '<span id="g" ids="101" onclick="openGood(this)">杯</span>' +
          '<span id="c" ids="12" onclick="catSearch(this)">收纳整理</span>' +
          '<span id="bad" ids="12&amp;x=1" onclick="catSearch(this)">x</span>',
      ),
    );
    // Four taps but three windows below: the control with the malformed id opens nothing.
    for (const id of ['#b', '#g', '#c', '#bad']) await page.click(id);
    expect(shell.openedWindows.map(({ name, page: path, params }) => ({ name, path, params }))).toEqual([
      { name: 'brand', path: 'html/brand/brand_cat_win', params: { cid: '3', cname: '<简衣>' } },
      { name: 'good', path: 'html/product/good_win', params: { id: '101' } },
      { name: 'category', path: 'html/product/category_win', params: { cid: '12', cname: '收纳整理' } },
    ]);
    // `alt_txt` is in the list although the activities page does not pass it in itself.
    expect(installedOperations(page.window)).toEqual([
      'ajax_goods_list',
      'alt_txt',
      'brand_cat',
      'catSearch',
      'openGood',
      'tc_box_h',
      'yhhd_list',
      'yhhd_tab',
    ]);
  });
});
