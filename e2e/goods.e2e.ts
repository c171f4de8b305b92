/*
 * Drives the goods window, and the screens it leads to, in Chromium against the demo mall. Each
 * test starts from a helper that opens the app as a logged-in member or as a newcomer, then works
 * through the page frames and reads the result from the screen, from the host's notices and window
 * list, or from the mall's own state. The mall lives as long as the file's tests while each test
 * gets a fresh browser context, so the member's cart carries over from test to test. Cart checks
 * therefore compare with a count taken beforehand.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readDemoSettings } from '../demo-mall/demo-settings';
import { type App, useE2E } from './harness';
import { submitPasswordLogin } from './login-steps';

/**
 * Called at module level because it registers the hooks that start and stop the mall and the
 * browser. `e2e.mall` throws before those hooks have run, so it is read only inside tests and
 * helpers.
 */
const e2e = useE2E();
const demo = readDemoSettings().demo_member;

/** The app with the first-run notice accepted and the demo member logged in. */
async function memberApp(): Promise<App> {
  // Storage belongs to an origin, so the app has to be open before the flag can be written, and it
  // takes a reload for the app to start with the flag in place.
  const app = await e2e.open('index.html');
  await app.page.evaluate(() => localStorage.setItem('quorvane:launch', 'n:1'));
  await app.page.reload();
  const start = await app.frame('index', { window: 'root', frame: null });
  await start.click('#tabbar4');
  const user = await app.frame('html/user/user', { frame: 'user' });
  await user.click('#member');
  const login = await app.frame('html/user/login', { window: 'login' });
  await submitPasswordLogin(login, demo.user_name, demo.password);
  // The login window must be gone before the tab bar of the root window beneath it is used again.
  await expect.poll(() => app.windowNames()).toEqual(['root']);
  // Login went through the user tab; the callers look for goods in the home frame, so the app is
  // handed over on that tab.
  await start.click('#tabbar1');
  return app;
}

/**
 * Expects the home tab to be in front. A loaded frame is not yet a drawn one, so it also waits for
 * the goods name before handing the frame over.
 */
async function openFirstGoods(app: App): Promise<Frame> {
  const main = await app.frame('main', { frame: 'main' });
  await main.locator('.content-slide').first().locator('.goods').first().click();
  const good = await app.frame('html/product/good', { window: 'good', frame: 'good' });
  await good.locator('.good-name').waitFor();
  return good;
}

/**
 * Asks the mall's state rather than the screen, which gives the badges something independent to be
 * compared with. An unknown member yields -1, a value no real count can match.
 */
const cartCount = () => {
  const member = e2e.mall.state.memberByName(demo.user_name);
  return member ? e2e.mall.state.cartCount(member.id) : -1;
};

