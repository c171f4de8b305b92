// Requests of the distribution centre, its screens and the micro shop.
import { createTestShell, type TestPage } from '../../platform/testing';
import catelogPage from '../../usercentre/v/catelog';
import centrePage from '../../usercentre/v/centre';
import dianpuPage from '../../usercentre/v/dianpu';
import dianpuDetailPage from '../../usercentre/v/dianpu-detail';
import { CENTRE_INFO, DISTRIBUTOR, vFrame } from '../../usercentre/v/fixtures';
import huiyuanPage from '../../usercentre/v/huiyuan';
import newsPage from '../../usercentre/v/news';
import notesPage from '../../usercentre/v/notes';
import shopPage from '../../usercentre/v/shop';
import shopCatelogPage from '../../usercentre/v/shop-catelog';
import shopListPage from '../../usercentre/v/shop-list';
import shouyiPage from '../../usercentre/v/shouyi';
import tixianPage from '../../usercentre/v/tixian';
import type { OpenedScreen, ReplyCase } from '../reply-case';

/**
 * Builds the reply cases for the distribution and micro shop screens. A case pairs an `open`
 * function with a matcher for the request it should leave waiting. `opener` covers requests sent
 * by loading a page, and `after` wraps such a function, answers the load and triggers the next
 * request. The constants above the list hold functions, not opened screens, so cases that share
 * one still get separate shells.
 */
type Definition = Parameters<ReturnType<typeof createTestShell>['loadPage']>[0];

/**
 * Nothing is loaded when the list is built, because this only returns a function that will load
 * the page later. A missing `window` or `params` reaches `vFrame` as undefined:
 * `opener(tixianPage, 'v_user_tixian')` ends in `vFrame('v_user_tixian', undefined, undefined)`.
 */
function opener(definition: Definition, name: string, window?: string, params?: Record<string, string>) {
  return async (): Promise<OpenedScreen> => {
    // Created inside the returned function so that each call gets its own shell. Moved outside,
    // one shell would serve the load case and the follow-up case together, and requests left by
    // one would be visible to the other.
    const shell = createTestShell(DISTRIBUTOR);
    return { shell, page: await shell.loadPage(definition, vFrame(name, window, params)) };
  };
}

/** Opens a screen, answers its load with `first`, then does `then` to send the next request. */
function after(
  open: () => Promise<OpenedScreen>,
  path: string,
  first: unknown,
  then: (page: TestPage) => Promise<unknown>,
) {
  // Also deferred, so `after` can be called while the array is being built without opening
  // anything.
  return async (): Promise<OpenedScreen> => {
    const opened = await open();
    // The load has to be taken off before `then` runs. Withdrawal, for example, loads and submits
    // through the same v_user_tixian.php, and `path` alone can't tell the two requests apart.
    await opened.shell.takeRequest({ path }).reply(first);
    // Runs on a page that has already had its reply, so `then` may use fields or forms which that
    // reply brought in.
    await then(opened.page);
    return opened;
  };
}

/**
 * Kept as a constant, like the three below it, because both a load case and a follow-up case open
 * this screen.
 */
const centre = opener(centrePage, 'v_user', 'v');
const tixian = opener(tixianPage, 'v_user_tixian');
const catelog = opener(catelogPage, 'v_user_catelog');
const dianpuDetail = opener(dianpuDetailPage, 'v_user_dianpu_detail');
/**
 * Opening and scrolling both use shop '7' and user '3', so the two list cases differ only in what
 * triggers the request.
 */
const shopList = opener(shopListPage, 'v_shop_list', 'v_shop_list', { shopId: '7', userId: '3' });

/**
 * Load cases match on the path alone, since nothing was sent before them. Follow-up cases that
 * reuse the path of their load add the `act` field to name the request they mean.
 */
