import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readDemoSettings } from '../demo-mall/demo-settings';
import { type App, useE2E } from './harness';
import { submitPasswordLogin } from './login-steps';

const e2e = useE2E();
const demo = readDemoSettings().demo_member;

/** The app with the first-run notice accepted and the demo member logged in. */
async function memberApp(): Promise<App> {
  const app = await e2e.open('index.html');
  await app.page.evaluate(() => localStorage.setItem('quorvane:launch', 'n:1'));
  await app.page.reload();
  const start = await app.frame('index', { window: 'root', frame: null });
  await start.click('#tabbar4');
  const user = await app.frame('html/user/user', { frame: 'user' });
  await user.click('#member');
  const login = await app.frame('html/user/login', { window: 'login' });
  await submitPasswordLogin(login, demo.user_name, demo.password);
  await expect.poll(() => app.windowNames()).toEqual(['root']);
  await start.click('#tabbar1');
  return app;
}

async function openFirstGoods(app: App): Promise<Frame> {
  const main = await app.frame('main', { frame: 'main' });
  await main.locator('.content-slide').first().locator('.goods').first().click();
  const good = await app.frame('html/product/good', { window: 'good', frame: 'good' });
  await good.locator('.good-name').waitFor();
  return good;
}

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
    await expect.poll(async () => (await sheet.boundingBox())?.height ?? 0).toBeGreaterThan(200);
    await good.locator('.opt', { hasText: '中国红' }).click();
    await expect.poll(() => good.textContent('#KVT_GOODS_AMOUNT')).toBe('￥64.00');
    expect(await good.textContent('#KVT_GOODS_NUMBER')).toBe('3');
    await good.selectOption('select[name="spec_2"]', '1022');
    await expect.poll(() => good.textContent('#KVT_GOODS_NUMBER')).toBe('0');
    expect(await good.locator('#KVT_ADD_TO_CART').isVisible()).toBe(false);
    expect(await good.locator('#KVT_DAOHUO').isVisible()).toBe(true);
    await good.selectOption('select[name="spec_2"]', '1021');
    await good.locator('.qty-add').click();
    await expect.poll(() => good.textContent('#KVT_GOODS_AMOUNT')).toBe('￥128.00');
    expect(await good.locator('#KVT_ADD_TO_CART').isVisible()).toBe(true);

    const before = cartCount();
    const badge = Number(await good.textContent('#KVT_CARTINFO'));
    expect(badge).toBe(before);
    await good.click('#f_foot button');
    await app.waitForNotice('已成功加入购物车');
    await expect.poll(() => good.textContent('#KVT_CARTINFO')).toBe(String(before + 2));
    expect(cartCount()).toBe(before + 2);
    await expect.poll(async () => (await sheet.boundingBox())?.height ?? 0).toBe(0);

    await good.click('.qv-header-back');
    await expect.poll(() => app.windowNames()).toEqual(['root']);
    const start = await app.frame('index', { window: 'root', frame: null });
    await expect.poll(() => start.textContent('#nums')).toBe(String(before + 2));
  });

  it('a member marks a favourite, claims a coupon and buys now into the checkout', async () => {
    const app = await memberApp();
    const good = await openFirstGoods(app);

    await good.click('#favorite_add');
    await app.waitForNotice('该商品已经成功地加入了您的收藏夹。');
    await app.pressNotice('确定');
    await expect
      .poll(() => good.getAttribute('#favorite_add img', 'src'))
      .toMatch(/newstyle\/images\/icon_sc_h\.png$/);

    await good.locator('.good-row', { hasText: '领券' }).click();
    await good.click('#lqs11');
    await app.waitForNotice('领取成功：满50减5');
    await app.pressNotice('确定');
    await expect.poll(() => good.textContent('#lqs11')).toBe('已领取');
    await good.click('.vostrin_yhq_box .popup-close');

    await good.click('#KVT_ONE_STEP_BUY');
    await good.locator('.opt', { hasText: '珍珠白' }).click();
    await good.selectOption('select[name="spec_2"]', '1022');
    await expect.poll(() => good.textContent('#KVT_GOODS_AMOUNT')).toBe('￥79.00');
    await good.click('#f_foot button');
    // The demo member has an address: buy now goes straight to the checkout with this item.
    const checkout = await app.frame('html/checkout/checkout', { window: 'checkout' });
    await expect.poll(() => checkout.textContent('#checkoutbody')).toContain('不锈钢保温杯');
    expect(await app.windowNames()).toEqual(['root', 'good', 'checkout']);
  });

  it('a sold-out item offers the arrival notice, which a member fills in', async () => {
    const app = await memberApp();
    const main = await app.frame('main', { frame: 'main' });
    await main.locator('.goods', { hasText: '可折叠收纳箱' }).first().click();
    const good = await app.frame('html/product/good', { window: 'good', frame: 'good' });
    await expect.poll(() => good.locator('#KVT_DAOHUO').isVisible()).toBe(true);
    expect(await good.locator('#KVT_ADD_TO_CART').isVisible()).toBe(false);
    await good.click('#KVT_DAOHUO');
    await expect.poll(() => good.inputValue('#phone_num')).toBe(demo.mobile_phone);
    await good.fill('#arrival_email', 'demo@example.cn');
    await good.click('#tell_me_form .sheet-button');
    await app.waitForNotice('登记成功，到货后我们会第一时间通知您');
    await app.pressNotice('确定');
    expect(await good.locator('#tell_me_form').isVisible()).toBe(false);
  });
});