describe('the goods screen', () => {
  it('a member configures a goods item, sees price and stock follow, and adds it to the cart', async () => {
    const app = await memberApp();
    const good = await openFirstGoods(app);
    expect(await good.textContent('.good-name')).toBe('不锈钢保温杯 500ml');
    await expect.poll(() => good.textContent('#KVT_GOODS_NUMBER')).toBe('20');
    await expect
      .poll(() => good.textContent('#KVT_SELECT_GOODS_ATTR'))
      .toBe('产品属性：颜色:曜石黑 容量:500ml');

    await good.click('#KVT_SELECT_GOODS_ATTR');
    const sheet = good.locator('#choose_attr');
    // An undrawn sheet has no bounding box and counts as height 0, so the poll goes on until the
    // sheet has really opened.
    await expect.poll(async () => (await sheet.boundingBox())?.height ?? 0).toBeGreaterThan(200);
    await good.locator('.opt', { hasText: '中国红' }).click();
    // The red variant has its own price and stock: 64.00 with 3 left, against the 20 shown for the
    // preselected one.
    await expect.poll(() => good.textContent('#KVT_GOODS_AMOUNT')).toBe('￥64.00');
    expect(await good.textContent('#KVT_GOODS_NUMBER')).toBe('3');
    // This capacity has no stock in red, which must swap the cart button for the arrival notice
    // button.
    await good.selectOption('select[name="spec_2"]', '1022');
    await expect.poll(() => good.textContent('#KVT_GOODS_NUMBER')).toBe('0');
    expect(await good.locator('#KVT_ADD_TO_CART').isVisible()).toBe(false);
    expect(await good.locator('#KVT_DAOHUO').isVisible()).toBe(true);
    // Back to the capacity in stock, then one more piece: 2 x 64.00 gives the 128.00 expected
    // below.
    await good.selectOption('select[name="spec_2"]', '1021');
    await good.locator('.qty-add').click();
    await expect.poll(() => good.textContent('#KVT_GOODS_AMOUNT')).toBe('￥128.00');
    expect(await good.locator('#KVT_ADD_TO_CART').isVisible()).toBe(true);

    // Taken just before adding, since the member's cart need not be empty.
    const before = cartCount();
    const badge = Number(await good.textContent('#KVT_CARTINFO'));
    expect(badge).toBe(before);
    await good.click('#f_foot button');
    await app.waitForNotice('已成功加入购物车');
    // The badge counts pieces, not lines: one variant in quantity 2 raises it by 2.
    await expect.poll(() => good.textContent('#KVT_CARTINFO')).toBe(String(before + 2));
    expect(cartCount()).toBe(before + 2);
    // Adding also closes the sheet, seen as its height falling back to 0.
    await expect.poll(async () => (await sheet.boundingBox())?.height ?? 0).toBe(0);

    await good.click('.qv-header-back');
    await expect.poll(() => app.windowNames()).toEqual(['root']);
    const start = await app.frame('index', { window: 'root', frame: null });
    // The start page stayed open underneath and was not reloaded by the test, so its badge has to
    // pick up the new count by itself.
    await expect.poll(() => start.textContent('#nums')).toBe(String(before + 2));
  });

  it('a member marks a favourite, claims a coupon and buys now into the checkout', async () => {
    const app = await memberApp();
    const good = await openFirstGoods(app);

    await good.click('#favorite_add');
    await app.waitForNotice('该商品已经成功地加入了您的收藏夹。');
    await app.pressNotice('确定');
    // The icon's file name is the visible sign of the marked state, and it may change only after
    // the notice has been answered.
    await expect
      .poll(() => good.getAttribute('#favorite_add img', 'src'))
      .toMatch(/newstyle\/images\/icon_sc_h\.png$/);

    await good.locator('.good-row', { hasText: '领券' }).click();
    await good.click('#lqs11');
    await app.waitForNotice('领取成功：满50减5');
    await app.pressNotice('确定');
    await expect.poll(() => good.textContent('#lqs11')).toBe('已领取');
    await good.click('.vostrin_yhq_box .popup-close');

    // Buy now goes through the same choice of variant as the cart button, and the same footer
    // button confirms it.
    await good.click('#KVT_ONE_STEP_BUY');
    await good.locator('.opt', { hasText: '珍珠白' }).click();
    await good.selectOption('select[name="spec_2"]', '1022');
    await expect.poll(() => good.textContent('#KVT_GOODS_AMOUNT')).toBe('￥79.00');
    await good.click('#f_foot button');
    // The demo member has an address: buy now goes straight to the checkout with this item.
    const checkout = await app.frame('html/checkout/checkout', { window: 'checkout' });
    await expect.poll(() => checkout.textContent('#checkoutbody')).toContain('不锈钢保温杯');
    // Names come bottom to top, so this also shows that the goods window stays open beneath the
    // checkout.
    expect(await app.windowNames()).toEqual(['root', 'good', 'checkout']);
  });

  it('a sold-out item offers the arrival notice, which a member fills in', async () => {
    const app = await memberApp();
    const main = await app.frame('main', { frame: 'main' });
    await main.locator('.goods', { hasText: '可折叠收纳箱' }).first().click();
    const good = await app.frame('html/product/good', { window: 'good', frame: 'good' });
    // Polling for the arrival button first means the stock has been applied by the time the cart
    // button's absence is read once.
    await expect.poll(() => good.locator('#KVT_DAOHUO').isVisible()).toBe(true);
    expect(await good.locator('#KVT_ADD_TO_CART').isVisible()).toBe(false);
    await good.click('#KVT_DAOHUO');
    // The number comes from the member's account and may arrive after the form is shown, hence the
    // poll before anything is typed.
    await expect.poll(() => good.inputValue('#phone_num')).toBe(demo.mobile_phone);
    await good.fill('#arrival_email', 'demo@example.cn');
    await good.click('#tell_me_form .sheet-button');
    await app.waitForNotice('登记成功，到货后我们会第一时间通知您');
    await app.pressNotice('确定');
    expect(await good.locator('#tell_me_form').isVisible()).toBe(false);
  });
});

