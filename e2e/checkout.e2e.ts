/*
 * Takes a new member of the demo mall from login through checkout to the placed orders. Each test
 * first writes its member, balance, coupon and cart straight into the mall's state, then works in
 * the browser, and at the end compares the page with that same state. The login has to come before
 * the checkout is asked for, and the reply to that request becomes the page parameter the checkout
 * opens with. Amounts in the state are whole hundredths of a yuan.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { yuan } from '../demo-mall/money';
import { accounts } from '../demo-mall/records/accounts';
import { addresses } from '../demo-mall/records/addresses';
import { coupons } from '../demo-mall/records/coupons';
import { orders as orderBook } from '../demo-mall/records/orders';
import type { Goods } from '../demo-mall/state';
import { type App, useE2E } from './harness';
import { submitPasswordLogin } from './login-steps';

const e2e = useE2E();

/**
 * Takes the first match in the map's insertion order. Two goods at 2000 or more come to at least
 * 4000, well above the 1500 that coupon and balance take off later.
 */
function goodsOfShop(suppId: number): Goods {
  const found = [...e2e.mall.state.goods.values()].find((g) => g.supp_id === suppId && g.shop_price >= 2000);
  if (!found) throw new Error(`no goods of shop ${suppId}`);
  return found;
}

/** A newcomer with an address, some balance, a coupon and two goods of two shops in the cart. */
async function newcomer(name: string) {
  const state = e2e.mall.state;
  const member = await state.addMember({ user_name: name, mobile_phone: '', password: 'pass-word-1' });
  if (!member) throw new Error('member not made');
  addresses(state).add(member.id, {
    consignee: '王小明',
    province: 1,
    city: 2,
    district: 3,
    address: '解放路 16 号',
    mobile: '13900000000',
    tel: '',
    zipcode: '',
    email: '',
    best_time: '',
    sign_building: '',
  });
  // This is 10 yuan, exactly what the first test types as balance to use, so that test ends with 0
  // here.
  accounts(state).of(member.id).user_money = 1000;
  coupons(state).give(member.id, {
    type_name: '新人券',
    type_money: 500,
    min_goods_amount: 0,
    supp_id: 0,
    use_end_date: '2027-12-31',
  });
  const lines = [
    state.addToCart(member.id, goodsOfShop(1), 1),
    state.addToCart(member.id, goodsOfShop(2), 1),
  ];
  return { member, lines };
}

async function logIn(app: App, name: string): Promise<void> {
  const login = await app.frame('html/user/login', { frame: null });
  await submitPasswordLogin(login, name, 'pass-word-1');
  // The stored uid marks the login as finished; leaving the page earlier could cut it off.
  await expect.poll(() => app.page.evaluate(() => localStorage.getItem('quorvane:uid'))).not.toBeNull();
}

/** What the cart does on 去结算: asks for the checkout of the chosen lines, then opens it. */
async function openCheckout(app: App, recIds: readonly number[]): Promise<Frame> {
  // The fetch runs inside the page, so the request comes from the browser that logged in. A
  // refusal comes back as text such as "error 2", which the next check then prints.
  const content = await app.page.evaluate(
    async (url) => {
      const reply = (await (await fetch(url)).json()) as { error: number; content: string };
      return reply.error === 0 ? reply.content : `error ${reply.error}`;
    },
    `${e2e.mall.apiUrl}flow.php?step=checkout&sel_cartgoods=${recIds.join(',')}`,
  );
  expect(content).toContain('suppiler_ids');
  // The content must be encoded, or an ampersand in it would end the parameter early.
  await app.goto(`html/checkout/checkout_win.html?content=${encodeURIComponent(content)}`);
  return app.frame('html/checkout/checkout', { frame: 'checkout' });
}

const due = (checkout: Frame) => checkout.locator('#moneys').textContent();

