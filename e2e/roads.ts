// The roads a shopper takes to each main screen, from a fresh start of the app; shared by the
// screenshots and the browser tests that look at every screen. Each road resolves with the
// frame that shows the screen, once it is drawn.
import type { Frame, Page } from 'playwright-core';
import { readDemoSettings } from '../demo-mall/demo-settings';
import { submitPasswordLogin } from './login-steps';

/**
 * Read once when the module loads, so the login form and the waits for the member's name use the
 * same account.
 */
const demo = readDemoSettings().demo_member;

/** The iframe document of a page of the app (the last opened when several match), once loaded. */
export async function frameOf(page: Page, pagePath: string, frame?: string): Promise<Frame> {
  // Both parts go into the selector unescaped, so neither may hold a double quote. The path
  // 'html/user/user' with the frame 'user' gives
  // iframe.qv-page[data-qv-page="html/user/user"][data-qv-frame="user"].
  let selector = `iframe.qv-page[data-qv-page="${pagePath}"]`;
  if (frame) selector += `[data-qv-frame="${frame}"]`;
  // A locator is looked up anew at each use, so this may run before the iframe exists; last() then
  // means the last match in document order at that moment.
  const element = page.locator(selector).last();
  // Attached is enough here: the default wait for visibility would hang on an iframe that is
  // loaded but hidden.
  await element.waitFor({ state: 'attached' });
  // An element gone by now or one without a document gives null, and both cases end in the error
  // below, which names the selector.
  const found = await (await element.elementHandle())?.contentFrame();
  if (!found) throw new Error(`no document in ${selector}`);
  // Resolves at once if the load event has already fired. It does not cover what scripts draw
  // afterwards, so the roads also wait for an element of the screen itself.
  await found.waitForLoadState('load');
  return found;
}

/** The start window; past the first-run notice unless `firstRun`. */
export async function start(page: Page, appUrl: string, firstRun = false): Promise<Frame> {
  // The URL is resolved by the standard rules: a base path of /app/ gives /app/index.html, while
  // /app without the slash gives /index.html.
  await page.goto(new URL('index.html', appUrl).href);
  if (!firstRun) {
    // localStorage belongs to the origin, so the app has to be opened once before the entry can be
    // written; the reload then starts it with the entry in place.
    await page.evaluate(() => localStorage.setItem('quorvane:launch', 'n:1'));
    await page.reload();
  }
  // Looked up after the reload, because a reload throws away the iframes of the first visit and
  // any Frame taken from them.
  return frameOf(page, 'index');
}

/**
 * The tab bar is clicked inside the start window, but the user page is an iframe of its own and is
 * found from the page. It resolves on load, possibly before the member's name is drawn, so callers
 * that need the name wait for it.
 */
async function userCentre(page: Page, index: Frame): Promise<Frame> {
  await index.click('#tabbar4');
  return frameOf(page, 'html/user/user', 'user');
}

/**
 * Starts without logging in, so the tap on #member leads to the login window. A caller gets the
 * login frame with #mobileLogin already visible.
 */
async function loginWindow(page: Page, appUrl: string): Promise<Frame> {
  const user = await userCentre(page, await start(page, appUrl));
  await user.click('#member');
  const login = await frameOf(page, 'html/user/login');
  await login.locator('#mobileLogin').waitFor();
  return login;
}

/** Logs the demo member in from the user tab; resolves with the start window. */
export async function logIn(page: Page, appUrl: string): Promise<Frame> {
  // Kept for the return value: callers go on to tap the tab bar, which is in this frame.
  const index = await start(page, appUrl);
  const user = await userCentre(page, index);
  await user.click('#member');
  const login = await frameOf(page, 'html/user/login');
  await submitPasswordLogin(login, demo.user_name, demo.password);
  // The login iframe leaving the document is the sign that the login went through. Returning
  // earlier would let the next tap race with a window that is still closing. The wait is on the
  // page's locator, since the login frame itself disappears.
  await page.locator('iframe[data-qv-page="html/user/login"]').waitFor({ state: 'detached' });
  return index;
}

/**
 * The goods are drawn in the 'main' frame and not in the start window, so the frame from start()
 * is dropped. A visible first goods picture shows that the list has arrived.
 */
async function home(page: Page, appUrl: string): Promise<Frame> {
  await start(page, appUrl);
  const main = await frameOf(page, 'main', 'main');
  await main.locator('.content-slide .goods img').first().waitFor();
  return main;
}

/** The first goods item of the home page, opened in the goods window. */
async function openGoods(page: Page, index: Frame): Promise<Frame> {
  // logIn leaves the shopper on the user tab, so the home tab is chosen before a goods item is
  // tapped. After a plain start the same tap is made, and both kinds of caller share one path.
  await index.click('#tabbar1');
  const main = await frameOf(page, 'main', 'main');
  await main.locator('.content-slide .goods').first().click();
  const good = await frameOf(page, 'html/product/good', 'good');
  await good.locator('.good-name').waitFor();
  return good;
}

