/*
 * Runs the shop street in a test shell that stands in for the phone and the server, and checks
 * what it asks, stores and shows. A test opens the page, takes the requests it sent, answers them
 * with the fragments below, then scrolls, taps or pulls and looks at the next request. The strip
 * and the shops pages share one server path, so the request helpers tell them apart by the act
 * field. Paging runs through the stored counter dianpujiepage, which moves on with a reply, so a
 * page has to be answered before the next scroll can ask for its successor.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installedOperations } from '../../kit';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import { success } from '../../wire/envelope';
import streetFrame from './street';
import streetWindow from './supplier-win';

/**
 * Shared by the helpers below, so a test has to set it, directly or through openStreet, before it
 * takes a request.
 */
let shell: TestShell;
afterEach(() => shell.dispose());

/**
 * The category ids 0, 3 and 4 differ from the tab positions 0, 1 and 2, so a mix-up of the two
 * would show. Panel links pass no id: their category has to come from the tab at the same
 * position. The script counts how often the fragment's scripts run.
 */
const STRIP =
  '<div class="category-strip">' +
  '<span class="category-tab active" onclick="tabClick(this, 0)">全部</span>' +
  '<span class="category-tab" onclick="tabClick(this, 3)">生活服务</span>' +
  '<span class="category-tab" onclick="tabClick(this, 4)">服饰美妆</span>' +
  '<span class="category-line"></span></div>' +
  '<span class="category-more" onclick="navOpen(this)"></span>' +
  '<div class="category-panel">' +
  '<span class="category-link active" onclick="header_tab_show(this)">全部</span>' +
  '<span class="category-link" onclick="header_tab_show(this)">生活服务</span>' +
  '<span class="category-link" onclick="header_tab_show(this)">服饰美妆</span></div>' +
  '<script>window.stripRan = (window.stripRan || 0) + 1</script>';

/**
 * Two slides and an empty pages box, which the slider fills with its dots.
 */
const BANNER = '<div class="banners"><div><p>b1</p><p>b2</p></div></div><div class="pages"></div>';
const shops = (...names: string[]) =>
  success({ content: names.map((n) => `<p class="shop">${n}</p>`).join(''), images: BANNER });

const stripRequest = () => shell.takeRequest({ path: 'supplier_near.php', fields: { act: 'category' } });
/**
 * The strip's request goes to the same path but carries act, so a query without act marks a shops
 * page.
 */
const pageRequest = () =>
  shell.takeRequest((r) => r.path.endsWith('/supplier_near.php') && !('act' in r.query));
const shopNames = (page: TestPage) => page.$$('#supplierbody .shop').map((s) => s.textContent);
/**
 * Page, latitude, longitude and category in that order, all as the strings that were sent.
 */
const pageOf = (r: { query: Readonly<Record<string, string>> }) => [
  r.query.page,
  r.query.latitude,
  r.query.longitude,
  r.query.str_id,
];

/**
 * The counter starts at a stale 9, so a first request for page 1 proves that the page resets it.
 * Answers of the location module have to be set in setup, because the page looks for its position
 * as soon as it loads.
 */
async function openStreet(setup: (shell: TestShell) => void = () => {}): Promise<TestPage> {
  shell = createTestShell({ store: { dianpujiepage: 9 } });
  setup(shell);
  return shell.loadPage(streetFrame, { path: 'html/supplier/supplier', window: 'root', frame: 'supplier' });
}

