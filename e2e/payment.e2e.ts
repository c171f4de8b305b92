/*
 * Pays new orders through the development payment sheet and checks the result on the screen and in
 * the mall's records. Each test prepares its own shopper and cart in the state, logs in, and goes
 * through the cart and checkout pages to the pay page. The order objects are taken from the state
 * before payment and read again afterwards, so they show the change without another lookup. The
 * cases cover Alipay, a balance share with WeChat Pay, an order split by shop, and a refused
 * payment.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { yuan } from '../demo-mall/money';
import { accounts } from '../demo-mall/records/accounts';
import { addresses } from '../demo-mall/records/addresses';
import { orders } from '../demo-mall/records/orders';
import { type App, useE2E } from './harness';
import { openLoggedIn } from './login-steps';

const e2e = useE2E();
/**
 * Shared by the shoppers; the tests are kept apart by their user names, which must differ.
 */
const PASSWORD = 'pay-pass-1';

/** A newcomer with an address, some balance (fen) and one goods item of the mall's own shop in the cart. */
async function shopper(name: string, balance: number) {
  const state = e2e.mall.state;
  const member = await state.addMember({ user_name: name, mobile_phone: '', password: PASSWORD });
  if (!member) throw new Error('the shopper exists already');
  addresses(state).add(member.id, {
    consignee: '李付款',
    province: 1,
    city: 2,
    district: 3,
    address: '中山路 8 号',
    mobile: '13700000000',
    tel: '',
    zipcode: '',
    email: '',
    best_time: '',
    sign_building: '',
  });
  // Writes to the mall's own account record, so the pay page sees this balance. The unit is the
  // fen: 5000 stands for 50 yuan.
  accounts(state).of(member.id).user_money = balance;
  const goods = state.goods.get(104);
  if (!goods) throw new Error('no goods 104');
  // The cart is filled in the state, so the browser part can begin at the cart tab.
  state.addToCart(member.id, goods, 1);
  return member;
}

const logIn = (name: string): Promise<App> => openLoggedIn(e2e, name, PASSWORD);

/** From the cart tab through the checkout to the pay page of the new order. */
async function checkOutCart(app: App): Promise<Frame> {
  // A null frame asks for the window's own page, which carries the tab bar, rather than a frame
  // inside it.
  const start = await app.frame('index', { window: 'root', frame: null });
  await start.click('#tabbar3');
  const cart = await app.frame('html/cart/cart', { frame: 'myCart' });
  await cart.locator('.cart-submit').waitFor();
  const left = async (selector: string) => (await app.page.locator(selector).boundingBox())?.x;
  // The window's own page is the iframe without a frame name; its left edge is where the cart
  // should come to rest.
  const windowLeft = await left('iframe.qv-page[data-qv-window="root"]:not([data-qv-frame])');
  // Waits until the cart's left edge meets the window's, so that the submit button is not clicked
  // while the frame is still out of place.
  await expect.poll(() => left('iframe.qv-page[data-qv-frame="myCart"]')).toBe(windowLeft);
  await cart.click('.cart-submit');
  const checkout = await app.frame('html/checkout/checkout', { window: 'checkout' });
  await checkout.locator('input[name="payment"][value="1"]').check();
  await checkout.click('#submit_order');
  const pay = await app.frame('html/checkout/checkdone', { window: 'checkdone' });
  // A split order has several blocks, so waiting for the first works for both kinds of checkout.
  await pay.locator('.pay-block').first().waitFor();
  return pay;
}