describe('checkout', () => {
  it('a newcomer picks shipping per shop, a pick-up point, a coupon and some balance, and submits once', async () => {
    // The last five digits of the clock keep the name short: 1700000012345 gives nc12345.
    const name = `nc${Date.now() % 100000}`;
    const { member } = await newcomer(name);
    const app = await e2e.open('html/user/login.html');
    app.page.setDefaultTimeout(5000);
    await logIn(app, name);
    const lines = e2e.mall.state.cartOf(member.id);
    const checkout = await openCheckout(
      app,
      lines.map((l) => l.rec_id),
    );
    expect(await checkout.locator('h1').textContent()).toBe('确认订单');
    expect(await checkout.locator('.shop-name').allTextContents()).toEqual(['绿野生鲜店', '数码优选店']);
    expect(await checkout.locator('#peisong1').textContent()).toBe('同城配送');
    const goods = lines.reduce((sum, l) => sum + l.price * l.number, 0);
    // The fees are 500 for the first shop and 1200 for the second. With goods of 6000 the total
    // starts at 7700, then goes to 7200 with pick-up, 6800 with the cheaper courier, 6300 with the
    // coupon and 5300 with the balance.
    expect(await due(checkout)).toBe(yuan(goods + 500 + 1200));

    // The fresh-food shop: collection at a pick-up point, no fee.
    await checkout.click('.express1');
    await checkout.locator('.express_list1 input[value="9"]').check();
    // The total is checked before the sheet is confirmed, so ticking the choice must already
    // change it.
    await expect.poll(() => due(checkout)).toBe(yuan(goods + 1200));
    await checkout.click('.express_list1 .sheet-ok');
    await checkout.locator('.mention1').waitFor({ state: 'visible' });
    await checkout.click('.mention1');
    await checkout.locator('#pickcontent input[value="12"]').check();
    await checkout.click('#pickcontent .sheet-ok');
    await expect.poll(() => checkout.locator('.info1').textContent()).toContain('解放路店');

    // The digital shop: the cheaper courier.
    await checkout.click('.express2');
    await checkout.locator('.express_list2 input[value="2"]').check();
    await checkout.click('.express_list2 .sheet-ok');
    await expect.poll(() => checkout.locator('.express2 .info').textContent()).toBe('圆通快递');
    await expect.poll(() => due(checkout)).toBe(yuan(goods + 800));

    await checkout.locator('#KVT_BONUS_1').selectOption({ label: '新人券' });
    await expect.poll(() => due(checkout)).toBe(yuan(goods + 300));

    await checkout.click('#issurplus');
    await checkout.locator('#KVT_SURPLUS').waitFor({ state: 'visible' });
    await checkout.fill('#KVT_SURPLUS', '10');
    // Filling sets the text but leaves the focus in the field; Tab moves it out, and the total is
    // compared only after that.
    await checkout.locator('#KVT_SURPLUS').press('Tab');
    await expect.poll(() => due(checkout)).toBe(yuan(goods - 700));

    await checkout.locator('input[name="payment"][value="1"]').check();
    // Waits until the page shows the payment, since an order without one is refused, as the next
    // test shows.
    await expect.poll(() => checkout.locator('#emzhifu').textContent()).toBe('支付宝');

    await checkout.locator('#submit_order').dblclick();
    const pay = await app.frame('html/checkout/checkdone', { window: 'checkdone' });
    await expect.poll(() => app.windowNames()).toEqual(['checkdone']);
    const orders = orderBook(e2e.mall.state).ordersOf(member.id);
    // Exactly one order for each shop; a double tap that counted twice would give four.
    expect(orders.map((o) => o.supp_id).sort()).toEqual([1, 2]);
    // The index counts from zero, so this waits for the second block. The order numbers after it
    // are read once, without waiting.
    await pay.locator('.pay-block').nth(1).waitFor();
    expect((await pay.locator('.pay-sn').allTextContents()).sort()).toEqual(
      orders.map((o) => `订单号：${o.order_sn}`).sort(),
    );
    // Coupon and balance must come off once over both orders together: 500 and 1000 less, 800 of
    // shipping more, which makes 700 below the goods.
    const left = orders.reduce((sum, o) => sum + o.order_amount, 0);
    expect(left).toBe(goods - 700);
    expect(e2e.mall.state.cartOf(member.id)).toEqual([]);
    // The second tap of the double tap sent nothing: no refusal of an emptied checkout came back.
    expect((await app.noticeTexts()).join()).not.toContain('没有选择要结算的商品');
    expect(accounts(e2e.mall.state).of(member.id).user_money).toBe(0);
  });

  it('a refused order tells why and leaves the checkout open', async () => {
    const name = `rf${Date.now() % 100000}`;
    const { member, lines } = await newcomer(name);
    const app = await e2e.open('html/user/login.html');
    await logIn(app, name);
    const checkout = await openCheckout(
      app,
      lines.map((l) => l.rec_id),
    );
    // Everything is ready except the payment, which is left unchosen on purpose.
    await checkout.click('#submit_order');
    await app.waitForNotice('请选择支付方式');
    await app.pressNotice('确定');
    expect(await app.windowNames()).toEqual(['checkout']);
    // The refusal must also leave no order behind in the mall.
    expect(orderBook(e2e.mall.state).ordersOf(member.id)).toEqual([]);
  });
});
