// `npm run screenshots`: phone-sized pictures (375 by 667) of the main screens on the demo
// mall, into docs/screens/, so a person sees the app before installing it. Each screen is
// reached the way a shopper reaches it.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Frame, type Page } from 'playwright-core';
import { readDemoSettings } from '../demo-mall/demo-settings';
import { startDemoMall } from '../demo-mall/server';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { submitPasswordLogin } from './login-steps';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const outDir = path.join(root, 'docs/screens');
const demo = readDemoSettings().demo_member;

/** The iframe document of a page of the app, once loaded. */
async function frameOf(page: Page, pagePath: string, frame?: string): Promise<Frame> {
  let selector = `iframe.qv-page[data-qv-page="${pagePath}"]`;
  if (frame) selector += `[data-qv-frame="${frame}"]`;
  const element = page.locator(selector).last();
  await element.waitFor({ state: 'attached' });
  const found = await (await element.elementHandle())?.contentFrame();
  if (!found) throw new Error(`no document in ${selector}`);
  await found.waitForLoadState('load');
  return found;
}

async function start(page: Page, appUrl: string, firstRun = false): Promise<Frame> {
  await page.goto(new URL('index.html', appUrl).href);
  if (!firstRun) {
    await page.evaluate(() => localStorage.setItem('quorvane:launch', 'n:1'));
    await page.reload();
  }
  return frameOf(page, 'index');
}

async function logIn(page: Page, appUrl: string): Promise<Frame> {
  const index = await start(page, appUrl);
  await index.click('#tabbar4');
  const user = await frameOf(page, 'html/user/user', 'user');
  await user.click('#member');
  const login = await frameOf(page, 'html/user/login');
  await submitPasswordLogin(login, demo.user_name, demo.password);
  await page.locator('iframe[data-qv-page="html/user/login"]').waitFor({ state: 'detached' });
  return index;
}

/** The first goods item of the home page, opened in the goods window. */
async function openGoods(page: Page, index: Frame): Promise<Frame> {
  await index.click('#tabbar1');
  const main = await frameOf(page, 'main', 'main');
  await main.locator('.content-slide .goods').first().click();
  const good = await frameOf(page, 'html/product/good', 'good');
  await good.locator('.good-name').waitFor();
  return good;
}

/** Buys the first home goods item now, as the demo member (who has an address): the checkout. */
async function buyNow(page: Page, appUrl: string): Promise<Frame> {
  const good = await openGoods(page, await logIn(page, appUrl));
  await good.click('#KVT_ONE_STEP_BUY');
  await good.click('#f_foot button');
  const checkout = await frameOf(page, 'html/checkout/checkout', 'checkout');
  await checkout.locator('#checkoutbody .shop-name').first().waitFor();
  return checkout;
}

/** The demo member's order list from 个人 → 全部订单. */
async function orderList(page: Page, appUrl: string): Promise<Frame> {
  const index = await logIn(page, appUrl);
  await index.click('#tabbar4');
  const user = await frameOf(page, 'html/user/user', 'user');
  await user.getByText(demo.user_name).first().waitFor();
  await user.click('#allOrders');
  const list = await frameOf(page, 'html/user/orderlist', 'orderlist');
  await list.locator('#ajaxorderlist .order-row').first().waitFor();
  return list;
}

interface Shot {
  readonly file: string;
  readonly title: string;
  /** Brings the app to the screen; resolves once it is drawn. */
  readonly reach: (page: Page, appUrl: string) => Promise<void>;
}

