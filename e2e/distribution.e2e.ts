/*
 * Walks the demo member through the distribution centre and the micro shop in one long test. The
 * steps build on each other: the centre stays open as the window "v", each side trip opens a
 * window above it, and going back must uncover it before the next menu click. Changes made in the
 * pages are checked against the mall's state or on another page that shows the same value. Amounts
 * are whole hundredths in the state and yuan with two decimals on the pages.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readDemoSettings } from '../demo-mall/demo-settings';
import { distribution } from '../demo-mall/ops/distribution-records';
import { accounts } from '../demo-mall/records/accounts';
import { type App, useE2E } from './harness';
import { logInFromUserTab } from './login-steps';

const e2e = useE2E();
const demo = readDemoSettings().demo_member;

function demoMember() {
  const member = e2e.mall.state.memberByName(demo.user_name);
  if (!member) throw new Error('no demo member');
  return member;
}

/** Logs the demo member in from the user tab and opens 我的分销 there. */
async function openCentre(app: App): Promise<Frame> {
  // Stored before the reload, so that the app starts again with the key in place.
  await app.page.evaluate(() => localStorage.setItem('quorvane:launch', 'n:1'));
  await app.page.reload();
  const user = await logInFromUserTab(app, demo.user_name, demo.password);
  await user.click('#distribution');
  return app.frame('html/v/v_user', { window: 'v', frame: 'v' });
}

/**
 * Window names run from the lowest to the topmost, so the last one is what the user sees. Waiting
 * for it keeps the next click from reaching a window that is still covered.
 */
async function back(app: App, frame: Frame, below: string): Promise<void> {
  await frame.click('.qv-header-back');
  await expect.poll(async () => (await app.windowNames()).at(-1)).toBe(below);
}

/**
 * Reads what is there at this moment and does not wait for elements, so a list still loading needs
 * a poll around it.
 */
const texts = (frame: Frame, selector: string) => frame.locator(selector).allTextContents();

/** The prices of the rows of the micro shop's list, in yuan. */
async function rowPrices(list: Frame): Promise<number[]> {
  // A text such as "￥12.50" becomes 12.5. Text that is not a number becomes NaN, which fails the
  // order comparisons further down.
  return (await texts(list, '#categorylist .qv-row .price')).map((t) => Number(t.replace('￥', '')));
}