describe('paying a new order', () => {
  it('by Alipay: the development sheet reports the payment and the mall records the order as paid', async () => {
    const member = await shopper('payer-alipay', 0);
    const app = await logIn('payer-alipay');
    const pay = await checkOutCart(app);
    // The shopper is new, so the first order is the one just placed. The object is the mall's own
    // record and turns to paid later in this test.
    const [order] = orders(e2e.mall.state).ordersOf(member.id);
    expect(order?.pay_status).toBe('unpaid');
    expect(await pay.locator('.pay-amount').textContent()).toContain(yuan(order?.order_amount ?? 0));

    await pay.click('.pay-button');
    await app.page.locator('.qv-sheet').getByText('支付成功（9000）').click();
    await app.waitForNotice('支付成功');
    await app.pressNotice('确定');
    // The checkout and pay windows must both be gone, leaving the order list directly above root.
    await expect.poll(() => app.windowNames()).toEqual(['root', 'orderlist']);
    expect(order?.pay_status).toBe('paid');
    expect(order?.pay_name).toBe('支付宝');
  });

  it('with a balance share and WeChat Pay: the share comes off the balance, the rest from WeChat', async () => {
    const member = await shopper('payer-wechat', 5000);
    const app = await logIn('payer-wechat');
    const pay = await checkOutCart(app);
    const [order] = orders(e2e.mall.state).ordersOf(member.id);
    const due = order?.order_amount ?? 0;

    await pay.locator('input[name="pay"][value="wx"]').check();
    // Ticking this adds the balance to the payment; the WeChat choice above covers what remains.
    await pay.locator('input[name="pay_name"]').check();
    await pay.click('.pay-button');
    const sheet = app.page.locator('.qv-sheet');
    await sheet.getByText('支付成功（true）').click();
    await expect.poll(() => app.windowNames()).toEqual(['root', 'orderlist']);
    expect(order?.pay_status).toBe('paid');
    // The share takes the whole balance: 5000 fen go down to 0.
    expect(accounts(e2e.mall.state).of(member.id).user_money).toBe(0);
    // The amount due has to exceed the balance; otherwise an empty balance would not show that
    // WeChat paid a remainder.
    expect(due).toBeGreaterThan(5000);
  });

  it('an order split by shop: each block has its own road, no id twice, and pays its own order', async () => {
    const member = await shopper('payer-split', 3000);
    const rice = e2e.mall.state.goods.get(111);
    if (!rice) throw new Error('no goods 111');
    // Together with goods 104 already in the cart, this leads to two orders and so to two pay
    // blocks.
    e2e.mall.state.addToCart(member.id, rice, 1);
    const app = await logIn('payer-split');
    const pay = await checkOutCart(app);
    const blocks = pay.locator('.pay-block');
    await expect.poll(() => blocks.count()).toBe(2);
    const placed = orders(e2e.mall.state).ordersOf(member.id);
    expect(placed).toHaveLength(2);

    const ids = await pay.evaluate(() => Array.from(document.querySelectorAll('[id]'), (e) => e.id));
    // Keeps the uniqueness check from passing on a page without ids, where 0 would equal 0.
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids).size).toBe(ids.length);

    const road = (block: number, value: string) =>
      blocks.nth(block).locator(`input[name="pay"][value="${value}"]`);
    // Both blocks name their radios "pay". Browsers group radios by form as well as by name, so a
    // choice in the second block must leave the first on Alipay.
    await road(1, 'wx').check();
    expect(await road(0, 'alipay').isChecked()).toBe(true);
    expect(await road(1, 'alipay').isChecked()).toBe(false);

    expect(await pay.locator('form[id^="formFee"]').count()).toBe(2);
    // The order id is read from the block itself, so the check does not depend on blocks and
    // stored orders having the same sequence.
    const second = Number(await blocks.nth(1).getAttribute('data-order'));
    await blocks.nth(1).locator('.pay-button').click();
    await app.page.locator('.qv-sheet').getByText('支付成功（true）').click();
    await expect.poll(() => app.windowNames()).toEqual(['root', 'orderlist']);
    const paid = placed.filter((o) => o.pay_status === 'paid');
    // The exact comparison covers both orders: the second block's is paid by WeChat, and the other
    // is absent because it is still unpaid.
    expect(paid.map((o) => [o.order_id, o.pay_name])).toEqual([[second, '微信支付']]);
  });

  it('a refused Alipay payment leaves the order unpaid and the page ready for another road', async () => {
    const member = await shopper('payer-refused', 0);
    const app = await logIn('payer-refused');
    const pay = await checkOutCart(app);
    await pay.click('.pay-button');
    await app.page.locator('.qv-sheet').getByText('用户取消（6001）').click();
    await app.waitForNotice('支付失败');
    await app.pressNotice('确定');
    const [order] = orders(e2e.mall.state).ordersOf(member.id);
    expect(order?.pay_status).toBe('unpaid');
    // The pay window must survive the refusal, since the next step uses a button on it.
    expect(await app.windowNames()).toEqual(['root', 'checkdone']);
    // Pay later: the order list shows it as unpaid.
    await pay.click('.pay-later');
    await expect.poll(() => app.windowNames()).toEqual(['root', 'orderlist']);
  });
});
