/*
 * Runs the home page inside a test shell that stands in for the network, the clock, windows and
 * notices. A test loads the page, takes the pending request and answers it by hand, then taps or
 * swipes and reads the DOM or the windows the shell recorded. Because replies are given
 * explicitly, a test can also delay them, fail them or answer them out of order. The current shell
 * is shared by the helpers, so a page must be loaded before any helper that reads it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installedOperations } from '../../kit';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import { channelContent, homeContent, menuItems } from './fixtures';
import homePage from './page';

/**
 * Set by `load` and replaced for each test; the helpers below read it directly.
 */
let shell: TestShell;

// Each test loads its own page, so the shell is disposed after each one and no timers or requests
// carry over into the next.
afterEach(async () => {
  await shell.dispose();
});

async function load(options: Parameters<typeof createTestShell>[0] = {}): Promise<TestPage> {
  shell = createTestShell(options);
  return shell.loadPage(homePage, { path: 'main', window: 'root', frame: 'main' });
}

/** Loads the home page and answers its home request. */
async function loaded(content: unknown = homeContent()): Promise<TestPage> {
  const page = await load();
  // The page sends this request on load, so it is already waiting here. Awaiting the reply lets
  // the tests read the drawn page straight away.
  await shell.takeRequest('jsonindex.php').reply({ error: 0, content });
  return page;
}

function slides(page: TestPage): HTMLElement[] {
  // The child selectors keep out slides nested in the banner and hot sliders. With the default
  // content, index 0 is 推荐, 1 is channel 3 and 2 is channel 8.
  return page.$$('.content > .slider-track > .content-slide');
}

function lastOpened() {
  // Undefined when no window has been opened, and the helper then returns undefined too.
  const opened = shell.openedWindows.at(-1);
  // Other options are dropped, so a test that cares about `bounces` must read the window itself.
  return opened && { name: opened.name, page: opened.page, params: opened.params };
}

/**
 * Only the press and the release are sent, at the same height, so the distance between them is all
 * the page has to go on. A negative `dx` moves to the next slide, a positive one back.
 */
function swipe(page: TestPage, element: Element, dx: number): void {
  // The constructor comes from the page's own window, so that the event belongs to the same DOM as
  // the element.
  const { PointerEvent } = page.window;
  element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 200, clientY: 100 }));
  element.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: 200 + dx, clientY: 100 }));
}