export const distributionCases: readonly ReplyCase[] = [
  { name: 'distribution centre: v_user.php', open: centre, request: { path: 'v_user.php' } },
  {
    name: 'distribution centre: v_user_edit.php',
    open: after(centre, 'v_user.php', CENTRE_INFO, (page) => page.call('get_tj_edit', '12')),
    request: { path: 'v_user_edit.php' },
  },
  {
    name: 'distribution orders: user_shouyi1.php',
    open: opener(shouyiPage, 'v_user_shouyi'),
    request: { path: 'user_shouyi1.php' },
  },
  {
    name: 'member list: v_user_huiyuan1.php',
    open: opener(huiyuanPage, 'v_user_huiyuan'),
    request: { path: 'v_user_huiyuan1.php' },
  },
  {
    name: 'distribution bill: v_user_notes.php',
    open: opener(notesPage, 'v_user_notes'),
    request: { path: 'v_user_notes.php' },
  },
  { name: 'withdrawal: v_user_tixian.php', open: tixian, request: { path: 'v_user_tixian.php' } },
  {
    name: 'withdrawal: v_user_tixian.php act=act_tixian',
    open: after(tixian, 'v_user_tixian.php', { error: 0, content: { split_money: '9' } }, async (page) => {
      // The field must hold an amount before `tixian` is called. The reply above gave a
      // `split_money` of 9 and the amount entered is 3, so it stays below that figure.
      await page.fill('#deposit_money', '3');
      // Sends the act=act_tixian request that this case matches.
      await page.call('tixian');
    }),
    request: { path: 'v_user_tixian.php', fields: { act: 'act_tixian' } },
  },
  { name: 'shop stocking: v_user_catelog.php', open: catelog, request: { path: 'v_user_catelog.php' } },
  {
    name: 'shop stocking: v_user_catelog.php act=act_on_sale',
    open: after(
      catelog,
      'v_user_catelog.php',
      { error: 0, content: '<form name="theForm"></form>' },
      (page) => page.call('on_sale'),
    ),
    request: { path: 'v_user_catelog.php', fields: { act: 'act_on_sale' } },
  },
  {
    name: 'shop settings: v_user_dianpu.php',
    open: opener(dianpuPage, 'v_user_dianpu'),
    request: { path: 'v_user_dianpu.php' },
  },
  {
    name: 'shop name: v_user_dianpu_detail.php',
    open: dianpuDetail,
    request: { path: 'v_user_dianpu_detail.php' },
  },
  {
    name: 'shop name: v_user_dianpu_detail.php act=insert_dianpu',
    open: after(
      dianpuDetail,
      'v_user_dianpu_detail.php',
      { error: 0, content: '<form name="theForm"><input name="dianpu_name" value="店"></form>' },
      (page) => page.call('detail'),
    ),
    request: { path: 'v_user_dianpu_detail.php', fields: { act: 'insert_dianpu' } },
  },
  {
    name: 'guide: v_user_news.php',
    open: opener(newsPage, 'v_user_news'),
    request: { path: 'v_user_news.php' },
  },
  {
    name: 'micro shop: v_shop.php',
    open: opener(shopPage, 'v_shop', 'v_shop'),
    request: { path: 'v_shop.php' },
  },
  {
    name: 'micro shop categories: v_shop_catelog.php',
    open: opener(shopCatelogPage, 'v_shop_catelog', 'v_shop_catelog'),
    request: { path: 'v_shop_catelog.php' },
  },
  {
    name: 'micro shop list: v_shop_list.php act=ajax on opening',
    open: shopList,
    request: { path: 'v_shop_list.php' },
  },
  {
    name: 'micro shop list: v_shop_list.php act=ajax on scrolling',
    // Written out instead of using `after`, because the scroll event is fired on the shell and
    // `after` hands only the page to its callback.
    async open() {
      const opened = await shopList();
      // The opening request and the scrolling request both match v_shop_list.php, so the first one
      // is answered here. Left waiting, it would fit this case's matcher as well as the request
      // sent by the scroll.
      await opened.shell.takeRequest({ path: 'v_shop_list.php' }).reply({ error: 0, content: '<p>1</p>' });
      // The event is directed at the opened page through the `page` option, and its handler asks
      // for the next part of the list.
      await opened.shell.fireShellEvent('scrolltobottom', {}, { page: opened.page });
      return opened;
    },
    request: { path: 'v_shop_list.php' },
  },
];