/** Scrolls the frame to its end from the top, as a finger reaching the bottom does. */
async function reachBottom(frame: Frame): Promise<void> {
  // Going to the top first makes the last step a real movement even when the frame already rests
  // at its end; without movement the browser fires no scroll event.
  await frame.evaluate(() => window.scrollTo(0, 0));
  // Lets one animation frame pass between the two jumps, so the browser does not merge them into
  // no movement at all.
  await frame.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  await frame.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
}

/** Waits until the goods window's frame group has slid frame `name` fully into view. */
async function slidIn(app: App, name: string): Promise<void> {
  // Gives undefined while the element has no box; the poll below takes that as not there yet.
  const left = async (selector: string) => (await app.page.locator(selector).last().boundingBox())?.x;
  await expect
    .poll(async () => {
      const frame = await left(`iframe[data-qv-frame="${name}"]`);
      const window = await left('.qv-window[data-qv-window="good"]');
      // Less than one pixel of difference counts as arrived, which absorbs fractional positions:
      // 312.4 against 312 passes, 320 against 312 does not.
      return frame !== undefined && window !== undefined && Math.abs(frame - window) < 1;
    })
    .toBe(true);
}

/** A newcomer (the first-run notice accepted, nobody logged in) on the first home goods item. */
async function newcomerOnGoods(): Promise<{ app: App; good: Frame }> {
  const app = await e2e.open('index.html');
  await app.page.evaluate(() => localStorage.setItem('quorvane:launch', 'n:1'));
  await app.page.reload();
  return { app, good: await openFirstGoods(app) };
}

