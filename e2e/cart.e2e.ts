/*
 * Browser tests of the cart tab: selecting lines, the stock limit, emptying, choosing a gift and
 * the step to checkout. Goods are put in the cart through the mall's state, and the tests then act
 * on the page and compare both sides. The start window has to be opened after the goods are added
 * and before the cart tab, whose helper taps a button in it. The start window's badge is followed
 * along the way, as it must agree with the cart.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type App, useE2E } from './harness';
import { submitPasswordLogin } from './login-steps';

const e2e = useE2E();

/** A newcomer's account, logged in through the login window; the app then opens on its start window. */
async function newcomer(name: string, password: string): Promise<App> {
  // A name that is already taken gives no member, so each test uses a name of its own.
  const member = await e2e.mall.state.addMember({ user_name: name, mobile_phone: '', password });
  if (!member) throw new Error('the newcomer exists already');
  const app = await e2e.open('html/user/login.html');
  const login = await app.frame('html/user/login', { window: 'login' });
  await submitPasswordLogin(login, name, password);
  await app.waitForNotice('登陆成功！');
  return app;
}

/** The cart tab, once the frame group's slide has brought it to rest over the window. */
async function cartTab(app: App, start: Frame): Promise<Frame> {
  await start.click('#tabbar3');
  const cart = await app.frame('html/cart/cart', { frame: 'myCart' });
  // Gives the left edge of an element, or undefined while it has no box. Comparing the frame's
  // edge with the window's tells when the slide is over; a tap during the slide could land on the
  // wrong spot.
  const left = async (selector: string) => (await app.page.locator(selector).boundingBox())?.x;
  // The frames of a window carry its name too. Leaving out those with `data-qv-frame` picks the
  // window's own document.
  const windowLeft = await left('iframe.qv-page[data-qv-window="root"]:not([data-qv-frame])');
  await expect.poll(() => left('iframe.qv-page[data-qv-frame="myCart"]')).toBe(windowLeft);
  return cart;
}

/**
 * Writes the launch key before loading `index.html`, so that the app starts with the first-run
 * notice already accepted.
 */
async function startWindow(app: App): Promise<Frame> {
  await app.page.evaluate(() => localStorage.setItem('quorvane:launch', 'n:1'));
  await app.goto('index.html');
  return app.frame('index', { window: 'root', frame: null });
}

describe('the cart', () => {
  it('selects lines, meets the stock limit, empties the cart and goes shopping again; the badge follows', async () => {
    const app = await newcomer('cartshopper', 'cart-pass-1');
    const { state } = e2e.mall;
    const member = state.memberByName('cartshopper');
    const cup = state.goods.get(101);
    const rice = state.goods.get(111);
    if (!member || !cup || !rice) throw new Error('demo goods missing');
    // The goods page adds goods in the same way: one goods item of the mall's own shop, one of the fresh-food shop.
    rice.goods_number = 2;
    // The returned lines are kept to be read again later: after taps on the page, `selected` and
    // `number` on them show what the mall has stored.
    const cupLine = state.addToCart(member.id, cup, 1);
    const riceLine = state.addToCart(member.id, rice, 1);

    const start = await startWindow(app);
    await expect.poll(() => start.textContent('#nums')).toBe('2');
    const cart = await cartTab(app, start);
    await cart.locator('.cart-group').nth(1).waitFor();
    expect(await cart.locator('.supplier-name').allTextContents()).toEqual(['商城自营', '绿野生鲜店']);
    // Both lines count from the start. The rice costs 68.00, which leaves 59.00 for the cup: 59.00
    // + 68.00 = 127.00. Taking the cup out of the selection below brings the total to 68.00.
    expect(await cart.textContent('#cart_amount_desc_d')).toBe('总计：127.00元');
    expect(await cart.isVisible('#cartClose')).toBe(false);

    await cart.click(`#sel_cartgoods_${cupLine.rec_id}`);
    await expect.poll(() => cart.textContent('#cart_amount_desc_d')).toBe('总计：68.00元');
    expect(cupLine.selected).toBe(false);

    await cart.locator('.edit-link').nth(1).click();
    const riceRow = cart.locator('.cart-line', { has: cart.locator(`#sel_cartgoods_${riceLine.rec_id}`) });
    await riceRow.locator('.plus').click();
    await app.waitForNotice('修改成功');
    // The badge counts pieces and also those not selected: 1 cup and 2 rice make 3. The amount
    // covers the selected rice alone, 2 × 68.00 = 136.00.
    await expect.poll(() => start.textContent('#nums')).toBe('3');
    await expect.poll(() => cart.textContent('#cart_amount_desc')).toBe('136.00');
    await riceRow.locator('.plus').click();
    await app.waitForNotice('库存不足，最多只能购买2件');
    await app.pressNotice('确定');
    // With a stock of 2, the tap for a third piece is refused. The field must show 2 again and the
    // stored line must be unchanged.
    expect(await cart.inputValue(`#goods_number_${riceLine.rec_id}`)).toBe('2');
    expect(riceLine.number).toBe(2);

    await cart.click('#clearcart');
    await app.pressNotice('确定');
    await cart.locator('#cartEmpty').waitFor({ state: 'visible' });
    expect(await cart.textContent('#cartEmpty')).toContain('购物车还是空的，赶紧行动吧！');
    expect(await cart.isVisible('#formCart')).toBe(false);
    // An empty cart hides the badge; it does not show a 0.
    await expect.poll(() => start.isVisible('#nums')).toBe(false);
    expect(state.cartCount(member.id)).toBe(0);

    await cart.click('.go-shopping');
    await expect.poll(() => start.locator('.tab.active').getAttribute('id')).toBe('tabbar1');
    await expect.poll(() => app.windowNames()).toEqual(['root']);
  });

  it('chooses a gift in the gift sheet, sees it as a gift line, and goes to checkout without an address', async () => {
    const app = await newcomer('giftshopper', 'gift-pass-1');
    const { state } = e2e.mall;
    const member = state.memberByName('giftshopper');
    const rice = state.goods.get(111);
    if (!member || !rice) throw new Error('demo goods missing');
    state.addToCart(member.id, rice, 1);
    const start = await startWindow(app);
    const cart = await cartTab(app, start);
    await cart.click('.choose-gift');
    const sheet = cart.locator('#choose');
    await sheet.locator('#favoform').waitFor();
    await expect.poll(() => cart.isVisible('.f_mask')).toBe(true);
    await sheet.locator('.gift-option', { hasText: '蜂蜜 500g' }).locator('input').check();
    await sheet.locator('.gift-done').click();
    await app.waitForNotice('赠品已加入购物车');
    await expect
      .poll(() => cart.locator('.line-name').allTextContents())
      .toEqual(['东北五常大米 5kg', '[赠品]蜂蜜 500g']);
    await expect.poll(() => cart.isVisible('.f_mask')).toBe(false);
    // An ordinary line may have no `is_gift`, which is read as 0. Prices are stored in hundredths,
    // so 6800 is 68.00, and the gift is a line of its own at price 0.
    expect(state.cartOf(member.id).map((line) => [line.goods_id, line.is_gift ?? 0, line.price])).toEqual([
      [111, 0, 6800],
      [116, 1, 0],
    ]);
    // A newcomer has no address yet: the checkout entry leads to the address window.
    await cart.click('.cart-submit');
    await expect.poll(() => app.windowNames()).toEqual(['root', 'ckaddress']);
  });
});