/** Buys the first home goods item now, as the demo member (who has an address): the checkout. */
async function buyNow(page: Page, appUrl: string): Promise<Frame> {
  // The inner call finishes first: the member is logged in, and the start window it returns is
  // what openGoods taps in.
  const good = await openGoods(page, await logIn(page, appUrl));
  await good.click('#KVT_ONE_STEP_BUY');
  // Buying takes two taps, the buy button and then the one in #f_foot. No wait is needed between
  // them, because click() itself waits until the button is visible and enabled.
  await good.click('#f_foot button');
  const checkout = await frameOf(page, 'html/checkout/checkout', 'checkout');
  await checkout.locator('#checkoutbody .shop-name').first().waitFor();
  return checkout;
}

async function catalogue(page: Page, appUrl: string): Promise<Frame> {
  const index = await start(page, appUrl);
  await index.click('#tabbar2');
  const found = await frameOf(page, 'html/catelog/catelog', 'category');
  // Choosing a category on the left changes the list on the right, so the wait below for its own
  // 全部 entry shows that the right side belongs to this category. Neither locator uses first(), so
  // a second matching li would fail the road under Playwright's strict mode.
  await found.locator('#fenleis li', { hasText: '家居日用' }).click();
  await found.locator('.bi_right li', { hasText: '全部家居日用' }).waitFor();
  return found;
}

/** The demo member's order list from 个人 → 全部订单. */
async function orderList(page: Page, appUrl: string): Promise<Frame> {
  const user = await userCentre(page, await logIn(page, appUrl));
  // The name on the page shows that it has taken up the login; a tap made earlier could meet it
  // before it knows the member.
  await user.getByText(demo.user_name).first().waitFor();
  await user.click('#allOrders');
  const list = await frameOf(page, 'html/user/orderlist', 'orderlist');
  await list.locator('#ajaxorderlist .order-row').first().waitFor();
  return list;
}

/**
 * Each road starts from the app's address alone, so it can run by itself in a new page and in any
 * order. The browser tests look some roads up by exact title, so a changed title must be changed
 * there too.
 */
export interface Road {
  /** The screen's name, as a test or a picture's caption says it. */
  readonly title: string;
  /** The picture's file under docs/screens/, for the screens the README shows. */
  readonly file?: string;
  /** Brings a fresh app to the screen; resolves with its frame once it is drawn. */
  readonly reach: (page: Page, appUrl: string) => Promise<Frame>;
}

/**
 * The screenshots skip entries without a file, while the browser tests visit them all. A file name
 * used twice would make the later picture overwrite the earlier one.
 */