export const shots: readonly Shot[] = [
  {
    file: 'launch.png',
    title: '首次打开：隐私提示',
    async reach(page, appUrl) {
      await start(page, appUrl, true);
      await (await frameOf(page, 'launch')).locator('.notice').waitFor();
    },
  },
  {
    file: 'home.png',
    title: '首页',
    async reach(page, appUrl) {
      await start(page, appUrl);
      await (await frameOf(page, 'main', 'main')).locator('.content-slide .goods img').first().waitFor();
    },
  },
  {
    file: 'login.png',
    title: '登录',
    async reach(page, appUrl) {
      const index = await start(page, appUrl);
      await index.click('#tabbar4');
      await (await frameOf(page, 'html/user/user', 'user')).click('#member');
      await (await frameOf(page, 'html/user/login')).locator('#mobileLogin').waitFor();
    },
  },
  {
    file: 'user.png',
    title: '个人中心',
    async reach(page, appUrl) {
      const index = await logIn(page, appUrl);
      await index.click('#tabbar4');
      const user = await frameOf(page, 'html/user/user', 'user');
      await user.getByText(demo.user_name).first().waitFor();
    },
  },
  {
    file: 'goods.png',
    title: '商品详情',
    async reach(page, appUrl) {
      const good = await openGoods(page, await start(page, appUrl));
      await good.locator('#KVT_GOODS_AMOUNT').waitFor();
    },
  },
  {
    file: 'goods-attributes.png',
    title: '选择属性与数量',
    async reach(page, appUrl) {
      const good = await openGoods(page, await start(page, appUrl));
      await good.click('#KVT_SELECT_GOODS_ATTR');
      await good.locator('#choose_attr .opt').first().waitFor();
    },
  },
  {
    file: 'category.png',
    title: '分类商品列表',
    async reach(page, appUrl) {
      const index = await start(page, appUrl);
      await index.click('#tabbar2');
      const catalogue = await frameOf(page, 'html/catelog/catelog', 'category');
      await catalogue.locator('#fenleis li', { hasText: '家居日用' }).click();
      await catalogue.locator('.bi_right li', { hasText: '全部家居日用' }).click();
      const list = await frameOf(page, 'html/product/category', 'category');
      await list.locator('#categorylist .qv-row img').first().waitFor();
    },
  },
  {
    file: 'search.png',
    title: '搜索结果',
    async reach(page, appUrl) {
      await start(page, appUrl);
      const main = await frameOf(page, 'main', 'main');
      await main.locator('.header .search').click();
      const search = await frameOf(page, 'html/search/searchcategory_win');
      await search.locator('#lishi .hot-key', { hasText: '收纳' }).click();
      const results = await frameOf(page, 'html/search/searchcategory', 'searchcategory');
      await results.locator('.qv-row').first().waitFor();
    },
  },
  {
    file: 'cart.png',
    title: '购物车',
    async reach(page, appUrl) {
      const index = await logIn(page, appUrl);
      const good = await openGoods(page, index);
      await good.click('#KVT_ADD_TO_CART');
      await good.click('#f_foot button');
      await page.locator('.qv-notices > *', { hasText: '已成功加入购物车' }).first().waitFor();
      await good.click('.qv-header-back');
      await index.click('#tabbar3');
      const cart = await frameOf(page, 'html/cart/cart', 'myCart');
      await cart.locator('.cart-line').first().waitFor();
    },
  },
  {
    file: 'checkout.png',
    title: '确认订单',
    async reach(page, appUrl) {
      await buyNow(page, appUrl);
    },
  },
  {
    file: 'address.png',
    title: '新增收货地址',
    async reach(page, appUrl) {
      const index = await logIn(page, appUrl);
      await index.click('#tabbar4');
      const user = await frameOf(page, 'html/user/user', 'user');
      await user.click('#addresses');
      const book = await frameOf(page, 'html/user/address', 'address');
      await book.locator('.address-item').first().waitFor();
      await book.click('#addAddress');
      const form = await frameOf(page, 'html/address/edit_add_address');
      await form.locator('#addresslistbody .consignee').waitFor();
      await form.locator('#selProvinces option', { hasText: '浙江' }).waitFor({ state: 'attached' });
      await form.selectOption('#selProvinces', { label: '浙江' });
    },
  },
  {
    file: 'pay.png',
    title: '支付订单',
    async reach(page, appUrl) {
      const checkout = await buyNow(page, appUrl);
      await checkout.locator('input[name="payment"][value="1"]').check();
      await checkout.click('#submit_order');
      const pay = await frameOf(page, 'html/checkout/checkdone');
      await pay.locator('.pay-block').waitFor();
    },
  },
  {
    file: 'orders.png',
    title: '我的订单',
    async reach(page, appUrl) {
      await orderList(page, appUrl);
    },
  },
  {
    file: 'order.png',
    title: '订单详情',
    async reach(page, appUrl) {
      const list = await orderList(page, appUrl);
      await list.locator('.order-row').first().click();
      const detail = await frameOf(page, 'html/order/order');
      await detail.locator('#orderbody .order-head').waitFor();
    },
  },
];

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const mall = await startDemoMall({ port: 0, distDir: path.join(root, 'dist'), quiet: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    for (const shot of shots) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 667 },
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      await shot.reach(page, mall.url);
      // Let pictures and slide positions come to rest, and passing toasts go.
      await page.waitForTimeout(800);
      await page
        .locator('.qv-toast')
        .first()
        .waitFor({ state: 'detached', timeout: 5000 })
        .catch(() => undefined);
      await page.screenshot({ path: path.join(outDir, shot.file) });
      await context.close();
      console.log(`docs/screens/${shot.file}  ${shot.title}`);
    }
  } finally {
    await browser.close();
    await mall.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
