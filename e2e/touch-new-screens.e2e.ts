import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readDemoSettings } from '../demo-mall/demo-settings';
import { type App, useE2E } from './harness';
import { submitPasswordLogin } from './login-steps';
import { shortTouchAreas } from './touch-checks';

const e2e = useE2E();
const demo = readDemoSettings().demo_member;

/** The demo member logged in, on a phone, the browser's position allowed for the shop street. */
async function memberOnPhone(): Promise<App> {
  const app = await e2e.open('html/user/login.html', async (page: Page) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 31.26, longitude: 121.51 });
  });
  const login = await app.frame('html/user/login', { window: 'login' });
  await submitPasswordLogin(login, demo.user_name, demo.password);
  await app.waitForNotice('登陆成功！');
  await app.page.evaluate(() => localStorage.setItem('quorvane:launch', 'n:1'));
  return app;
}

/** The app's frames a finger can reach now: those on top where they are drawn, and the frames inside them. */
async function shownFrames(page: Page): Promise<Frame[]> {
  const shown: Frame[] = [];
  for (const frame of page.frames()) {
    let top = frame;
    while (top.parentFrame() && top.parentFrame() !== page.mainFrame()) top = top.parentFrame() as Frame;
    if (top === page.mainFrame()) continue;
    const element = await top.frameElement();
    const onTop = await element.evaluate((iframe) => {
      const box = iframe.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (box.width === 0 || box.height === 0 || x < 0 || x >= innerWidth || y < 0 || y >= innerHeight) return false;
      return document.elementFromPoint(x, y) === iframe;
    });
    if (onTop) shown.push(frame);
  }
  return shown;
}

/** Every short control of the frames shown now, each under the frame's page. */
async function shortControls(page: Page): Promise<string[]> {
  // The fragments finish drawing and their scripts run.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  const found: string[] = [];
  for (const frame of await shownFrames(page)) {
    const where = new URL(frame.url()).pathname;
    for (const short of await shortTouchAreas(frame)) found.push(`${where}: ${short}`);
  }
  return found;
}

type Step = (app: App) => Promise<unknown>;
const go =
  (path: string): Step =>
  (app) =>
    app.goto(path);

async function walk(screens: ReadonlyArray<readonly [string, Step]>): Promise<void> {
  const app = await memberOnPhone();
  const faults: string[] = [];
  for (const [title, reach] of screens) {
    await reach(app);
    for (const short of await shortControls(app.page)) faults.push(`${title} ${short}`);
  }
  expect(faults).toEqual([]);
}

describe('every control of the promotion, shop, wallet and distribution screens answers a finger 20 px off its middle', () => {
  it('activities, articles, auctions, points mall and flash sale', async () => {
    await walk([
      ['优惠活动', go('html/activity/activitylist_win.html')],
      ['资讯', go('html/article/articlecatlist_win.html')],
      ['文章列表', go('html/article/articlecat_win.html?id=1')],
      ['文章', go('html/article/article_win.html?id=1')],
      ['拍卖', go('html/auction/auction_win.html')],
      ['拍卖详情', go('html/auction/auction_detailed_win.html?act_id=1')],
      ['出价表', go('html/auction/offer_win.html?act_id=1')],
      ['积分商城', go('html/exchange/exchangelist_win.html')],
      ['限时抢购', go('html/tuangou/tuangou_win.html')],
    ]);
  });

  it('the goods description, comments, packages and customer service', async () => {
    await walk([
      [
        '详情',
        async (app) => {
          await app.goto('html/product/good_win.html?id=101');
          const good = await app.frame('html/product/good', { window: 'good', frame: 'good' });
          await good.locator('.good-tabs .control-item', { hasText: '详情' }).click();
        },
      ],
      [
        '评价',
        async (app) => {
          const detail = await app.frame('html/product/gooddetail', { window: 'good', frame: 'gooddetail' });
          await detail.locator('.side-tab', { hasText: '评价' }).click();
        },
      ],
      [
        '评价列表',
        async (app) => {
          await app.goto('html/product/good_win.html?id=101');
          const good = await app.frame('html/product/good', { window: 'good', frame: 'good' });
          await good.locator('.good-comments .good-row').click();
        },
      ],
      ['优惠套餐', go('html/product/taocan_win.html?id=101')],
      [
        '客服系统',
        async (app) => {
          await app.goto('html/product/good_win.html?id=101');
          const good = await app.frame('html/product/good', { window: 'good', frame: 'good' });
          await good.locator('.good-service').click();
        },
      ],
    ]);
  });

  it('the shop street, a shop, its goods, search, categories and introduction, and the merchant application', async () => {
    await walk([
      ['店铺街', go('html/supplier/supplier_win.html')],
      ['店铺', go('html/supplier/supplierhome_win.html?id=3')],
      ['店铺产品', go('html/supplier/suppliercategory_win.html?cid=0&sid=3')],
      ['店铺搜索', go('html/supplier/suppliersearch_win.html?sid=3')],
      ['店铺分类', go('html/supplier/suppliercatalog_win.html?id=3')],
      ['店铺简介', go('html/supplier/shop_jianjie.html?id=3')],
      ['商户入驻', go('html/supplier/supplier_settled_win.html')],
    ]);
  });

  it('the wallet, top-up and bills', async () => {
    await walk([
      ['资金管理', go('html/account/account_win.html')],
      ['账户明细', go('html/account/accountdetail_win.html')],
      ['申请记录', go('html/account/accountlog_win.html')],
      ['红包', go('html/account/bonus_win.html')],
      ['现金券', go('html/account/cash_coupon_win.html')],
      ['提现', go('html/account/raply_win.html')],
      ['储值卡', go('html/account/vcard_win.html')],
      ['充值', go('html/account/deposit_win.html')],
      ['物业', go('html/account/wy_win.html')],
    ]);
  });

  it('the distribution centre and the micro shop', async () => {
    await walk([
      ['我的分销', go('html/v/v_user_win.html')],
      ['分销订单', go('html/v/v_user_shouyi_win.html')],
      ['佣金明细', go('html/v/v_user_notes_win.html')],
      ['我的会员', go('html/v/v_user_huiyuan_win.html')],
      ['提现', go('html/v/v_user_tixian_win.html')],
      ['备货', go('html/v/v_user_catelog_win.html')],
      ['店铺设置', go('html/v/v_user_dianpu_win.html')],
      ['店铺详情', go('html/v/v_user_dianpu_detail_win.html')],
      ['新手必读', go('html/v/v_user_news_win.html')],
      ['微店', go('html/v/v_shop_win.html')],
      ['微店分类', go('html/v/v_shop_catelog_win.html')],
    ]);
  });
});
