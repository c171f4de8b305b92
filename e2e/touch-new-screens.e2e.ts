/*
 * Walks the demo member through lists of screens on a phone-sized page and checks what is drawn
 * there for accessibility and touch size. A list is made of stops, built by small helpers that
 * either open a page directly or tap something on a page already open, so the order within a list
 * matters. For each stop the walk waits until its marker is visible, lets the page settle, finds
 * the frames on top and runs both checks on them. Failed checks are collected and thrown together
 * at the end, whereas a stop that cannot be reached ends the walk at once.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { readDemoSettings } from '../demo-mall/demo-settings';
import { addBill } from '../demo-mall/ops/wallet-records';
import { type App, useE2E } from './harness';
import { submitPasswordLogin } from './login-steps';
import { expectAccessible, expectTouchAreas } from './screen-checks';

const e2e = useE2E();
const demo = readDemoSettings().demo_member;

/** The demo member logged in, on a phone, the browser's position allowed for the shop street. */
async function memberOnPhone(): Promise<App> {
  // Leaves the app just after login. The notice is awaited first, because opening another page
  // sooner could cut the login short; the launch value is then stored for the pages that the stops
  // open.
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
    // Climbs to the ancestor that sits directly in the main page. With main page, window A and
    // inner frame B, B is judged by A's iframe, so both count as shown when A is on top. The main
    // frame has no parent, stays as it is and is skipped below.
    for (let parent = top.parentFrame(); parent && parent !== page.mainFrame(); parent = top.parentFrame()) {
      top = parent;
    }
    if (top === page.mainFrame()) continue;
    // This runs in the main page, where the iframe element lives, so the box and innerWidth share
    // one coordinate system. On the 390 px wide page, a full-width frame parked at left 390 has
    // its middle at 585 and is left out.
    const onTop = await (await top.frameElement()).evaluate((iframe: Element) => {
      const box = iframe.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (box.width === 0 || x < 0 || x >= innerWidth || y < 0 || y >= innerHeight) return false;
      // Seen from the outer document, a point inside an iframe yields the iframe element itself,
      // never its content. Another result means that something, such as a later window, covers the
      // middle.
      return document.elementFromPoint(x, y) === iframe;
    });
    if (onTop) shown.push(frame);
  }
  return shown;
}

/** A screen or a state of one: how to reach it, and the page and what must be drawn once it is there. */
interface Stop {
  title: string;
  /**
   * Only completion matters: the resolved value is ignored, which lets a stop return whatever its
   * last call gives.
   */
  reach: (app: App) => Promise<unknown>;
  page: string;
  /**
   * A selector looked up in the frame of the page above. The first match has to become visible, so
   * it should name something that appears only once this state is reached.
   */
  shows: string;
}

/**
 * Opens an address directly, so such a stop does not depend on the one before it. The path is the
 * address to open, while the page is the frame in which the content is then looked for.
 */
const at = (title: string, path: string, page: string, shows: string): Stop => ({
  title,
  reach: (app) => app.goto(path),
  page,
  shows,
});

/** Taps `control` on page `from` (shown last), then waits for `shows` on `page` (`from` unless given). */
const tap = (title: string, from: string, control: string, shows: string, page = from): Stop => ({
  title,
  reach: async (app) => (await app.frame(from)).locator(control).first().click(),
  page,
  shows,
});