describe('around the goods screen', () => {
  it('a newcomer reads the description, pages through the comments to the end and shares to WeChat', async () => {
    const { app, good } = await newcomerOnGoods();
    await good.locator('.good-tabs .control-item', { hasText: '详情' }).click();
    const detail = await app.frame('html/product/gooddetail', { window: 'good', frame: 'gooddetail' });
    await detail.locator('#product_desc .desc-text').waitFor();
    await slidIn(app, 'gooddetail');
    expect(await detail.textContent('#product_desc h2')).toBe('不锈钢保温杯 500ml');
    await detail.locator('#desc_tab2').click();
    await expect.poll(() => detail.locator('#user_desc_tab_2').isVisible()).toBe(true);
    expect(await detail.locator('#user_desc_tab_1').isVisible()).toBe(false);

    await detail.locator('.side-tab', { hasText: '评价' }).click();
    const comments = await app.frame('html/product/gcomment', { window: 'good', frame: 'gcomment' });
    const rows = comments.locator('#ajaxorderlist .comment');
    // The 24 comments arrive in pages of 10, 10 and 4. Each count is awaited before the next
    // scroll, so every scroll asks for exactly one page.
    await expect.poll(() => rows.count()).toBe(10);
    await reachBottom(comments);
    await expect.poll(() => rows.count()).toBe(20);
    await reachBottom(comments);
    await expect.poll(() => rows.count()).toBe(24);
    // With all 24 loaded, one more arrival at the bottom must add no rows and only say that there
    // are no more.
    await reachBottom(comments);
    await app.waitForNotice('没有更多评论！');
    expect(await rows.count()).toBe(24);

    await comments.locator('.side-tab', { hasText: '商品' }).click();
    await slidIn(app, 'good');
    await good.click('.good-share');
    await app.waitForNotice('朋友圈');
    await app.pressNotice('微信好友');
    await app.waitForNotice('分享到微信（开发）');
    const shared = (await app.noticeTexts()).join('\n');
    expect(shared).toContain('不锈钢保温杯 500ml');
    expect(shared).toContain('/mobile/goods.php?id=101');
    await app.pressNotice('分享成功');
    // A notice's text includes its button label with nothing between, and `toContain` on an array
    // compares whole entries, hence the message and 确定 run together.
    await expect.poll(() => app.noticeTexts()).toContain('分享成功确定');
    await app.pressNotice('确定');
  });

  it('a newcomer opens every comment, looks at a photo and closes it, then asks customer service', async () => {
    const { app, good } = await newcomerOnGoods();
    await good.locator('.good-comments .good-row').click();
    const list = await app.frame('html/product/pingjia_list', { window: 'pingjia', frame: null });
    await list.locator('#KVT_MYCOMMENTS .comment').first().waitFor();
    expect(await list.textContent('.qv-header-title')).toBe('评价');
    await list.locator('#pj_list_head_tab a', { hasText: '有图' }).click();
    // The tab's own figure and the number of rows drawn must agree on 8.
    await expect.poll(() => list.locator('#pj_list_head_tab a.active').textContent()).toBe('有图(8)');
    await expect.poll(() => list.locator('#KVT_MYCOMMENTS .comment').count()).toBe(8);
    await list.locator('.comment-photos img').nth(1).click();
    await expect.poll(() => list.locator('#sptc').isVisible()).toBe(true);
    // A click goes to the element's centre by default, where the photo may lie; the corner hits
    // the backdrop itself.
    await list.locator('#sptcbj').click({ position: { x: 10, y: 10 } });
    await expect.poll(() => list.locator('#sptc').isVisible()).toBe(false);
    await list.click('.qv-header-back');
    await expect.poll(() => app.windowNames()).toEqual(['root', 'good']);

    await good.locator('.good-service').click();
    const service = await app.frame('html/product/imurl', { window: 'imurl', frame: 'imurl' });
    expect(await service.textContent('.qv-header-title')).toBe('客服系统');
    const outside = app.page.locator('iframe[data-qv-frame="imurl_web"]');
    // Without `allow-same-origin` in this list the browser gives the document an opaque origin,
    // which reads as the string "null" in the last check.
    expect(await outside.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    const chat = await (await outside.elementHandle())?.contentFrame();
    await chat?.locator('#kefu').waitFor();
    // The chat page has no way into the app: it is of no origin the app's storage belongs to.
    expect(await chat?.evaluate(() => origin)).toBe('null');
  });

  it('a member opens the packages of a goods item and adds one to the cart', async () => {
    const app = await memberApp();
    const before = cartCount();
    // Loads the packages page directly instead of walking there. The browser context keeps its
    // storage across the navigation, so the member stays logged in.
    await app.goto('html/product/taocan_win.html?id=101');
    const win = await app.frame('html/product/taocan_win', { window: 'taocan', frame: null });
    expect(await win.textContent('.qv-header-title')).toBe('优惠套餐');
    const packages = await app.frame('html/product/taocan', { window: 'taocan', frame: 'taocan' });
    await packages.locator('#taocan2').click();
    await expect.poll(() => packages.locator('#user_taocan_2').isVisible()).toBe(true);
    await packages.locator('#user_taocan_2 .package-add').click();
    await app.waitForNotice('去购物车吗？');
    // Adding the second package raises the count by 2, and the notice is awaited first so that the
    // mall has already booked it.
    expect(cartCount()).toBe(before + 2);
    await app.pressNotice('确定');
    const cart = await app.frame('html/cart/cart', { window: 'cart' });
    await expect.poll(() => cart.locator('#cartClose').isVisible()).toBe(true);
  });
});