describe('home data', () => {
  it('posts jsonindex.php with the credentials record under the progress indicator', async () => {
    await load({ store: { uid: '5', username: 'bob' }, credentials: { password: 'pw' } });
    // Read before the request is answered; the indicator must be gone once the reply is in.
    expect(shell.progressVisible).toBe(true);
    const request = shell.takeRequest('jsonindex.php');
    expect([request.method, request.url]).toEqual(['POST', 'https://mall.test/api/jsonindex.php']);
    // The comparison is exact, so the stored `uid` must not be posted along with the name and
    // password.
    expect(request.bodyPairs).toEqual([
      ['username', 'bob'],
      ['password', 'pw'],
    ]);
    await request.reply({ error: 0, content: homeContent() });
    expect(shell.progressVisible).toBe(false);
  });

  it('draws the 推荐 slide: banner, menu, goods lists, hot slider, strip, fragment, closing line', async () => {
    const page = await loaded();
    const slide = slides(page)[0] as HTMLElement;
    expect(slide.querySelectorAll('.banner img')).toHaveLength(3);
    expect([...slide.querySelectorAll('.nav-name')].map((n) => n.textContent)).toHaveLength(6);
    const names = [...slide.querySelectorAll('.goods-list')][0]?.querySelectorAll('.goods-name');
    // Limited to the first goods list, which holds the new goods; the hot items 3 to 5 would
    // otherwise be counted as well.
    expect([...(names ?? [])].map((n) => n.textContent)).toEqual(['商品1', '商品2']);
    expect(slide.querySelector('.goods-price')?.textContent).toBe('￥1.00');
    // One slide for each hot group, not for each item, with a matching number of dots.
    expect(page.$('#xiecon0').querySelectorAll('.slide')).toHaveLength(3);
    expect(page.$('#page0').querySelectorAll('.dot')).toHaveLength(3);
    // The content lists two strip pictures, but the one with empty text is left out.
    expect(page.$$('.ad-strip img')).toHaveLength(1);
    // The mark is set by the script inside the server's fragment. Markup assigned through
    // `innerHTML` alone does not run its scripts, so this shows the page runs them.
    expect(page.$('#news #tpl').dataset.ran).toBe('yes');
    expect(slide.querySelector('.closing-line')?.textContent).toBe('————\u00a0底线在此,不能更低了\u00a0————');
    expect(page.$$('#header_tab .tab').map((t) => t.textContent)).toEqual(['推荐', '家居', '食品']);
    // The entry for 推荐 has no id, as it is no channel; the others carry their `cat_id`, which is
    // how a pick finds its slide.
    expect(page.$$('#header_tab_show .entry').map((e) => e.id)).toEqual(['', '3', '8']);
    expect(slides(page)).toHaveLength(3);
  });

  it('shows server texts as text', async () => {
    const page = await loaded(
      homeContent({
        new_goods: [
          { id: '1', thumb: '', goods_style_name: '<img src=x onerror=alert(1)>', shop_price: '1' },
        ],
      }),
    );
    // The name contains markup: if it were inserted as HTML, the text would be gone and an image
    // element would appear, which the next check looks for.
    expect(page.$('.goods-name').textContent).toBe('<img src=x onerror=alert(1)>');
    expect(page.$$('.goods-name img')).toEqual([]);
  });

  // Both forms count as empty in `isEmptyField`, so the strip is null and its element is not drawn
  // at all.
  it.each([
    ['the empty text', ''],
    ['an empty list', []],
  ])('hides the strip when wap_category_ad is %s', async (_label, value) => {
    const page = await loaded(homeContent({ wap_category_ad: value }));
    expect(page.$$('.ad-strip')).toEqual([]);
  });

  // The first case lacks the field, the second holds empty text. Only the 推荐 tab remains, and the
  // refresh header must still be ended or it would keep spinning.
  it.each([
    ['no content', {}],
    ['empty content', { content: '' }],
  ])(
    'leaves the front empty on a reply with %s, and ends the pull-to-refresh header',
    async (_label, reply) => {
      const page = await load();
      await shell.takeRequest('jsonindex.php').reply({ error: 0, ...reply });
      expect(page.$$('.goods')).toEqual([]);
      expect(page.$$('#header_tab .tab')).toHaveLength(1);
      expect(page.refresh.doneCalls).toBe(1);
    },
  );

  // A failed request takes another path than an empty reply, and the header has to be released on
  // that path too.
  it('ends the pull-to-refresh header also when the request fails', async () => {
    const page = await load();
    await shell.takeRequest('jsonindex.php').fail('network');
    expect(page.refresh.doneCalls).toBe(1);
  });

  it('has every page-wide operation its fragments call', async () => {
    const page = await loaded();
    // The list is exact, so adding or removing a page-wide operation means changing it here.
    // Server fragments call these by name from inline handlers, where the type checker cannot see
    // a rename.
    expect(installedOperations(page.window)).toEqual([
      'alt_txt',
      'bannerImg',
      'cate',
      'categoryIndex',
      'getIndex',
      'header_tab_show',
      'menu',
      'nav',
      'openGood',
      'openSearch',
      'randomSwitchBtn',
      'tabClick',
    ]);
    // The fragment's inline handler calls `openGood('77')`, which proves the operation can be
    // reached from server markup.
    await page.click('#tplGood');
    expect(lastOpened()).toEqual({ name: 'good', page: 'html/product/good_win', params: { id: '77' } });
  });

  it('pull-to-refresh asks again and draws the fragment once', async () => {
    const page = await loaded();
    await shell.pullToRefresh(page);
    await shell.takeRequest('jsonindex.php').reply({ error: 0, content: homeContent() });
    // A second reply must replace the first fragment; appending would leave two elements with the
    // same id.
    expect(page.$$('#tpl')).toHaveLength(1);
    expect(page.refresh.running).toBe(false);
  });
});

