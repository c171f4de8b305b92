/*
 * Drives a browser through the shop street and the merchant application, as a visitor who has not
 * logged in and then as the demo member. Steps act on frames looked up by page path and window
 * name, while notices, the file chooser and window names are reached through the app object. Pages
 * fill in after they open, so most reads are polled until the expected value appears, and plain
 * reads follow a poll or wait that shows the page is ready. The second test ends by reading the
 * mall's own state, which shows what was stored and not merely what the screen said.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readDemoSettings } from '../demo-mall/demo-settings';
import { settlements } from '../demo-mall/ops/supplier-records';
import { type App, useE2E } from './harness';
import { submitPasswordLogin } from './login-steps';
import { reachBottom } from './scroll-steps';

const e2e = useE2E();
const demo = readDemoSettings().demo_member;

// North-east of the demo shops: the nearest of them is the laundry.
const FIX = { latitude: 31.26, longitude: 121.51 };
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** The app with the first-run notice accepted and the browser's position set and allowed. */
async function locatedApp(): Promise<App> {
  // The size, permission and position are set in the callback handed to open, so they belong to
  // the browser page before the steps below ask for a location.
  const app = await e2e.open('index.html', async (page: Page) => {
    await page.setViewportSize({ width: 375, height: 667 });
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(FIX);
  });
  // localStorage belongs to an origin, so the value can be written only once a page of the app is
  // loaded; the reload then starts the app again with the value in place.
  await app.page.evaluate(() => localStorage.setItem('quorvane:launch', 'n:1'));
  await app.page.reload();
  return app;
}

/**
 * Reads the names at once, without waiting, and gives an empty array when no shop is drawn, so
 * callers poll it after anything that changes the list. Names come in document order, which makes
 * toEqual a check of the sorting as well.
 */
const shopNames = (street: Frame) => street.locator('#supplierbody .shop-name').allTextContents();

