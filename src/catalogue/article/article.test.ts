/*
 * Covers the article screens: the channel tabs with their swipeable pages, the single channel list
 * and the article itself. The mall is played by replies given to the requests the pages make, and
 * each test starts a fresh shell. Loading the channels sets off a second request by itself, for
 * the first channel's articles, so tests that look at later requests take that one first. The
 * operations `getbrand` and `openArticle` are also called directly, as the mall's markup would do.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installedOperations } from '../../kit';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import { success } from '../../wire/envelope';
import articleFrame from './article';
import articleWindow from './article-win';
import channelFrame from './articlecat';
import channelsFrame from './articlecatlist';

/**
 * Assigned by each test and disposed after it, so no requests or windows carry over.
 */
let shell: TestShell;
afterEach(() => shell.dispose());

const CHANNELS = [
  { id: '3', name: '公告' },
  { id: '5', name: '指南' },
  { id: '8', name: '关于' },
];

/**
 * The leading slash and full file name keep it from taking the request for the channel list, whose
 * path is `article_cat_list.php`.
 */
const listRequest = () => shell.takeRequest((r) => r.path.endsWith('/article_cat.php'));

async function openChannels(): Promise<TestPage> {
  shell = createTestShell();
  return shell.loadPage(channelsFrame, {
    path: 'html/article/articlecatlist',
    window: 'articlecatlist',
    frame: 'articlecatlist',
  });
}

/**
 * On return the channel list has been answered, but the first channel's article request is still
 * waiting.
 */
async function withChannels(): Promise<TestPage> {
  const page = await openChannels();
  await shell.takeRequest('article_cat_list.php').reply(success(CHANNELS));
  return page;
}

const activeTab = (page: TestPage) => page.$$('#header_tab .tab.active').map((t) => t.textContent);
const activeLink = (page: TestPage) => page.$$('#header_tab_show a.active').map((t) => t.textContent);

function swipe(page: TestPage, dx: number): void {
  const viewport = page.$('#header_content');
  // The constructor is taken from the page's own window, so the events belong to the document they
  // are sent to.
  const { PointerEvent } = page.window;
  viewport.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 200, clientY: 100 }));
  // A swipe is just a press at 200 and a release at 200 + dx: -120 ends at 80 and moves forward,
  // 120 ends at 320 and moves back.
  viewport.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: 200 + dx, clientY: 100 }));
}

describe('article channels', () => {
  it('builds a tab, a panel link and a page per channel, in order, and shows the first channel', async () => {
    const page = await openChannels();
    const channels = shell.takeRequest('article_cat_list.php');
    expect([channels.method, channels.url]).toEqual(['GET', 'https://mall.test/api/article_cat_list.php']);
    await channels.reply(success(CHANNELS));
    expect(page.$$('#header_tab .tab').map((t) => [t.textContent, t.getAttribute('ids')])).toEqual(
      CHANNELS.map((c) => [c.name, c.id]),
    );
    expect(page.$$('#header_tab_show a').map((a) => a.textContent)).toEqual(['公告', '指南', '关于']);
    // Each page's inner element is named `cat` plus the channel id, which is where that channel's
    // articles are drawn.
    expect(page.$$('#header_content .channel-page > div').map((d) => d.id)).toEqual(['cat3', 'cat5', 'cat8']);
    expect(activeTab(page)).toEqual(['公告']);
    // Sent without a tap, as a result of selecting the first channel.
    const first = listRequest();
    expect([first.method, first.url]).toEqual(['GET', 'https://mall.test/api/article_cat.php?id=3']);
    await first.reply(success('<p class="a">一</p><script>window.ran = 1</script>'));
    expect(page.$('#cat3 .a').textContent).toBe('一');
    // Scripts in the article fragment run on the page.
    expect(Reflect.get(page.window, 'ran')).toBe(1);
    expect(activeLink(page)).toEqual(['公告']);
  });

  it('selects the first channel however late the channel list comes', async () => {
    const page = await openChannels();
    // Five seconds pass with no channels; the first selection must wait for the reply and not for
    // a fixed delay.
    await shell.clock.advance(5000);
    await shell.takeRequest('article_cat_list.php').reply(success(CHANNELS));
    expect(activeTab(page)).toEqual(['公告']);
    expect(listRequest().url).toContain('article_cat.php?id=3');
  });

  it('a swipe selects the next channel and asks its list; a tab tap asks its list again each time', async () => {
    const page = await withChannels();
    await listRequest().reply(success('<p>一</p>'));
    swipe(page, -120);
    expect(activeTab(page)).toEqual(['指南']);
    expect(listRequest().url).toContain('id=5');
    // Returning to a channel that was already loaded asks for its list again.
    swipe(page, 120);
    expect(activeTab(page)).toEqual(['公告']);
    expect(listRequest().url).toContain('id=3');
    // Back from the first page is locked.
    const asked = shell.requests.length;
    swipe(page, 120);
    // Already on the first page: the swipe back changes nothing and sends nothing.
    expect(shell.requests).toHaveLength(asked);
    await page.click(page.$$('#header_tab .tab')[0] as HTMLElement);
    expect(listRequest().url).toContain('id=3');
    // Exactly one more, from the tap on the tab that was already active.
    expect(shell.requests).toHaveLength(asked + 1);
  });

  it('the expand button opens the panel; its third link selects the third channel and closes it', async () => {
    const page = await withChannels();
    // Takes the first channel's request out of the way, so the next `listRequest` finds the one
    // for channel 8.
    listRequest();
    const expand = page.$('#open');
    await page.click(expand);
    expect(expand.classList.contains('close')).toBe(true);
    // Panel and tab strip trade places: the panel opens to 300px while the strip folds to 0px and
    // the `.all-channels` bar gets the 0.3rem.
    expect(page.$('#header_tab_show').style.maxHeight).toBe('300px');
    expect(page.$('#header_tab').style.height).toBe('0px');
    expect(page.$('.all-channels').style.height).toBe('0.3rem');
    await page.click(page.$$('#header_tab_show a')[2] as HTMLElement);
    expect(activeTab(page)).toEqual(['关于']);
    expect(activeLink(page)).toEqual(['关于']);
    expect(listRequest().url).toContain('id=8');
    // Choosing a link also folds the panel and gives the strip its height back, the reverse of the
    // steps above.
    expect(expand.classList.contains('close')).toBe(false);
    expect(page.$('#header_tab_show').style.maxHeight).toBe('0px');
    expect(page.$('#header_tab').style.height).toBe('0.3rem');
  });

  it('an empty channel list leaves the screen without tabs; channels without a whole-number id are left out', async () => {
    const page = await openChannels();
    // The mall's empty answer is an empty string here, not an empty array; it must not break the
    // page.
    await shell.takeRequest('article_cat_list.php').reply(success(''));
    expect(page.$$('#header_tab .tab')).toHaveLength(0);
    // Asks for the channels again on the same page, which then draws its tabs from the new reply.
    await page.call('getbrand');
    await shell.takeRequest('article_cat_list.php').reply(
      success([
        { id: '1 onclick', name: 'x' },
        { id: 4, name: '<b>四</b>' },
      ]),
    );
    // `1 onclick` is not a whole number and is dropped, while the number 4 passes like a string
    // would. The name appears as written, tags included, so it was set as text and not as markup.
    expect(page.$$('#header_tab .tab').map((t) => t.textContent)).toEqual(['<b>四</b>']);
  });

  it('openArticle opens the article window, and says "id不存在" without an id', async () => {
    const page = await withChannels();
    // The id is given as a number and reaches the window as the string '108'.
    await page.call('openArticle', 108);
    expect(shell.openedWindows.at(-1)).toMatchObject({
      name: 'article',
      page: 'html/article/article_win',
      params: { id: '108' },
    });
    await page.call('openArticle', '');
    expect(shell.openNotice).toMatchObject({ kind: 'alert', msg: 'id不存在' });
    // Still the one window from the first call; the empty id led to the alert alone.
    expect(shell.openedWindows).toHaveLength(1);
    expect(installedOperations(page.window)).toEqual([
      'alt_txt',
      'getArticleCat',
      'getbrand',
      'openArticle',
      'tabClick',
    ]);
  });
});