describe('menu widths', () => {
  it.each([
    [5, '20%'],
    [6, '33.33%'],
    [7, '25%'],
    [8, '25%'],
    [9, '20%'],
  ])('a menu of %i items', async (count, width) => {
    const page = await loaded(homeContent({ menu_list: menuItems(count) }));
    // Moves the clock on before reading, so that widths set with a delay of up to a second are in
    // place.
    await shell.clock.advance(1000);
    // Comparing whole lists checks the number of items as well as the width of each.
    expect(page.$$('.nav li').map((li) => li.style.width)).toEqual(Array(count).fill(width));
  });

  // Here the reply comes 1500 ms after loading, so widths set only by a timer started at load
  // would miss this menu. They are read without moving the clock again.
  it('sets the widths of a menu that arrives after the first second', async () => {
    const page = await load();
    await shell.clock.advance(1500);
    await shell
      .takeRequest('jsonindex.php')
      .reply({ error: 0, content: homeContent({ menu_list: menuItems(7) }) });
    expect(page.$$('.nav li').map((li) => li.style.width)).toEqual(Array(7).fill('25%'));
  });
});

describe('links of the 推荐 slide', () => {
  it('routes banner taps through the banner rule and turns the banner every 3000 ms', async () => {
    const page = await loaded();
    const banner = page.$('.banner');
    const track = banner.querySelector('.slider-track') as HTMLElement;
    const pictures = [...banner.querySelectorAll<HTMLElement>('.slide')];
    await page.click(pictures[0] as HTMLElement);
    expect(lastOpened()).toEqual({ name: 'good', page: 'html/product/good_win', params: { id: '12' } });
    await page.click(pictures[1] as HTMLElement);
    expect(lastOpened()).toEqual({
      name: 'supplier',
      page: 'html/supplier/supplierhome_win',
      params: { id: '3' },
    });
    // The third banner link has no query, so `bannerAction` gives null and the number of opened
    // windows must stay the same.
    const before = shell.openedWindows.length;
    await page.click(pictures[2] as HTMLElement);
    expect(shell.openedWindows).toHaveLength(before);
    expect(track.style.transform).toBe('translateX(0%)');
    await shell.clock.advance(3000);
    expect(track.style.transform).toBe('translateX(-100%)');
    // Two more turns: the second picture goes to the third, and the third wraps round to the
    // first.
    await shell.clock.advance(6000);
    expect(track.style.transform).toBe('translateX(0%)');
  });

  it('opens a goods item without bounce, and the category list from 更多', async () => {
    const page = await loaded();
    await page.click(page.$('.goods'));
    // `lastOpened` leaves this option out, so it is read from the window's own options.
    expect(shell.window('good').options.bounces).toBe(false);
    const more = page.$$('.content-slide .more');
    // The first 更多 belongs to the new goods and the second to the hot ones. Both pass `cid` 0 on
    // this slide, where a channel passes its own id.
    await page.click(more[0] as HTMLElement);
    const list = { name: 'category', page: 'html/product/category_win' };
    expect(lastOpened()).toEqual({
      ...list,
      params: { cid: '0', cname: '新品首发', order: 'xp', types: 'new' },
    });
    await page.click(more[1] as HTMLElement);
    expect(lastOpened()).toEqual({
      ...list,
      params: { cid: '0', cname: '热卖产品', order: 'xp', types: 'hot' },
    });
  });

  it('routes menu taps; tel dials the service number from the settings', async () => {
    const page = await loaded(
      homeContent({
        menu_list: [
          { link: 'tel', image: '', name: '电话' },
          { link: 'x', image: '', name: 'x' },
        ],
      }),
    );
    const items = page.$$('.nav li');
    await page.click(items[0] as HTMLElement);
    // Dialling goes through the app opener, not a window, which is why the final check can expect
    // no windows after both taps.
    expect(shell.apps.open.calls).toEqual([['tel:400-800-1234']]);
    // The code `x` is not in the menu table, so the tap is ignored.
    await page.click(items[1] as HTMLElement);
    expect(shell.openedWindows).toEqual([]);
  });

  it('header: catalogue opens the catalogue page, the search box the search window', async () => {
    const page = await loaded();
    await page.click('.catalog-icon');
    // The window is named `category` like the goods list window, but its page differs, so the name
    // alone does not tell the two apart.
    expect(lastOpened()).toEqual({ name: 'category', page: 'html/catelog/catelog', params: {} });
    await page.click('.search');
    expect(lastOpened()).toEqual({
      name: 'searchcategory',
      page: 'html/search/searchcategory_win',
      params: {},
    });
    expect(page.$<HTMLInputElement>('.search').placeholder).toBe('请输入商品名称');
  });
});

