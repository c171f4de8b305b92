// The shopper's main roads, walked from the first start of the app as a newcomer walks them:
// only taps, typing and what the screens show. The demo mall is touched only for what no
// shopper can do from the phone (reading the SMS code sent, the shop shipping an order).
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { parseYuan, yuan } from '../demo-mall/money';
import { shipOrder } from '../demo-mall/ops/orders-logistics';
import { issuedCode } from '../demo-mall/ops/sms-codes';
import { accounts } from '../demo-mall/records/accounts';
import { orders as orderBook } from '../demo-mall/records/orders';
import { type App, useE2E } from './harness';
import { submitPasswordLogin } from './login-steps';

/**
 * The tests below register different phone numbers, so none of them relies on a member, cart or
 * order that another one made.
 */
const e2e = useE2E();

/** Opens the app for the first time: the first-run notice, then the start window with home. */
async function firstStart(): Promise<{ app: App; start: Frame }> {
  const app = await e2e.open('index.html');
  // Ten seconds for Playwright's own actions and waits on this page. The `expect.poll` calls are
  // Vitest's and keep their own limit.
  app.page.setDefaultTimeout(10_000);
  const launch = await app.frame('launch', { window: 'launch' });
  expect(await launch.textContent('.notice-title')).toBe('个人隐私保护指引');
  await launch.click('.agree');
  // The location permission step asks next.
  const allow = app.page.locator('.qv-notices button', { hasText: '允许' }).last();
  // The locator is resolved at the click, which waits for the button to appear; `last()` takes the
  // latest one if several notices offer it.
  await allow.click();
  await expect.poll(() => launch.locator('.notice').isHidden()).toBe(true);
  await launch.click('.enter');
  // The launch window must be gone before the tab bar of the start window is used.
  await expect.poll(() => app.windowNames()).toEqual(['root']);
  const start = await app.frame('index', { window: 'root', frame: null });
  return { app, start };
}

/** A tab frame of the start window, once the frame group's slide has brought it to rest. */
async function tab(app: App, start: Frame, index: number, page: string, name: string): Promise<Frame> {
  // The callers pass 1 for home, 2 for the categories, 3 for the cart and 4 for the user tab; the
  // number has to fit the page and frame name given with it.
  await start.click(`#tabbar${index}`);
  const frame = await app.frame(page, { frame: name });
  // Positions are measured in the page, not inside a frame, so the left edges of two iframes can
  // be compared directly.
  const left = async (selector: string) => (await app.page.locator(selector).boundingBox())?.x;
  const windowLeft = await left('iframe.qv-page[data-qv-window="root"]:not([data-qv-frame])');
  // The window stays put, so its edge is read once, while the frame's edge is polled until both
  // are equal. Without this a caller could tap in a frame that is still moving.
  await expect.poll(() => left(`iframe.qv-page[data-qv-frame="${name}"]`)).toBe(windowLeft);
  return frame;
}

const userTab = (app: App, start: Frame) => tab(app, start, 4, 'html/user/user', 'user');
const cartTab = (app: App, start: Frame) => tab(app, start, 3, 'html/cart/cart', 'myCart');

async function waitForNotice(app: App, text: string): Promise<void> {
  await app.page.locator('.qv-notices > *', { hasText: text }).first().waitFor();
}

/** From 个人: registers a new phone number with the SMS code the mall sent, then logs in by password. */
async function registerAndLogIn(app: App, start: Frame, phone: string, password: string): Promise<void> {
  // This frame and the login frame below are kept through the whole registration. The last check
  // reads the same user frame, so it also shows that the tab takes up the new member without being
  // opened again.
  const user = await userTab(app, start);
  expect(await user.textContent('#userName')).toBe('立即登录');
  await user.click('#member');
  const login = await app.frame('html/user/login', { window: 'login' });
  await login.click('.register');
  const register = await app.frame('html/user/register', { window: 'register' });
  await register.fill('#username', phone);
  await register.fill('#password', password);
  await register.fill('#password2', password);
  await register.click('#sendSms');
  // The code comes by SMS to the phone; the demo mall keeps what it sent.
  await expect.poll(() => issuedCode(e2e.mall.state, 'account', phone)).toMatch(/^\d{6}$/);
  // The poll above has already seen six digits, so the empty fallback only satisfies the type.
  await register.fill('#code', issuedCode(e2e.mall.state, 'account', phone) ?? '');
  await register.check('#register_xieyi');
  await register.click('.submit');
  await waitForNotice(app, '注册成功');
  await app.pressNotice('确定');
  // Waits until the register window has closed, because the next step works in the login window
  // that was opened before it.
  await expect.poll(() => app.windowNames()).toEqual(['root', 'login']);
  await submitPasswordLogin(login, phone, password);
  await waitForNotice(app, '登陆成功！');
  await expect.poll(() => app.windowNames()).toEqual(['root']);
  await expect.poll(() => user.textContent('#userName')).toBe(phone);
}