describe('distribution centre and micro shop', () => {
  it('a distribution member sets a recommender, sees orders and members, withdraws, renames the shop and shops in it', async () => {
    const recommender = await e2e.mall.state.addMember({
      user_name: '推荐人小陈',
      mobile_phone: '13600006666',
      password: 'recommend-1',
    });
    if (!recommender) throw new Error('recommender exists');
    const app = await e2e.open('index.html');
    const centre = await openCentre(app);
    // Only the name is polled; the values after it are read once, so the page must have filled
    // them by the time the name shows.
    await expect.poll(() => centre.textContent('#user_name')).toBe(demo.user_name);
    expect(await centre.textContent('#tuijianid')).toBe('0');
    expect(await centre.textContent('#yes_distrib_count')).toBe('4');
    const earned = distribution(e2e.mall.state).earned(demoMember().id);
    expect(await centre.textContent('#split_money')).toBe((earned / 100).toFixed(2));

    // The recommender: typed into the dialog, taken by the mall.
    await centre.click('#tuijianid');
    // The dialog lies in the shell's own page, not in the centre's frame, hence app.page.
    await app.page.locator('.qv-notices input.qv-input').fill(String(recommender.id));
    await app.pressNotice('确定');
    await expect.poll(() => centre.textContent('#tuijianid')).toBe(String(recommender.id));
    // The page could show the typed number by itself, so the mall's record is checked as well.
    expect(distribution(e2e.mall.state).parentOf(demoMember().id)).toBe(recommender.id);

    // Orders in their three panes.
    await centre.click('.v-counter:has(#yes_distrib_count)');
    const orders = await app.frame('html/v/v_user_shouyi', { window: 'shouyi' });
    // Hidden panes stay in the document, so the selector counts the visible one only. Its four
    // orders match the counter that was clicked.
    await expect.poll(() => orders.locator('.v-pane:not([hidden]) .v-order').count()).toBe(4);
    await orders.click('.yhhd-tab:text-is("待分成")');
    expect(await orders.locator('.v-pane:not([hidden]) .v-order').count()).toBe(2);
    await orders.click('.yhhd-tab:text-is("取消分成")');
    expect(await texts(orders, '.v-pane:not([hidden]) .v-order-foot')).toHaveLength(1);
    await back(app, orders, 'v');

    // Members on three levels.
    await centre.click('.v-menu li:text-is("会员列表")');
    const members = await app.frame('html/v/v_user_huiyuan', { window: 'v_user_huiyuan_win' });
    // The first level is polled while the list loads; the third is read once after its tab is
    // pressed.
    await expect
      .poll(() => texts(members, '.v-pane:not([hidden]) .v-member span:first-child'))
      .toEqual(['一级会员小李', '一级会员小赵']);
    await members.click('.yhhd-tab:text-is("三级")');
    expect(await texts(members, '.v-pane:not([hidden]) .v-member span:first-child')).toEqual([
      '三级会员小吴',
    ]);
    await back(app, members, 'v');

    // Part of the earnings into the balance.
    const balance = accounts(e2e.mall.state).of(demoMember().id).user_money;
    await centre.click('.v-menu li:text-is("金额提现")');
    const withdrawal = await app.frame('html/v/v_user_tixian', { window: 'v_user_tixian_win' });
    // Waits for the available amount before anything is typed.
    await expect.poll(() => withdrawal.textContent('#yue')).toBe((earned / 100).toFixed(2));
    await withdrawal.fill('#deposit_money', '1.50');
    await withdrawal.click('.v-button');
    await app.waitForNotice('成功提现 ￥1.50 到账户余额');
    await app.pressNotice('确定');
    // The typed 1.50 yuan are 150 here: a balance of 2000 becomes 2150. The notice awaited above
    // tells that the mall has booked it.
    expect(accounts(e2e.mall.state).of(demoMember().id).user_money).toBe(balance + 150);
    await back(app, withdrawal, 'v');

    // A new shop name, from the settings.
    await centre.click('.v-menu li:text-is("店铺设置")');
    const settings = await app.frame('html/v/v_user_dianpu', { window: 'v_user_dianpu_win' });
    await settings.click('#catelog .qv-edit-shop');
    const naming = await app.frame('html/v/v_user_dianpu_detail', { window: 'v_user_dianpu_detail_win' });
    // Nine characters, one more than the limit of eight. The refusal leaves the window open, so
    // the same frame takes the second name.
    await naming.fill('#catelog input[name=dianpu_name]', '一二三四五六七八九');
    await naming.click('#catelog button[type=submit]');
    await app.waitForNotice('店铺名称长度不能超过8个！');
    await app.pressNotice('确定');
    await naming.fill('#catelog input[name=dianpu_name]', '小王的好店');
    await naming.click('#catelog button[type=submit]');
    // A name that is accepted closes the window by itself, without the back button.
    await expect.poll(async () => (await app.windowNames()).at(-1)).toBe('v_user_dianpu_win');
    // The settings page was open all along and has to show the new name without being opened
    // again.
    await expect.poll(() => settings.textContent('#catelog .qv-shop-name')).toBe('小王的好店');
    await back(app, settings, 'v');

    // The micro shop: a category from the sheet, sorted by price both ways, a goods item.
    await centre.click('.v-menu li:text-is("查看微店")');
    const shop = await app.frame('html/v/v_shop', { window: 'v_shop' });
    await expect.poll(() => shop.textContent('#v_shop .qv-shop-name')).toBe('小王的好店');
    await shop.click('#v_shop .qv-open-cats');
    await shop.locator('#choose_attr3 li').first().click();
    const list = await app.frame('html/v/v_shop_list', { window: 'v_shop_list' });
    await expect.poll(async () => (await rowPrices(list)).length).toBe(6);
    await list.click('.v-sort-tab:has-text("价格")');
    await expect
      .poll(async () => {
        const prices = await rowPrices(list);
        // The length check matters because "every" is true for an empty list, as it may be during
        // a refill. Equal neighbours pass: 30, 20, 20 counts as falling. The first press sorts
        // downwards, the second upwards.
        return prices.length === 6 && prices.every((p, i) => i === 0 || (prices[i - 1] ?? 0) >= p);
      })
      .toBe(true);
    const highest = (await rowPrices(list))[0] ?? 0;
    await list.click('.v-sort-tab:has-text("价格")');
    await expect
      .poll(async () => {
        const prices = await rowPrices(list);
        return prices.length === 6 && prices.every((p, i) => i === 0 || (prices[i - 1] ?? 0) <= p);
      })
      .toBe(true);
    // A list of equal prices would pass both order checks; a strictly lower first price shows that
    // the order really turned.
    expect((await rowPrices(list))[0]).toBeLessThan(highest);
    const firstName = await list.locator('#categorylist .qv-row .name').first().textContent();
    await list.locator('#categorylist .qv-row .name').first().click();
    const goods = await app.frame('html/product/good', { window: 'good' });
    // A missing name becomes "-", because an empty string would be found in any text.
    await expect.poll(() => goods.locator('body').textContent()).toContain(firstName ?? '-');
  });
});