export const roads: readonly Road[] = [
  {
    title: '首次打开：隐私提示',
    file: 'launch.png',
    // Passing true leaves the localStorage entry unwritten, which is what lets the launch page
    // with its notice appear.
    async reach(page, appUrl) {
      await start(page, appUrl, true);
      const launch = await frameOf(page, 'launch');
      await launch.locator('.notice').waitFor();
      return launch;
    },
  },
  {
    title: '首页',
    file: 'home.png',
    reach: home,
  },
  {
    title: '开始页（标签栏）',
    // The checks look at one frame's document at a time, so the tab bar needs a road that returns
    // the start window. Going through home first means the goods behind it are drawn as well.
    async reach(page, appUrl) {
      await home(page, appUrl);
      return frameOf(page, 'index');
    },
  },
  {
    title: '登录',
    file: 'login.png',
    reach: loginWindow,
  },
  {
    title: '注册',
    file: 'register.png',
    async reach(page, appUrl) {
      const login = await loginWindow(page, appUrl);
      await login.click('.register');
      const register = await frameOf(page, 'html/user/register');
      await register.locator('#sendSms').waitFor();
      return register;
    },
  },
  {
    title: '个人中心',
    file: 'user.png',
    // getByText matches part of a text and may find the name in several places, hence first().
    async reach(page, appUrl) {
      const user = await userCentre(page, await logIn(page, appUrl));
      await user.getByText(demo.user_name).first().waitFor();
      return user;
    },
  },
  {
    title: '设置',
    file: 'settings.png',
    async reach(page, appUrl) {
      const user = await userCentre(page, await logIn(page, appUrl));
      await user.getByText(demo.user_name).first().waitFor();
      await user.click('#shezhi');
      const settings = await frameOf(page, 'html/user/userprofile', 'userprofile');
      await settings.locator('#logout').waitFor();
      return settings;
    },
  },
  {
    title: '商品详情',
    file: 'goods.png',
    async reach(page, appUrl) {
      const good = await openGoods(page, await start(page, appUrl));
      await good.locator('#KVT_GOODS_AMOUNT').waitFor();
      return good;
    },
  },
  {
    title: '选择属性与数量',
    file: 'goods-attributes.png',
    // The choices are drawn in the goods window itself, so the road returns the same frame after
    // waiting for the first option.
    async reach(page, appUrl) {
      const good = await openGoods(page, await start(page, appUrl));
      await good.click('#KVT_SELECT_GOODS_ATTR');
      await good.locator('#choose_attr .opt').first().waitFor();
      return good;
    },
  },
  {
    title: '分类',
    file: 'catalogue.png',
    reach: catalogue,
  },
  {
    title: '分类商品列表',
    file: 'category.png',
    async reach(page, appUrl) {
      const found = await catalogue(page, appUrl);
      await found.locator('.bi_right li', { hasText: '全部家居日用' }).click();
      // The catalogue's frame is named 'category' too; only the page path tells the two apart.
      const list = await frameOf(page, 'html/product/category', 'category');
      await list.locator('#categorylist .qv-row img').first().waitFor();
      return list;
    },
  },
  {
    title: '搜索结果',
    file: 'search.png',
    async reach(page, appUrl) {
      const main = await home(page, appUrl);
      await main.locator('.header .search').click();
      const search = await frameOf(page, 'html/search/searchcategory_win');
      await search.locator('#lishi .hot-key', { hasText: '收纳' }).click();
      // The attribute is compared whole, so this path does not match the searchcategory_win window
      // opened just before.
      const results = await frameOf(page, 'html/search/searchcategory', 'searchcategory');
      await results.locator('.qv-row').first().waitFor();
      return results;
    },
  },
  {
    title: '品牌街',
    file: 'brand.png',
    async reach(page, appUrl) {
      const main = await home(page, appUrl);
      // The home page has several slides, so the search for the entry is limited to the first one.
      await main.locator('.content-slide').first().locator('.nav li', { hasText: '品牌街' }).click();
      const street = await frameOf(page, 'html/brand/brand', 'brand');
      await street.locator('.brand').first().waitFor();
      return street;
    },
  },
  {
    title: '购物车',
    file: 'cart.png',
    async reach(page, appUrl) {
      const index = await logIn(page, appUrl);
      const good = await openGoods(page, index);
      await good.click('#KVT_ADD_TO_CART');
      await good.click('#f_foot button');
      // Notices are drawn in the top page, outside the iframes, so the locator starts from page.
      // Waiting for this one keeps the cart from being opened before the item is in it.
      await page.locator('.qv-notices > *', { hasText: '已成功加入购物车' }).first().waitFor();
      // The goods window has to go before the tab bar is tapped, as click() does not go through an
      // element that covers its target.
      await good.click('.qv-header-back');
      await index.click('#tabbar3');
      const cart = await frameOf(page, 'html/cart/cart', 'myCart');
      await cart.locator('.cart-line').first().waitFor();
      return cart;
    },
  },
  {
    title: '确认订单',
    file: 'checkout.png',
    reach: buyNow,
  },
  {
    title: '新增收货地址',
    file: 'address.png',
    async reach(page, appUrl) {
      const user = await userCentre(page, await logIn(page, appUrl));
      await user.click('#addresses');
      const book = await frameOf(page, 'html/user/address', 'address');
      await book.locator('.address-item').first().waitFor();
      await book.click('#addAddress');
      const form = await frameOf(page, 'html/address/edit_add_address');
      await form.locator('#addresslistbody .consignee').waitFor();
      // Options of a closed select have no box and never count as visible, so the wait is for
      // attached. It also makes sure the provinces have arrived before one is selected.
      await form.locator('#selProvinces option', { hasText: '浙江' }).waitFor({ state: 'attached' });
      await form.selectOption('#selProvinces', { label: '浙江' });
      return form;
    },
  },
  {
    title: '支付订单',
    file: 'pay.png',
    async reach(page, appUrl) {
      const checkout = await buyNow(page, appUrl);
      // Chosen before the order is submitted. check() leaves a radio that is already on as it is,
      // and throws if the radio is not on afterwards.
      await checkout.locator('input[name="payment"][value="1"]').check();
      await checkout.click('#submit_order');
      const pay = await frameOf(page, 'html/checkout/checkdone');
      await pay.locator('.pay-block').waitFor();
      return pay;
    },
  },
  {
    title: '我的订单',
    file: 'orders.png',
    reach: orderList,
  },
  {
    title: '订单详情',
    file: 'order.png',
    async reach(page, appUrl) {
      const list = await orderList(page, appUrl);
      await list.locator('.order-row').first().click();
      const detail = await frameOf(page, 'html/order/order');
      await detail.locator('#orderbody .order-head').waitFor();
      // The header title is waited for separately from the order's body, so the screen is complete
      // in both places.
      await detail.locator('.qv-header-title', { hasText: '订单详情' }).waitFor();
      return detail;
    },
  },
  {
    title: '物流信息',
    file: 'logistics.png',
    async reach(page, appUrl) {
      const list = await orderList(page, appUrl);
      // The filter skips orders that do not offer 查看物流; at least one order of the demo member must
      // offer it, or the click times out.
      await list.locator('.order-act', { hasText: '查看物流' }).first().click();
      const wuliu = await frameOf(page, 'html/order/wuliu');
      await wuliu.locator('#wuliubody .waybill').waitFor();
      return wuliu;
    },
  },
  {
    title: '商品图文详情',
    async reach(page, appUrl) {
      const good = await openGoods(page, await start(page, appUrl));
      await good.locator('.good-tabs .control-item', { hasText: '详情' }).click();
      const detail = await frameOf(page, 'html/product/gooddetail', 'gooddetail');
      await detail.locator('#product_desc .desc-text').waitFor();
      return detail;
    },
  },
  {
    title: '商品评价',
    async reach(page, appUrl) {
      const good = await openGoods(page, await start(page, appUrl));
      await good.locator('.good-tabs .control-item', { hasText: '评价' }).click();
      const comments = await frameOf(page, 'html/product/gcomment', 'gcomment');
      await comments.locator('#ajaxorderlist .comment').first().waitFor();
      return comments;
    },
  },
  ...(
    [
      ['优惠活动', 'html/activity/activitylist', 'activity', '#activitylist .yhhd-item'],
      ['资讯', 'html/article/articlecatlist', 'articlecatlist', '.article-list li'],
      ['拍卖', 'html/auction/auction', 'auction', '.pm-item'],
      ['积分商城', 'html/exchange/exchangelist', 'exchangelist', '#ajaxexchangelist .promo-row'],
      ['限时抢购', 'html/tuangou/tuangou', 'tuangou', '#productbody .promo-row'],
    ] as const
  ).map(
    ([title, pagePath, frame, drawn]): Road => ({
      title,
      // The title serves twice, as the road's name and as the text of the home entry to tap, so it
      // must match the label on the page. For 拍卖 the road taps that entry, finds
      // html/auction/auction in the frame 'auction' and waits for the first .pm-item.
      async reach(page, appUrl) {
        const main = await home(page, appUrl);
        await main.locator('.content-slide').first().locator('.nav li', { hasText: title }).click();
        const found = await frameOf(page, pagePath, frame);
        await found.locator(drawn).first().waitFor();
        return found;
      },
    }),
  ),
  {
    title: '我的资产',
    async reach(page, appUrl) {
      const user = await userCentre(page, await logIn(page, appUrl));
      await user.getByText(demo.user_name).first().waitFor();
      await user.click('#myAssets');
      const funds = await frameOf(page, 'html/account/account');
      await funds.locator('#user_money').waitFor();
      return funds;
    },
  },
  ...(
    [
      ['我的分销', '#distribution', 'html/v/v_user', '#user_name'],
      ['退款/售后', '#order_back_order', 'html/user/tuikuanlist', 'body'],
      ['待评价', '#order_finished', 'html/comment/commentlist', '.order-tabs .tab'],
      ['个人资料', '#userName', 'html/user/information', 'body'],
      ['消息中心', '#my_news', 'html/user/my_news', '.news-row'],
      ['我的收藏', '#favourites', 'html/user/collection', 'body'],
      ['留言', '#messages', 'html/user/usermsg', 'body'],
    ] as const
  ).map(
    ([title, entry, pagePath, drawn]): Road => ({
      title,
      // Here the entry to tap is given apart from the title: 待评价 taps #order_finished, then waits
      // in html/comment/commentlist for a tab.
      async reach(page, appUrl) {
        const user = await userCentre(page, await logIn(page, appUrl));
        await user.getByText(demo.user_name).first().waitFor();
        await user.click(entry);
        const found = await frameOf(page, pagePath);
        // Where the selector is just 'body' this proves little more than a document with some
        // size, so the pause below matters most for those rows.
        await found.locator(drawn).first().waitFor();
        // Let the first page of the list come in.
        await page.waitForTimeout(500);
        return found;
      },
    }),
  ),
  {
    title: '品牌商品',
    async reach(page, appUrl) {
      const main = await home(page, appUrl);
      await main.locator('.content-slide').first().locator('.nav li', { hasText: '品牌街' }).click();
      const street = await frameOf(page, 'html/brand/brand', 'brand');
      await street.locator('.brand').first().click();
      // The street and the goods page share the frame name 'brand', so the path decides which one
      // is found.
      const goods = await frameOf(page, 'html/brand/brand_cat', 'brand');
      await goods.locator('.qv-row').first().waitFor();
      return goods;
    },
  },
];