describe('shops', () => {
  it('a newcomer finds the shops near the set position, pages and filters them, and opens a shop, its goods and its introduction', async () => {
    const app = await locatedApp();
    const start = await app.frame('index', { window: 'root', frame: null });
    await start.click('#tabbar5');
    await app.waitForNotice('页面请求当前位置');
    await app.pressNotice('浏览器定位');
    const street = await app.frame('html/supplier/supplier', { frame: 'supplier' });
    await expect.poll(() => shopNames(street)).toEqual(['社区洗衣房', '衣品小站', '巷口面馆', '绿野生鲜店']);
    await expect.poll(() => street.textContent('#tlocation')).toBe('上海市黄浦区人民大道200号');
    expect(await street.locator('#images .banners img').count()).toBe(3);

    // Later pages come from the same place: no shop twice, all eight in the end.
    await reachBottom(street);
    // Four shops were listed before the scroll. A count of eight could also come from the first
    // four drawn twice, so the next line puts the names in a Set, which would then hold four.
    await expect.poll(() => street.locator('#supplierbody .shop-entry').count()).toBe(8);
    expect(new Set(await shopNames(street)).size).toBe(8);
    await reachBottom(street);
    await app.waitForNotice('没有更多');

    await street.locator('.category-tab', { hasText: '数码家电' }).click();
    await expect.poll(() => shopNames(street)).toEqual(['数码优选店', '手机配件城']);
    expect(await street.locator('.category-tab.active').textContent()).toBe('数码家电');
    await street.locator('.category-more').click();
    await street.locator('.category-link', { hasText: '生活服务' }).click();
    // The exact match shows that choosing a category replaces the list: entries left over from
    // 数码家电 would make it fail.
    await expect.poll(() => shopNames(street)).toEqual(['社区洗衣房', '快修家电服务']);
    await street.locator('.category-tab', { hasText: '数码家电' }).click();
    await expect.poll(() => shopNames(street)).toEqual(['数码优选店', '手机配件城']);

    await street.locator('.shop-entry', { hasText: '数码优选店' }).click();
    const home = await app.frame('html/supplier/supplierhome', { window: 'supplier', frame: 'supplierhome' });
    // The shop's frame may still be loading, and a failed read would end the poll. Turning it into
    // an empty string, which is not the expected name, keeps the poll trying.
    await expect.poll(() => home.textContent('.shop-name').catch(() => '')).toBe('数码优选店');
    await home.locator('.shop-cats').click();
    await home.locator('#choose_attr3 li', { hasText: '厨房电器' }).click();
    const goods = await app.frame('html/supplier/suppliercategory', { frame: 'suppliercategory' });
    await expect
      .poll(() => goods.locator('.shop-goods-row .name').allTextContents())
      .toEqual(['电热水壶 1.7L', '多功能料理机']);
    // With frame null this is the outer page of the window, which holds the heading and the back
    // button; the goods rows were read from the suppliercategory frame.
    const shopGoodsWindow = await app.frame('html/supplier/suppliercategory_win', {
      window: 'supplier',
      frame: null,
    });
    expect(await shopGoodsWindow.textContent('h1')).toBe('店铺产品');
    // The shop and its goods list are separate windows that share the name supplier, so the name
    // appears twice and going back must remove one of them.
    await expect.poll(() => app.windowNames()).toEqual(['root', 'supplier', 'supplier']);
    await shopGoodsWindow.click('.qv-header-back');
    await expect.poll(() => app.windowNames()).toEqual(['root', 'supplier']);

    // The category sheet is still up over its mask: a tap on the mask puts it away.
    await home.locator('.f_mask3').click({ position: { x: 10, y: 10 } });
    await expect.poll(() => home.locator('.f_mask3').isVisible()).toBe(false);
    // Nobody has logged in during this test, so following is answered with a request to log in.
    await home.locator('.follow').click();
    await app.waitForNotice('请先登录');
    await app.pressNotice('确定');
    await home.locator('.intro').click();
    const intro = await app.frame('html/supplier/shop_jianjie', { window: 'jianjie' });
    await expect.poll(() => intro.textContent('.shop-intro .shop-name').catch(() => '')).toBe('数码优选店');
    expect(await intro.textContent('.address')).toBe('地址：黄浦区西藏中路268号');

    // The street tab kept its list while the shop was open.
    await expect.poll(() => shopNames(street)).toEqual(['数码优选店', '手机配件城']);
  });

  it('a member follows a shop, then applies to open one with an album picture, once', async () => {
    const app = await e2e.open('html/user/login.html');
    const login = await app.frame('html/user/login', { window: 'login' });
    await submitPasswordLogin(login, demo.user_name, demo.password);
    await app.waitForNotice('登陆成功！');
    // Written after the login and before index.html is opened further down, so that page starts
    // with the notice accepted.
    await app.page.evaluate(() => localStorage.setItem('quorvane:launch', 'n:1'));

    await app.goto('html/supplier/supplierhome_win.html?id=3');
    const home = await app.frame('html/supplier/supplierhome', { frame: 'supplierhome' });
    await home.locator('.follow').click();
    await app.waitForNotice('关注成功');
    await app.pressNotice('确定');

    await app.goto('index.html');
    const start = await app.frame('index', { window: 'root', frame: null });
    await start.click('#tabbar4');
    const user = await app.frame('html/user/user', { frame: 'user' });
    await user.click('#merchantJoin');
    const form = await app.frame('html/supplier/supplier_settled', {
      window: 'supplier_settled',
      frame: 'supplier',
    });
    expect(await form.textContent('h1')).toBe('商户入驻');
    await form.fill('input[name="contacts_name"]', '王小二');
    await form.fill('input[name="contacts_phone"]', '13800138000');
    await form.fill('input[name="id_card_no"]', '11010119900101123X');
    await form.fill('input[name="company_name"]', '小二商行');
    await form.selectOption('#selProvinces', { label: '浙江' });
    // The city list depends on the province and the district list on the city. A list with one
    // option or none keeps the poll waiting; from two options on, the next choice is made.
    await expect.poll(() => form.locator('#selCities option').count()).toBeGreaterThan(1);
    await form.selectOption('#selCities', { label: '杭州' });
    await expect.poll(() => form.locator('#selDistricts option').count()).toBeGreaterThan(1);
    await form.selectOption('#selDistricts', { label: '西湖区' });
    await form.fill('input[name="address"]', '文三路90号');
    // The shop type is not a select element: the tap opens a list, an entry is picked, and
    // .type-ok confirms it before the field shows the choice.
    await form.click('#yylx');
    await form.locator('#invoice_type_cont li', { hasText: '专卖店' }).click();
    await form.click('.type-ok');
    await expect.poll(() => form.textContent('#yylx p')).toBe('专卖店');

    // Without the front of the identity card the mall refuses, and the form stays filled.
    await form.click('.settle-submit');
    await app.waitForNotice('请上传身份证正面照片');
    await app.pressNotice('确定');
    expect(await form.inputValue('input[name="company_name"]')).toBe('小二商行');

    await form.click('.z_file[name="idcard_front"]');
    await app.pressNotice('从手机相册选择');
    // The file input sits among the notices in the top page, not in the form's frame, hence the
    // locator on app.page. The picture is passed from memory, so the test needs no file on disk.
    await app.page.locator('.qv-notices input[type="file"]').setInputFiles({
      name: 'front.png',
      mimeType: 'image/png',
      buffer: PICTURE,
    });
    // Waits until the uploaded picture is visible; the chooser it replaces must then be hidden.
    await form.locator('.upload_img img#idcard_front').waitFor();
    expect(await form.locator('.z_file[name="idcard_front"]').isVisible()).toBe(false);

    // Two taps in a row stand for an impatient finger. The single record expected at the end
    // covers both this and the refused attempt above, neither of which may add an application.
    await form.click('.settle-submit');
    await form.click('.settle-submit');
    await app.waitForNotice('提交成功，请等待审核');
    // The fresh form after the confirmation.
    await expect
      .poll(
        () =>
          form
            .locator('.upload_img img')
            .count()
            .catch(() => 0),
        { timeout: 5000 },
      )
      .toBe(0);
    const fresh = await app.frame('html/supplier/supplier_settled', {
      window: 'supplier_settled',
      frame: 'supplier',
    });
    // The form is looked up again because it was renewed. An empty string is the expected value
    // here, so a failed read becomes x, which cannot pass for an empty field.
    await expect.poll(() => fresh.inputValue('input[name="company_name"]').catch(() => 'x')).toBe('');
    const applications = settlements(e2e.mall.state);
    expect(applications).toHaveLength(1);
    expect(applications[0]).toMatchObject({ company_name: '小二商行', address: '文三路90号', cat: 2 });
    // A missing picture gives undefined, which fails this comparison just as zero does.
    expect(applications[0]?.pictures.idcard_front).toBeGreaterThan(0);
  });
});