/** Opens the home goods item named `name` in the goods window. */
async function openHomeGoods(app: App, start: Frame, name: string): Promise<Frame> {
  const main = await tab(app, start, 1, 'main', 'main');
  // `hasText` also accepts a longer name that contains this one, and the item may be listed more
  // than once. So the first match is taken, and the exact name is checked on the goods page below.
  await main.locator('.goods', { hasText: name }).first().click();
  const good = await app.frame('html/product/good', { window: 'good', frame: 'good' });
  await expect.poll(() => good.textContent('.good-name')).toBe(name);
  return good;
}

async function chooseRegion(form: Frame, id: string, name: string): Promise<void> {
  // Options of a closed list do not count as visible, so the wait is for their presence only. It
  // also covers a list that is filled late, while `selectOption` needs the full label to match.
  await form.locator(`#${id} option`, { hasText: name }).waitFor({ state: 'attached' });
  await form.selectOption(`#${id}`, { label: name });
}

/** The newcomer's first address, typed into the address form. */
async function fillFirstAddress(app: App): Promise<void> {
  const form = await app.frame('html/address/edit_add_address', { window: 'add_address' });
  expect(await form.textContent('#address_name')).toBe('新增地址');
  // The form's fields have to be there before the region lists are touched.
  await form.locator('#addresslistbody .consignee').waitFor();
  // Province, city, district: the order matters where a list depends on the choice before it, and
  // `chooseRegion` waits for each option to turn up.
  await chooseRegion(form, 'selProvinces', '浙江');
  await chooseRegion(form, 'selCities', '杭州');
  await chooseRegion(form, 'selDistricts', '西湖区');
  await form.fill('.consignee', '林新');
  await form.fill('.address', '文一路 8 号');
  await form.fill('.mobile', '13912340000');
  await form.click('.address-save');
}

/**
 * Gives the amount as displayed text, so callers compare it with `yuan(...)` or turn it into a
 * number with `parseYuan`.
 */
const due = (checkout: Frame) => checkout.locator('#moneys').textContent();
/**
 * `allTextContents` does not wait and gives an empty array while the list has no rows, so callers
 * poll it. The states come in the order of the rows.
 */
const orderStates = (list: Frame) => list.locator('#ajaxorderlist .order-state').allTextContents();