describe('article and channel list screens', () => {
  it.each([[20], [108], [120]])(
    'the article window shows article %i and asks again under the indicator on a pull-down',
    async (id) => {
      shell = createTestShell();
      // Loaded before the frame because the article's id is given to the window; the frame is
      // loaded without one, yet its request carries it.
      await shell.loadPage(articleWindow, { path: 'html/article/article_win', params: { id } });
      const page = await shell.loadPage(articleFrame, { frame: 'article' });
      expect(page.$('h1').textContent).toBe('文章资讯');
      const first = shell.takeRequest('article.php');
      expect([first.method, first.url]).toEqual(['GET', `https://mall.test/api/article.php?id=${id}`]);
      await first.reply(success(`<h2>第${id}篇</h2><script>window.shown = ${id}</script>`));
      expect(page.$('#content h2').textContent).toBe(`第${id}篇`);
      // The script's value is a number, which shows it was run and not merely inserted.
      expect(Reflect.get(page.window, 'shown')).toBe(id);
      await shell.pullToRefresh(page);
      // Visible while the reply is outstanding; the reply then ends both the indicator and the
      // pull-down.
      expect(shell.progressVisible).toBe(true);
      await shell.takeRequest('article.php').reply(success('<p>again</p>'));
      expect(shell.progressVisible).toBe(false);
      // The new fragment has taken the place of the old heading.
      expect(page.$('#content').textContent).toBe('again');
      expect(page.refresh.running).toBe(false);
    },
  );

  it('one channel lists its articles in brandbody, opens them and asks again under the indicator on a pull-down', async () => {
    shell = createTestShell();
    const page = await shell.loadPage(channelFrame, {
      path: 'html/article/articlecat',
      window: 'articlecat',
      frame: 'articlecat',
      params: { id: '5' },
    });
    expect(page.$('h1').textContent).toBe('文章列表');
    expect(shell.takeRequest('article_cat.php').url).toBe('https://mall.test/api/article_cat.php?id=5');
    // `takeRequest` above took this same request; it is still at index 0 of the shell's record and
    // can be answered from there.
    await shell.requests[0]?.reply(success(`<p class="a" onclick="openArticle('106')">如何参与拍卖</p>`));
    // The fragment's inline handler calls the installed `openArticle` with '106'.
    await page.click('#brandbody .a');
    expect(shell.openedWindows.at(-1)).toMatchObject({ name: 'article', params: { id: '106' } });
    await shell.pullToRefresh(page);
    expect(shell.progressVisible).toBe(true);
    // The pull-down asks for the same channel, id 5, again.
    expect(shell.takeRequest('article_cat.php').url).toContain('id=5');
  });
});