describe('channels', () => {
  it('asks for a channel when its slide shows, and draws the reply into that slide', async () => {
    const page = await loaded();
    await page.click(page.$$('#header_tab .tab')[1] as HTMLElement);
    const request = shell.takeRequest('categoryindex.php');
    // The channel id travels in the query, and the body is empty: unlike the home request, this
    // one posts no credentials.
    expect([request.method, request.url, request.bodyPairs]).toEqual([
      'POST',
      'https://mall.test/api/categoryindex.php?cat_id=3',
      [],
    ]);
    await request.reply({ error: 0, content: channelContent('3') });
    const slide = slides(page)[1] as HTMLElement;
    expect(slide.querySelector('#cat_news_3 #column3')?.getAttribute('data-ran')).toBe('yes');
    // The third hot group of the channel is empty, yet it keeps its slide, so there are still
    // three.
    expect(page.$('#xiecon1').querySelectorAll('.slide')).toHaveLength(3);
    // The tab row and the all-channels panel mark the current channel separately, so both are
    // checked.
    expect(page.$$('#header_tab .tab.active').map((t) => t.textContent)).toEqual(['家居']);
    expect(page.$$('#header_tab_show .entry.active').map((e) => e.id)).toEqual(['3']);
  });

  it('channel links: sub-category with its id alone, 更多 with the channel id, banner as a link', async () => {
    const page = await loaded();
    await page.click(page.$$('#header_tab .tab')[2] as HTMLElement);
    await shell.takeRequest('categoryindex.php').reply({ error: 0, content: channelContent('8') });
    const slide = slides(page)[2] as HTMLElement;
    const list = { name: 'category', page: 'html/product/category_win' };
    await page.click(slide.querySelector('.nav li') as HTMLElement);
    // Only `cid` is passed; `categoryWindow` leaves out a parameter that is undefined instead of
    // sending it as text. The id is 81 because the fixture numbers channel 8 from 80.
    expect(lastOpened()).toEqual({ ...list, params: { cid: '81' } });
    await page.click('#catexp');
    expect(lastOpened()).toEqual({
      ...list,
      params: { cid: '8', cname: '新品首发', order: 'xp', types: 'new' },
    });
    await page.click('#caterm');
    expect(lastOpened()).toEqual({
      ...list,
      params: { cid: '8', cname: '热卖产品', order: 'xp', types: 'hot' },
    });
    await page.click(slide.querySelector('.banner .slide') as HTMLElement);
    // The link is `catlist_80`, which is no banner form, so it is read as a menu code and gets the
    // fixed name 分类.
    expect(lastOpened()).toEqual({ ...list, params: { cid: '80', cname: '分类' } });
  });

  it('never runs a channel banner link as code', async () => {
    const page = await loaded();
    await page.click(page.$$('#header_tab .tab')[1] as HTMLElement);
    // If the link were evaluated, it would set a global on the page's window, which the check
    // below would find.
    const content = channelContent('3', { wap_cat_ad: [{ url: "window.hacked='yes'", image: '' }] });
    await shell.takeRequest('categoryindex.php').reply({ error: 0, content });
    await page.click(page.$('.content-slide[data-cat="3"] .banner .slide'));
    expect((page.window as unknown as Record<string, unknown>).hacked).toBeUndefined();
    expect(shell.openedWindows).toEqual([]);
  });

  it('puts a late reply into its own channel slide only', async () => {
    const page = await loaded();
    const tabs = page.$$('#header_tab .tab');
    await page.click(tabs[1] as HTMLElement);
    await page.click(tabs[2] as HTMLElement);
    // Both requests are pending, so each is picked by its channel id. Channel 8 is answered first
    // and channel 3 last, when its slide is no longer the one shown.
    const first = shell.takeRequest('cat_id=3');
    await shell.takeRequest('cat_id=8').reply({ error: 0, content: channelContent('8') });
    await first.reply({ error: 0, content: channelContent('3') });
    const [, three, eight] = slides(page);
    // 31 and 81 come from the fixture's numbering, so a reply drawn into the wrong slide would
    // show the other number.
    expect(three?.querySelector('.nav-name')?.textContent).toBe('子类31');
    expect(eight?.querySelector('.nav-name')?.textContent).toBe('子类81');
    // Channel 3 was drawn last, but the single `catexp` control must still belong to channel 8,
    // the one on show; a second element with that id would make lookups ambiguous.
    expect(page.$$('#catexp').map((e) => e.getAttribute('ids'))).toEqual(['8']);
  });

  it('hides the new and hot lists of a channel when they are empty', async () => {
    const page = await loaded();
    await page.click(page.$$('#header_tab .tab')[1] as HTMLElement);
    // The second hot group still holds an item. Only the first group decides whether the slider
    // shows, so it is hidden all the same.
    const content = channelContent('3', { cat_new_goods: '', hot_new_goodsa: [], cat_ad: '' });
    await shell.takeRequest('categoryindex.php').reply({ error: 0, content });
    const slide = slides(page)[1] as HTMLElement;
    expect(slide.querySelectorAll('.heading, .hot-slider, .goods-list, .ad-strip')).toHaveLength(0);
    expect(slide.querySelector('.closing-line')).not.toBeNull();
  });

  it('swipes between slides within the ends; back on 推荐 asks for nothing', async () => {
    const page = await loaded();
    const content = page.$('#content');
    // A swipe back on the first slide has nowhere to go, so no channel is requested.
    swipe(page, content, 100);
    expect(shell.requests.filter((r) => r.url.includes('categoryindex'))).toEqual([]);
    swipe(page, content, -100);
    swipe(page, content, -100);
    // The third swipe goes past the last slide and must not ask for channel 8 again.
    swipe(page, content, -100);
    await shell.settle();
    expect(shell.requests.filter((r) => r.url.includes('categoryindex')).map((r) => r.query.cat_id)).toEqual([
      '3',
      '8',
    ]);
    swipe(page, content, 100);
    swipe(page, content, 100);
    await shell.settle();
    // The first swipe back shows channel 3, which is requested anew, making three; the second
    // reaches 推荐, which needs no channel request.
    expect(shell.requests.filter((r) => r.url.includes('categoryindex'))).toHaveLength(3);
    expect(page.$$('#header_tab .tab.active').map((t) => t.textContent)).toEqual(['推荐']);
  });

  it('the all-channels panel opens and closes, and a pick slides to its channel', async () => {
    const page = await loaded();
    // The DOM may report a zero length as `0px` or `0`, so both are brought to one form before
    // comparing.
    const zero = (value: string) => value.replace(/^0px$/, '0');
    // Opening must change these together: the panel gets its height, the tab row collapses and the
    // `quanbu` element appears. Closing reverses all three.
    const panelState = () => [
      zero(page.$('#header_tab_show').style.maxHeight),
      zero(page.$('#header_tab').style.height),
      page.$('#quanbu').hidden,
    ];
    await page.click('#open');
    expect(page.$('#open').classList.contains('close')).toBe(true);
    expect(panelState()).toEqual(['300px', '0', false]);
    // A pick does two things, closing the panel and sliding to channel 8, and the slide change is
    // what sends the request.
    await page.click(page.$('#header_tab_show .entry[id="8"]'));
    expect(page.$('#open').classList.contains('close')).toBe(false);
    expect(panelState()).toEqual(['0', '0.3rem', true]);
    expect(shell.takeRequest('categoryindex.php').query.cat_id).toBe('8');
  });
});

describe('network loss', () => {
  it('alerts 断网了, then opens a new start window', async () => {
    await loaded();
    await shell.fireShellEvent('offline');
    expect(shell.openNotice?.text).toBe('断网了');
    // The new window has to wait until the notice is answered, so none is open yet.
    expect(shell.openedWindows).toEqual([]);
    await shell.pressNotice(1);
    expect(lastOpened()).toEqual({ name: 'index', page: 'index', params: {} });
  });
});