describe('the main road', () => {
  it('a newcomer buys one goods item: first start, register, attributes, buy now, first address, coupon and balance, Alipay, the paid order and its logistics', async () => {
    // The phone number doubles as the user name: the mall's member is looked up by it after the
    // registration.
    const phone = '13711110001';
    const { app, start } = await firstStart();
    const main = await app.frame('main', { frame: 'main' });
    await main.locator('.content-slide .goods').first().waitFor();
    // A first look round: a category's goods item, then its cart, empty; 去逛逛 leads to the home tab.
    const catalogue = await tab(app, start, 2, 'html/catelog/catelog', 'category');
    await catalogue.locator('#fenleis li', { hasText: '家居日用' }).click();
    await catalogue.locator('.bi_right li', { hasText: '全部家居日用' }).first().click();
    const category = await app.frame('html/product/category', { window: 'category', frame: 'category' });
    await category.locator('#categorylist .qv-row').first().click();
    const look = await app.frame('html/product/good', { window: 'good', frame: 'good' });
    await look.locator('.good-name').waitFor();
    // Buying before registering: the mall asks for a login first.
    await look.click('#KVT_ONE_STEP_BUY');
    // The buy button only opens the choice of attributes; the button at its foot confirms. The
    // login is asked for at this second tap.
    await look.click('#f_foot button');
    await waitForNotice(app, '请先登录后再购买');
    await app.pressNotice('确定');
    await look.click('.icon-cart');
    const emptyCart = await app.frame('html/cart/cart', { window: 'cart' });
    await emptyCart.locator('#cartEmpty').waitFor({ state: 'visible' });
    // The names run from the bottom window to the top one. Tabs are frames of `root`, so the
    // category tab does not show up here.
    await expect.poll(() => app.windowNames()).toEqual(['root', 'category', 'good', 'cart']);
    await emptyCart.click('.go-shopping');
    await expect.poll(() => app.windowNames()).toEqual(['root']);
    // The walk left the start window on tab 2, so an active `tabbar1` shows that the button
    // changed the tab as well as closing three windows.
    await expect.poll(() => start.locator('.tab.active').getAttribute('id')).toBe('tabbar1');
    await registerAndLogIn(app, start, phone, 'road-pass-1');
    // Read from the mall's state, because the test needs the member's id for the balance and the
    // orders, and no screen used here gives it.
    const member = e2e.mall.state.memberByName(phone);
    if (!member) throw new Error('the registration made no member');
    // A newcomer's balance comes from a top-up, which this app does not offer yet.
    accounts(e2e.mall.state).of(member.id).user_money = 2000;

    const good = await openHomeGoods(app, start, '不锈钢保温杯 500ml');
    // The goods page offers its coupon: the newcomer claims it.
    await good.locator('.good-row', { hasText: '领券' }).click();
    await good.click('#lqs11');
    await waitForNotice(app, '领取成功：满50减5');
    await app.pressNotice('确定');
    await good.click('.vostrin_yhq_box .popup-close');

    await good.click('#KVT_ONE_STEP_BUY');
    // The amount is awaited after each change, so the two effects are checked apart: one red cup
    // is 64.00, two are 128.00. That also passes the 50 the coupon claimed above requires.
    await good.locator('.opt', { hasText: '中国红' }).click();
    await expect.poll(() => good.textContent('#KVT_GOODS_AMOUNT')).toBe('￥64.00');
    await good.locator('.qty-add').click();
    await expect.poll(() => good.textContent('#KVT_GOODS_AMOUNT')).toBe('￥128.00');
    await good.click('#f_foot button');

    // No address yet: the address window, its form with the region lists, then the checkout.
    const chooser = await app.frame('html/checkout/ckaddress', { frame: 'ckaddress' });
    // Seeing the empty-list text first makes sure that the form is opened for a member without an
    // address.
    await chooser.locator('#addresslistbody', { hasText: '您还没有收货地址' }).waitFor();
    await chooser.click('#addAddress');
    await fillFirstAddress(app);
    const checkout = await app.frame('html/checkout/checkout', { window: 'checkout' });
    await expect.poll(() => checkout.textContent('#checkoutbody')).toContain('林新');
    expect(await checkout.textContent('#checkoutbody')).toContain('不锈钢保温杯');

    await checkout.click('.express0');
    // Takes the last entry that holds a radio button; entries without one are no choice. Its name
    // is read before the sheet is confirmed, to be compared with the line the checkout shows
    // afterwards.
    const courier = checkout
      .locator('.express_list0 li', { has: checkout.locator('input[type="radio"]') })
      .last();
    const courierName = await courier.locator('p').textContent();
    await courier.locator('input').check();
    await checkout.click('.express_list0 .sheet-ok');
    await expect.poll(() => checkout.locator('.express0 .info').textContent()).toBe(courierName);
    // Read only after the courier is settled, since the sums below start from this amount. Text
    // that is no amount becomes NaN, which carries through the subtractions, so it cannot pass for
    // a price of zero.
    const shipped = parseYuan((await due(checkout)) ?? '') ?? Number.NaN;
    await checkout.locator('#KVT_BONUS_0').selectOption({ label: '满50减5' });
    // Amounts are whole hundredths of a yuan, so 5 yuan off is 500. If `shipped` were 12800, the
    // coupon would bring it to 12300 and the 20 yuan of balance below to 10300.
    await expect.poll(() => due(checkout)).toBe(yuan(shipped - 500));
    const withCoupon = shipped - 500;
    await checkout.click('#issurplus');
    // The balance field shows up only after its switch has been tapped.
    await checkout.locator('#KVT_SURPLUS').waitFor({ state: 'visible' });
    await checkout.fill('#KVT_SURPLUS', '20');
    // Leaves the field, as a shopper does when done typing, so that the page can take the amount
    // as final; the new total is then polled.
    await checkout.locator('#KVT_SURPLUS').press('Tab');
    await expect.poll(() => due(checkout)).toBe(yuan(withCoupon - 2000));
    await checkout.locator('input[name="payment"][value="1"]').check();
    await checkout.click('#submit_order');

    const pay = await app.frame('html/checkout/checkdone', { window: 'checkdone' });
    // The payment block shows that the order has been placed, so the mall's order book can be read
    // right after it.
    await pay.locator('.pay-block').waitFor();
    const [order] = orderBook(e2e.mall.state).ordersOf(member.id);
    expect(orderBook(e2e.mall.state).ordersOf(member.id)).toHaveLength(1);
    // The order stores what is left to pay after coupon and balance, in the same hundredths as the
    // sums above.
    expect(order?.order_amount).toBe(withCoupon - 2000);
    await pay.click('.pay-button');
    await app.page.locator('.qv-sheet').getByText('支付成功（9000）').click();
    await waitForNotice(app, '支付成功');
    await app.pressNotice('确定');
    const list = await app.frame('html/user/orderlist', { frame: 'orderlist' });
    await expect.poll(() => orderStates(list)).toEqual(['待发货']);
    // `order` was fetched before the payment and is not fetched again. The check works because the
    // mall changes that same record, so `ordersOf` must go on handing out the records themselves.
    expect(order?.pay_status).toBe('paid');
    // The top-up was 2000 and the checkout used 20 yuan, which is 2000, so nothing remains.
    expect(accounts(e2e.mall.state).of(member.id).user_money).toBe(0);

    // The shop ships the order; the member opens its detail, then its logistics.
    if (!order) throw new Error('no order');
    // This changes the order inside the mall without any tap in the app. The open list learns of
    // it through the tap on the 待收货 tab that follows.
    shipOrder(e2e.mall.state, order, '顺丰速运', 'SF2026123456');
    await list.locator('.order-tabs .tab', { hasText: '待收货' }).click();
    await expect.poll(() => orderStates(list)).toEqual(['待收货']);
    await list.locator('.order-row').first().click();
    const detail = await app.frame('html/order/order', { window: 'order' });
    await expect.poll(() => detail.locator('#orderbody .order-state').first().textContent()).toBe('待收货');
    expect(await detail.textContent('#orderbody')).toContain(order.order_sn);
    await detail.locator('.order-act', { hasText: '查看物流' }).click();
    const wuliu = await app.frame('html/order/wuliu', { window: 'wuliu' });
    // The number given to `shipOrder` has to come out here, which ties the shop's shipment to the
    // screen the member sees.
    await expect.poll(() => wuliu.locator('#wuliubody .waybill').textContent()).toBe('SF2026123456');
  });

  it('two goods of two shops into the cart, a quantity changed, checkout, the payment cancelled and paid later from the order detail', async () => {
    const phone = '13711110002';
    const { app, start } = await firstStart();
    await registerAndLogIn(app, start, phone, 'road-pass-2');
    const member = e2e.mall.state.memberByName(phone);
    if (!member) throw new Error('the registration made no member');

    // The rice has no attributes and goes straight in; the cup asks for its attributes first.
    for (const [name, sheet] of [
      ['东北五常大米 5kg', false],
      ['不锈钢保温杯 500ml', true],
    ] as const) {
      const good = await openHomeGoods(app, start, name);
      await good.click('#KVT_ADD_TO_CART');
      // For the cup the first tap only opens the attributes, and this one confirms them as
      // preselected. The rice is already in the cart by then, so a second tap is not made for it.
      if (sheet) await good.click('#f_foot button');
      await waitForNotice(app, '已成功加入购物车');
      await good.click('.qv-header-back');
      // The goods window has to be gone before the next round, which starts on the tab bar of the
      // start window.
      await expect.poll(() => app.windowNames()).toEqual(['root']);
    }
    // The badge counts pieces, not lines: it shows 2 here and 3 after one more rice, although the
    // cart still has two lines.
    await expect.poll(() => start.textContent('#nums')).toBe('2');

    const cart = await cartTab(app, start);
    // `toEqual` compares the order too: the cart puts the rice's shop first, while the checkout
    // further down lists 商城自营 first.
    await expect
      .poll(() => cart.locator('.supplier-name').allTextContents())
      .toEqual(['绿野生鲜店', '商城自营']);
    // Sorting by goods id fixes which line is which: the cup has the lower id and comes first.
    // With other ids the two names would be swapped, and the plus tap below would hit the wrong
    // row.
    const [cup, rice] = e2e.mall.state.cartOf(member.id).sort((a, b) => a.goods_id - b.goods_id);
    if (!cup || !rice) throw new Error('the cart lines are missing');
    // The quantity buttons are used in edit mode. The first link belongs to the first shop listed,
    // the one with the rice.
    await cart.locator('.edit-link').first().click();
    const riceRow = cart.locator('.cart-line', { has: cart.locator(`#sel_cartgoods_${rice.rec_id}`) });
    await riceRow.locator('.plus').click();
    await waitForNotice(app, '修改成功');
    await expect.poll(() => start.textContent('#nums')).toBe('3');
    // Worked out from the mall's own prices, one cup and two rice. With a cup at 6400 and rice at
    // 5000 this would be 16400, which `yuan` turns into the text to compare.
    const total = cup.price + 2 * rice.price;
    await expect.poll(() => cart.textContent('#cart_amount_desc')).toBe(yuan(total));
    await cart.click('.cart-submit');

    const chooser = await app.frame('html/checkout/ckaddress', { frame: 'ckaddress' });
    await chooser.click('#addAddress');
    await fillFirstAddress(app);
    const checkout = await app.frame('html/checkout/checkout', { window: 'checkout' });
    await expect
      .poll(() => checkout.locator('.shop-name').allTextContents())
      .toEqual(['商城自营', '绿野生鲜店']);
    await checkout.locator('input[name="payment"][value="1"]').check();
    await checkout.click('#submit_order');

    const pay = await app.frame('html/checkout/checkdone', { window: 'checkdone' });
    // One block appears for each shop's order. Waiting for the second makes sure that both orders
    // exist before the mall is read.
    await pay.locator('.pay-block').nth(1).waitFor();
    const orders = orderBook(e2e.mall.state).ordersOf(member.id);
    expect(orders).toHaveLength(2);
    // Placing the orders takes the lines out of the cart, before anything is paid.
    expect(e2e.mall.state.cartOf(member.id)).toEqual([]);
    await pay.locator('.pay-button').first().click();
    await app.page.locator('.qv-sheet').getByText('用户取消（6001）').click();
    await waitForNotice(app, '支付失败');
    await app.pressNotice('确定');
    // Cancelling must leave both orders as they were. The records fetched above are looked at
    // again, so they show their present state.
    expect(orders.map((o) => o.pay_status)).toEqual(['unpaid', 'unpaid']);
    await pay.click('.pay-later');

    const list = await app.frame('html/user/orderlist', { frame: 'orderlist' });
    await expect.poll(() => orderStates(list)).toEqual(['待付款', '待付款']);
    await list.locator('.order-row').first().click();
    const detail = await app.frame('html/order/order', { window: 'order' });
    await expect.poll(() => detail.locator('#orderbody .order-state').first().textContent()).toBe('待付款');
    // Takes the first run of ten or more digits in the detail. The mobile number of the address
    // has eleven, so the order number must come before it in the text.
    const sn = /\d{10,}/.exec((await detail.textContent('#orderbody')) ?? '')?.[0];
    // The list's first row may be either order, so the one being paid is identified by the number
    // on screen instead of by position.
    const paid = orders.find((o) => o.order_sn === sn);
    if (!paid) throw new Error('the detail names no order of this member');
    await detail.locator('.order-acts .order-act', { hasText: '去付款' }).click();
    const orderPay = await app.frame('html/order/order_pay', { window: 'order_pay' });
    await orderPay.locator('.pay-button').click();
    await app.pressNotice('支付成功（9000）');
    await waitForNotice(app, '支付成功');
    await app.pressNotice('确定');
    // The detail window was open during the payment, so this also checks that it shows the new
    // state once the payment window is done.
    await expect.poll(() => detail.locator('#orderbody .order-state').first().textContent()).toBe('待发货');
    expect(paid.pay_status).toBe('paid');
    // Paying one order must not touch the other, although both came from a single checkout.
    expect(orders.filter((o) => o.pay_status === 'unpaid')).toHaveLength(1);
    await detail.click('.qv-header-back');
    // The list was open under the detail and has to be up to date as well. Sorting removes the row
    // order from the comparison; by character code 待付款 comes before 待发货.
    await expect.poll(async () => (await orderStates(list)).sort()).toEqual(['待付款', '待发货']);
  });

  it("logging out and back in by SMS code brings back the member's own cart and orders", async () => {
    const phone = '13711110003';
    const { app, start } = await firstStart();
    await registerAndLogIn(app, start, phone, 'road-pass-3');
    const member = e2e.mall.state.memberByName(phone);
    if (!member) throw new Error('the registration made no member');

    // One order placed from the cart and left unpaid, then one more goods item in the cart.
    let good = await openHomeGoods(app, start, '东北五常大米 5kg');
    await good.click('#KVT_ADD_TO_CART');
    await waitForNotice(app, '已成功加入购物车');
    await good.click('.qv-header-back');
    let cart = await cartTab(app, start);
    // The cart is submitted only once a line is there, since the tab may come to rest before its
    // content has loaded.
    await cart.locator('.cart-line').first().waitFor();
    await cart.click('.cart-submit');
    const chooser = await app.frame('html/checkout/ckaddress', { frame: 'ckaddress' });
    await chooser.click('#addAddress');
    await fillFirstAddress(app);
    const checkout = await app.frame('html/checkout/checkout', { window: 'checkout' });
    await checkout.locator('input[name="payment"][value="1"]').check();
    await checkout.click('#submit_order');
    const pay = await app.frame('html/checkout/checkdone', { window: 'checkdone' });
    await pay.click('.pay-later');
    // The address chooser went once the checkout opened: backing out of the list is home.
    await expect.poll(() => app.windowNames()).toEqual(['root', 'orderlist']);
    // Kept until the end of the test, where its number is compared with the order shown after the
    // new login.
    const [order] = orderBook(e2e.mall.state).ordersOf(member.id);
    if (!order) throw new Error('no order placed');
    const orderList = await app.frame('html/user/orderlist', { frame: 'orderlist' });
    await orderList.click('.qv-header-back');
    await expect.poll(() => app.windowNames()).toEqual(['root']);
    good = await openHomeGoods(app, start, '北欧风陶瓷餐具四件套');
    await good.click('#KVT_ADD_TO_CART');
    await waitForNotice(app, '已成功加入购物车');
    await good.click('.qv-header-back');

    // Log out in the settings of 个人.
    const user = await userTab(app, start);
    await user.click('#shezhi');
    const settings = await app.frame('html/user/userprofile', {
      window: 'userprofile',
      frame: 'userprofile',
    });
    await settings.click('#logout');
    await waitForNotice(app, '确认退出吗？');
    await app.pressNotice('确定');
    // Logging out closes the settings and opens the login window by itself, so no tap on the user
    // tab is needed.
    await expect.poll(() => app.windowNames()).toEqual(['root', 'login']);

    // Back in by SMS code.
    const login = await app.frame('html/user/login', { window: 'login' });
    await login.locator('#mobile').pressSequentially(phone);
    await login.click('#sendSms');
    // The changed button text shows that the request for a code went through; only then is the
    // code read from the mall.
    await login.locator('#sendSms', { hasText: '重新发送' }).waitFor();
    await login.fill('#code', issuedCode(e2e.mall.state, 'login', phone) ?? '');
    await login.click('#mobileLogin');
    await waitForNotice(app, '登陆成功！');
    await expect.poll(() => app.windowNames()).toEqual(['root']);
    await expect.poll(() => user.textContent('#userName')).toBe(phone);
    // One piece: the tableware added after the order. The rice left the cart when it was ordered.
    await expect.poll(() => start.textContent('#nums')).toBe('1');

    cart = await cartTab(app, start);
    // An exact match, so a rice line that came back with the login would fail here.
    await expect.poll(() => cart.locator('.line-name').allTextContents()).toEqual(['北欧风陶瓷餐具四件套']);
    const again = await userTab(app, start);
    await again.click('#allOrders');
    const list = await app.frame('html/user/orderlist', { frame: 'orderlist' });
    await expect.poll(() => orderStates(list)).toEqual(['待付款']);
    expect(await list.textContent('#ajaxorderlist .order-row')).toContain('东北五常大米 5kg');
    await list.locator('.order-row').first().click();
    const detail = await app.frame('html/order/order', { window: 'order' });
    // The same order number as before the logout shows that this is the member's own order and not
    // merely a similar one.
    await expect.poll(() => detail.textContent('#orderbody')).toContain(order.order_sn);
  });
});