describe('shop street', () => {
  it('the window holds the street frame over the whole window and hands its parameters on', async () => {
    shell = createTestShell();
    await shell.loadPage(streetWindow, {
      path: 'html/supplier/supplier_win',
      window: 'supplier',
      params: { tjcontent: 'x' },
    });
    expect(shell.window('supplier')?.frames[0]).toMatchObject({
      name: 'supplier',
      page: 'html/supplier/supplier',
      params: { tjcontent: 'x' },
      rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    });
  });

  // The address lookup is not awaited by the first page. That request leaves with the raw fix, and
  // the coordinates found for the address replace it in time for the scroll.
  it('with a fix: the first page at the fix, later pages at the looked-up address, which the top bar shows', async () => {
    const page = await openStreet((s) => {
      s.modules.location.getCoordinates.willReturn({ lat: 30.5, lon: 120.5 });
    });
    expect(shell.modules.location.getLocation.calls).toEqual([[{ accuracyMeters: 100 }]]);
    expect(shell.store.get('dianpujiepage')).toBe(1);
    const strip = stripRequest();
    expect([strip.method, strip.url]).toEqual([
      'POST',
      'https://mall.test/api/supplier_near.php?act=category',
    ]);
    await strip.reply(success(STRIP));
    // Exactly 1: the strip's script ran on insertion, and ran once.
    expect(Reflect.get(page.window, 'stripRan')).toBe(1);

    const first = pageRequest();
    expect([first.method, first.bodyPairs]).toEqual(['POST', []]);
    expect(pageOf(first)).toEqual(['1', '30.2741', '120.1551', '0']);
    expect(shell.store.get('supplierLocation')).toBe('杭州市西湖区文三路90号');
    // The city goes separately, and the first argument is district, street and number without it;
    // the stored address joins both.
    expect(shell.modules.location.getCoordinates.calls).toEqual([['西湖区文三路90号', '杭州市']]);
    await first.reply(shops('甲', '乙'));
    expect(shopNames(page)).toEqual(['甲', '乙']);
    expect(page.text('#tlocation')).toBe('杭州市西湖区文三路90号');
    // One dot for each of the banner's two slides.
    expect(page.$$('#images .pages .dot')).toHaveLength(2);
    // The counter went from the stale 9 to 1 on load and to 2 with the first reply.
    expect(shell.store.get('dianpujiepage')).toBe(2);
    expect(shell.progressVisible).toBe(false);

    await shell.fireShellEvent('scrolltobottom', {}, { page });
    const second = pageRequest();
    expect(pageOf(second)).toEqual(['2', '30.5', '120.5', '0']);
    await second.reply(shops('丙'));
    expect(shopNames(page)).toEqual(['甲', '乙', '丙']);
  });

  // The codes differ but the outcome is the same, since the page looks at ok alone.
  it.each([
    ['no fix', { ok: false, code: 2, message: 'timeout' }],
    ['a refused permission', { ok: false, code: 1, message: 'denied' }],
  ] as const)(
    'with %s: the alert, no shops page, and a later scroll asks without a position',
    async (_, answer) => {
      const page = await openStreet((s) => s.modules.location.getLocation.willReturn(answer));
      expect(shell.openNotice?.msg).toBe('MIRBAL提醒您请先开启位置权限！');
      await shell.pressNotice(1);
      // The strip is asked for independently of the position, so it arrives even when no fix does.
      await stripRequest().reply(success(STRIP));
      expect(shell.pendingRequests).toHaveLength(0);
      expect(shell.modules.location.getAddress.calls).toHaveLength(0);
      await shell.fireShellEvent('scrolltobottom', {}, { page });
      const later = pageRequest();
      // No page reply has moved the counter, so the scroll still asks for page 1, with empty
      // strings for the unknown position.
      expect(pageOf(later)).toEqual(['1', '', '', '0']);
      await later.reply(shops('甲'));
      // No position was ever turned into an address.
      expect(page.text('#tlocation')).toBe('未定位');
    },
  );

  it('paging goes on after an empty page; an empty strip or page tells 没有更多', async () => {
    const page = await openStreet();
    await stripRequest().reply(success(''));
    await pageRequest().reply(shops('甲'));
    await shell.fireShellEvent('scrolltobottom', {}, { page });
    await pageRequest().reply(success(''));
    // One toast comes from the empty strip, the other from the list's empty second page.
    expect(shell.toasts.map((t) => t.msg)).toEqual(['没有更多', '没有更多']);
    // Page 1 moved the counter from 1 to 2, and the empty page 2 moved it to 3 all the same.
    expect(shell.store.get('dianpujiepage')).toBe(3);
    await shell.fireShellEvent('scrolltobottom', {}, { page });
    const third = pageRequest();
    expect(third.query.page).toBe('3');
    await third.reply(shops('乙'));
    expect(shopNames(page)).toEqual(['甲', '乙']);
  });

  it('a tab replaces the list with page 1 of its category; the next scroll asks page 2 of it; the panel taps the tab', async () => {
    const page = await openStreet();
    await stripRequest().reply(success(STRIP));
    await pageRequest().reply(shops('甲', '乙'));
    const tabs = page.$$('.category-tab');
    const links = page.$$('.category-link');
    await page.click(tabs[1] as HTMLElement);
    const chosen = pageRequest();
    // The first reply had moved the counter to 2; choosing a tab reloads the list from page 1. The
    // 3 is the id in the tab's onclick, not its position 1.
    expect(pageOf(chosen)).toEqual(['1', '30.2741', '120.1551', '3']);
    await chosen.reply(shops('丙'));
    expect(shopNames(page)).toEqual(['丙']);
    expect(tabs.map((t) => t.classList.contains('active'))).toEqual([false, true, false]);
    expect(links.map((l) => l.classList.contains('active'))).toEqual([false, true, false]);
    await shell.fireShellEvent('scrolltobottom', {}, { page });
    // The scroll handler passes the kept category, so page 2 belongs to 3 as well. This request
    // gets no reply, and the panel's choice further down still starts at page 1.
    expect(pageOf(pageRequest())).toEqual(['2', '30.2741', '120.1551', '3']);

    await page.click('.category-more');
    expect(page.$('.category-panel').classList.contains('open')).toBe(true);
    // The strip is hidden while the panel is open and gets its visibility back when it closes.
    expect(page.$('.category-strip').style.visibility).toBe('hidden');
    await page.click(links[2] as HTMLElement);
    expect(page.$('.category-panel').classList.contains('open')).toBe(false);
    expect(page.$('.category-strip').style.visibility).toBe('');
    // The link at position 2 clicks the tab at position 2, whose onclick names category 4.
    expect(pageOf(pageRequest())).toEqual(['1', '30.2741', '120.1551', '4']);
    expect(links.map((l) => l.classList.contains('active'))).toEqual([false, false, true]);
  });

  it('a pull-down starts over with every category, keeps that category for the next page and loads the strip again', async () => {
    const page = await openStreet();
    await stripRequest().reply(success(STRIP));
    await pageRequest().reply(shops('甲'));
    await page.click(page.$$('.category-tab')[2] as HTMLElement);
    await pageRequest().reply(shops('乙'));
    await shell.pullToRefresh(page);
    // The old shops are gone before any reply arrives.
    expect(shopNames(page)).toEqual([]);
    expect(page.$$('.category-tab').map((t) => t.classList.contains('active'))).toEqual([true, false, false]);
    // Taken ahead of the strip's request here: requests are picked by what they ask, not by their
    // order.
    const fresh = pageRequest();
    expect(pageOf(fresh)).toEqual(['1', '30.2741', '120.1551', '0']);
    await fresh.reply(shops('丙'));
    await stripRequest().reply(success(STRIP));
    expect(page.refresh.running).toBe(false);
    await shell.fireShellEvent('scrolltobottom', {}, { page });
    // Category 4 was chosen before the pull; a 0 here shows that the refresh reset the kept
    // category and not just the marks.
    expect(pageOf(pageRequest())).toEqual(['2', '30.2741', '120.1551', '0']);
  });

  it('the banner turns every 3 s and loops', async () => {
    const page = await openStreet();
    await stripRequest().reply(success(STRIP));
    await pageRequest().reply(shops('甲'));
    // The slider moves this inner element; the outer box is its viewport.
    const track = page.$('#images .banners > div');
    await shell.clock.advance(3000);
    expect(track.style.transform).toBe('translateX(-100%)');
    await shell.clock.advance(3000);
    // With two slides, the second turn goes past the last one and returns to the first, at 0%.
    expect(track.style.transform).toBe('translateX(0%)');
  });

  it('installs the operations its fragments call, and the helper kit opens a shop under the name supplier', async () => {
    const page = await openStreet();
    expect(installedOperations(page.window)).toEqual([
      '_openSupplierHome',
      'alt_txt',
      'getcategorybody',
      'getsupplierbody',
      'header_tab_show',
      'navOpen',
      'tabClick',
    ]);
    // The number 4 reaches the window's parameters as the string '4'.
    await page.call('_openSupplierHome', 4);
    expect(shell.openedWindows.at(-1)).toMatchObject({
      name: 'supplier',
      page: 'html/supplier/supplierhome_win',
      params: { id: '4' },
    });
  });
});