/** Reaches the stop, or fails naming it and what did not show. */
async function reached(stop: Stop, app: App): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  // A promise that can only reject. Its executor runs at once, so the timer is set before the race
  // starts, and the message names the stop, the page and the missing selector.
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${stop.title}: ${stop.page} never showed ${stop.shows}`)),
      8000,
    );
  });
  const reach = async () => {
    await stop.reach(app);
    // The frame is fetched after the move, since reaching the stop may have opened or replaced it.
    const frame = await app.frame(stop.page);
    await frame.locator(stop.shows).first().waitFor({ state: 'visible' });
  };
  try {
    // If the time limit wins, the steps of reach go on in the background, but a later failure of
    // theirs is already handled by the race and does not surface as an unhandled rejection.
    await Promise.race([reach(), late]);
  } finally {
    // Runs on success and on failure alike, so no timer is left pending for the 8 seconds after a
    // stop has been reached.
    clearTimeout(timer);
  }
}

/** Opens goods item 101 afresh and taps `control` on it. */
const fromGoods = (title: string, control: string, page: string, shows: string): Stop => ({
  title,
  reach: async (app) => {
    // Loading the item again gives the tap a known starting page, whatever the previous stop left
    // open.
    await app.goto('html/product/good_win.html?id=101');
    const good = await app.frame('html/product/good', { window: 'good', frame: 'good' });
    await good.locator(control).click();
  },
  page,
  shows,
});

/**
 * Walks the stops as the demo member and fails naming, for every stop and frame shown, each
 * serious accessibility finding and each control a finger 20 px off its middle misses.
 */
async function walk(stops: readonly Stop[]): Promise<void> {
  const app = await memberOnPhone();
  const faults: string[] = [];
  for (const stop of stops) {
    // Not caught here: when a stop fails, the stops after it may need the page it should have
    // opened, so going on would only add misleading errors.
    await reached(stop, app);
    // The fragments' scripts and transitions settle.
    await app.page.waitForLoadState('networkidle');
    await app.page.waitForTimeout(400);
    // A stop can show several frames, for example a window with its header and the content frame
    // inside it, and both are examined. The frame's path is added to the title to tell their
    // findings apart.
    for (const shown of await shownFrames(app.page)) {
      const where = `${stop.title} ${new URL(shown.url()).pathname}`;
      for (const check of [expectAccessible, expectTouchAreas]) {
        // The catch turns a failed check into an entry of the list, so an accessibility finding
        // does not keep the touch check, the remaining frames or later stops from running.
        await check(shown, where).catch((error: unknown) => faults.push(String(error)));
      }
    }
  }
  if (faults.length > 0) throw new Error(faults.join('\n'));
}

// The limit applies to each test, and a test is a whole walk. The fixed 400 ms pause alone adds up
// to 5.2 seconds over the 13 stops of the longest list, before any loading.
describe('the promotion, goods-side, shop, wallet and distribution screens on a phone', {
  timeout: 90000,
}, () => {
  // The tap stops lean on their neighbours: 全部频道 is opened from the news page, 文章 from the article
  // list just before it, and 拍卖说明 from the auction's detail page.
  it('activities, articles, auctions, points mall and flash sale: no serious accessibility finding, every control finger-sized', async () => {
    await walk([
      at('优惠活动', 'html/activity/activitylist_win.html', 'html/activity/activitylist', '.yhhd-item .lead'),
      tap('活动详情', 'html/activity/activitylist', '.yhhd-item', '.tc_box_cont .close'),
      at(
        '资讯',
        'html/article/articlecatlist_win.html',
        'html/article/articlecatlist',
        '#cat1 .article-list li',
      ),
      tap('全部频道', 'html/article/articlecatlist', '#open', '#header_tab_show a'),
      at('文章列表', 'html/article/articlecat_win.html?id=1', 'html/article/articlecat', '.article-list li'),
      tap(
        '文章',
        'html/article/articlecat',
        '.article-list li',
        '#content .article-title',
        'html/article/article',
      ),
      at('拍卖', 'html/auction/auction_win.html', 'html/auction/auction', '.pm-item'),
      at(
        '拍卖详情',
        'html/auction/auction_detailed_win.html?act_id=1',
        'html/auction/auction_detailed',
        '.pm-bid',
      ),
      tap('拍卖说明', 'html/auction/auction_detailed', '.pm-links a:has-text("拍卖说明")', '#fubox .close'),
      at('出价表', 'html/auction/offer_win.html?act_id=1', 'html/auction/offer', '#auction'),
      at('积分商城', 'html/exchange/exchangelist_win.html', 'html/exchange/exchangelist', '.promo-row'),
      at('限时抢购', 'html/tuangou/tuangou_win.html', 'html/tuangou/tuangou', '.promo-row'),
    ]);
  });

  // 评价 is reached from the description page that the first stop opens, and its content appears in
  // a different frame, gcomment, so that page is given separately.
  it('the goods description, comments, comment list, packages and customer service: no serious accessibility finding, every control finger-sized', async () => {
    await walk([
      fromGoods(
        '详情',
        '.good-tabs .control-item:has-text("详情")',
        'html/product/gooddetail',
        '#product_desc .desc-text',
      ),
      tap(
        '评价',
        'html/product/gooddetail',
        '.side-tab:has-text("评价")',
        '#ajaxorderlist .comment',
        'html/product/gcomment',
      ),
      fromGoods(
        '评价列表',
        '.good-comments .good-row',
        'html/product/pingjia_list',
        '#KVT_MYCOMMENTS .comment',
      ),
      tap('评价筛选', 'html/product/pingjia_list', '.pj_list_zk', '.pj_list_zk.active'),
      at('优惠套餐', 'html/product/taocan_win.html?id=101', 'html/product/taocan', '.package-add'),
      fromGoods('客服系统', '.good-service', 'html/product/imurl', '.qv-header-back'),
    ]);
  });

  it('the shop street, a shop, its goods, search, categories and introduction, and the merchant application: no serious accessibility finding, every control finger-sized', async () => {
    await walk([
      {
        title: '店铺街',
        // Written out by hand because opening the street raises a question about the position,
        // which has to be answered before the shops are waited for.
        reach: async (app) => {
          await app.goto('html/supplier/supplier_win.html');
          await app.waitForNotice('页面请求当前位置');
          await app.pressNotice('浏览器定位');
        },
        page: 'html/supplier/supplier',
        shows: '#supplierbody .shop-entry',
      },
      tap('店铺街分类', 'html/supplier/supplier', '.category-more', '.category-link'),
      at('店铺', 'html/supplier/supplierhome_win.html?id=2', 'html/supplier/supplierhome', '.follow'),
      tap('店铺分类层', 'html/supplier/supplierhome', '.shop-cats', '#subNavBox h4'),
      at(
        '店铺产品',
        'html/supplier/suppliercategory_win.html?cid=43&sid=2',
        'html/supplier/suppliercategory',
        '.shop-goods-row',
      ),
      at(
        '店铺搜索',
        'html/supplier/suppliersearch_win.html?sid=2',
        'html/supplier/suppliercategory',
        '.shop-goods-row',
      ),
      at('店铺分类', 'html/supplier/suppliercatalog_win.html?id=2', 'html/supplier/suppliercatalog', 'li'),
      at('店铺简介', 'html/supplier/shop_jianjie.html?id=2', 'html/supplier/shop_jianjie', '.shop-intro'),
      at(
        '商户入驻',
        'html/supplier/supplier_settled_win.html',
        'html/supplier/supplier_settled',
        'input[name="contacts_name"]',
      ),
      tap('店铺类型', 'html/supplier/supplier_settled', '#yylx', '#invoice_type_cont li'),
    ]);
  });

  it('the wallet, top-up and bills: no serious accessibility finding, every control finger-sized', async () => {
    // The lookup can come back empty; stopping here gives a clear reason instead of a failure
    // further on, and it lets the id be used below.
    const member = e2e.mall.state.memberByName(demo.user_name);
    if (!member) throw new Error('no demo member');
    // The amount is in fen, a hundredth of a yuan, so 12050 is 120.50 yuan. The const assertion
    // keeps kind as the literal wuye instead of widening it to string.
    const bill = { kind: 'wuye', startDate: '2026-12-01', endDate: '2026-12-31', fen: 12050 } as const;
    // Added before the walk so that the property fee page has a bill row to show, which the 物业
    // stop waits for and the last stop taps to reach the payment page.
    addBill(e2e.mall.state, { memberId: member.id, ...bill });
    await walk([
      at('资金管理', 'html/account/account_win.html', 'html/account/account', '#user_money'),
      at('账户明细', 'html/account/accountdetail_win.html', 'html/account/accountdetail', '.wallet-body'),
      at('申请记录', 'html/account/accountlog_win.html', 'html/account/accountlog', '.wallet-body'),
      at('红包', 'html/account/bonus_win.html', 'html/account/bonus', 'input[name="bonus_sn"]'),
      at('现金券', 'html/account/cash_coupon_win.html', 'html/account/cash_coupon', '.wallet-body'),
      at('提现', 'html/account/raply_win.html', 'html/account/raply', '#money'),
      at('储值卡', 'html/account/vcard_win.html', 'html/account/vcard', 'input'),
      at('充值', 'html/account/deposit_win.html', 'html/account/deposit', 'li[jine="50"]'),
      at('物业', 'html/account/wy_win.html', 'html/account/wy', '.bill-row .pay'),
      tap('物业费缴纳', 'html/account/wy', '.bill-row .pay', '.bill .pay', 'html/account/paywy_frm'),
    ]);
  });

  // The three micro shop stops form a chain: the shop is opened, its category layer is brought up,
  // and the first category there is tapped to reach the goods list.
  it('the distribution centre and the micro shop: no serious accessibility finding, every control finger-sized', async () => {
    await walk([
      at('我的分销', 'html/v/v_user_win.html', 'html/v/v_user', '#user_name'),
      at('分销订单', 'html/v/v_user_shouyi_win.html', 'html/v/v_user_shouyi', '.v-order'),
      at('佣金明细', 'html/v/v_user_notes_win.html', 'html/v/v_user_notes', ':is(.qv-v, .v-empty, table)'),
      at('我的会员', 'html/v/v_user_huiyuan_win.html', 'html/v/v_user_huiyuan', '.v-member'),
      at('金额提现', 'html/v/v_user_tixian_win.html', 'html/v/v_user_tixian', '#deposit_money'),
      at('一键上货', 'html/v/v_user_catelog_win.html', 'html/v/v_user_catelog', 'input[name="controlAll"]'),
      at('店铺设置', 'html/v/v_user_dianpu_win.html', 'html/v/v_user_dianpu', '.qv-edit-shop'),
      at('店铺名称', 'html/v/v_user_dianpu_detail_win.html', 'html/v/v_user_dianpu_detail', 'button'),
      at('新手必读', 'html/v/v_user_news_win.html', 'html/v/v_user_news', '.qv-btn'),
      at('微店', 'html/v/v_shop_win.html', 'html/v/v_shop', '.qv-open-cats'),
      tap('微店分类层', 'html/v/v_shop', '.qv-open-cats', '#choose_attr3 li'),
      tap('微店商品', 'html/v/v_shop', '#choose_attr3 li', '#categorylist .qv-row', 'html/v/v_shop_list'),
      at('微店全部分类', 'html/v/v_shop_catelog_win.html', 'html/v/v_shop_catelog', 'li'),
    ]);
  });
});
