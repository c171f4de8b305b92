/*
 * Follows orders through list, detail, logistics, payment, cancelling and receipt, as a newly made
 * member. The orders are put straight into the mall's state, then the browser logs in and works on
 * them through the pages. Each test uses its own phone number and so starts with exactly two
 * orders, which lets the checks compare whole lists of state labels. The list's tabs filter by
 * state, so an action that changes an order's state also takes it out of the tab in view.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shipOrder } from '../demo-mall/ops/orders-logistics';
import { addresses } from '../demo-mall/records/addresses';
import { orders } from '../demo-mall/records/orders';
import { type App, useE2E } from './harness';
import { logInFromUserTab, openLoggedIn } from './login-steps';

const e2e = useE2E();

/** A newcomer with an address who has checked out twice: one order unpaid, one paid and shipped. */
async function newcomerWithOrders(phone: string, password: string): Promise<void> {
  const { state } = e2e.mall;
  // The phone doubles as the user name. A missing result means that the member could not be added,
  // so each test needs a number not used before.
  const member = await state.addMember({ user_name: phone, mobile_phone: phone, password });
  if (!member) throw new Error('newcomer exists');
  const c = orders(state);
  const address = addresses(state).add(member.id, {
    consignee: '新会员',
    province: 0,
    city: 0,
    district: 0,
    address: '测试市测试路 1 号',
    mobile: phone,
    tel: '',
    zipcode: '',
    email: '',
    best_time: '',
    sign_building: '',
  });
  // Builds an order line for one unit from the goods record, taking over its current name and
  // price; an unknown id stops the setup at once.
  const goods = (id: number) => {
    const g = state.goods.get(id);
    if (!g) throw new Error(`no goods ${id}`);
    return {
      goods_id: id,
      goods_name: g.goods_name,
      goods_thumb: '',
      goods_attr: '',
      price: g.shop_price,
      number: 1,
    };
  };
  const order = (id: number) =>
    c.place(member.id, {
      supp_id: 0,
      lines: [goods(id)],
      address,
      shipping_name: '顺丰速运',
      shipping_fee: 1200,
    });
  // Placed first, so it comes second in the list, which shows the newer order on top.
  const shipped = order(1);
  c.markPaid(member.id, shipped.order_id, '支付宝');
  // The shipping time lies 3 × 3,600,000 ms, or three hours, in the past. Payment is recorded
  // first, so the order moves from unpaid to paid to shipped.
  shipOrder(state, shipped, '顺丰速运', 'SF2026000001', Date.now() - 3 * 3_600_000);
  order(2);
}

/** Logs in from the user tab and opens 全部订单 there. */
async function ordersFromUserCentre(phone: string, password: string): Promise<{ app: App; list: Frame }> {
  const app = await e2e.open('index.html');
  // The value can be stored only after a page of this origin is open, and the reload makes the app
  // start with it.
  await app.page.evaluate(() => localStorage.setItem('quorvane:launch', 'n:1'));
  await app.page.reload();
  const user = await logInFromUserTab(app, phone, password);
  await user.click('#allOrders');
  return { app, list: await app.frame('html/user/orderlist', { frame: 'orderlist' }) };
}

/**
 * Reads the labels at once without waiting, and gives an empty array for an empty list; callers
 * poll it because the list reloads after a tab or an action.
 */
const states = (list: Frame) => list.locator('#ajaxorderlist .order-state').allTextContents();

async function chooseTab(list: Frame, label: string): Promise<void> {
  // The label is matched as part of the tab's text, so it must not occur in two tabs, or the click
  // fails as ambiguous.
  await list.locator('.order-tabs .tab', { hasText: label }).click();
}

describe('orders', () => {
  it('a newcomer opens 全部订单 from the user centre, lists orders by tab, opens a detail and its logistics, cancels an unpaid order', async () => {
    const phone = '13500007777';
    const password = 'orders-1';
    await newcomerWithOrders(phone, password);
    const { app, list } = await ordersFromUserCentre(phone, password);
    await expect.poll(() => states(list)).toEqual(['待付款', '待收货']);
    expect(await list.locator('.order-tabs .tab.current').textContent()).toBe('全部');

    await chooseTab(list, '待收货');
    await expect.poll(() => states(list)).toEqual(['待收货']);
    // The underline slides under the fourth tab: its width, after the first three.
    const underAndTab = () =>
      list.evaluate(() =>
        [
          document.querySelector('.order-tabs .underline'),
          document.querySelectorAll('.order-tabs .tab')[3],
        ].map((element) => [element?.getBoundingClientRect().left, element?.getBoundingClientRect().width]),
      );
    // Polled because the underline is still moving just after the tab is chosen.
    await expect
      .poll(async () => {
        const [under, tab] = await underAndTab();
        // The width test keeps a missing pair from passing: if neither element were found, both
        // sides would turn into the same text, [null,null].
        return JSON.stringify(under) === JSON.stringify(tab) && (tab?.[1] ?? 0) > 0;
      })
      .toBe(true);
    // This tab holds a single order, so the button is unambiguous without naming a row.
    await list.locator('.order-act', { hasText: '查看物流' }).click();
    const wuliu = await app.frame('html/order/wuliu', { window: 'wuliu' });
    await expect.poll(() => wuliu.locator('#wuliubody .waybill').textContent()).toBe('SF2026000001');
    expect(await wuliu.locator('.qv-header-title').textContent()).toBe('物流信息');
    await wuliu.click('.qv-header-back');
    // Closing the logistics page must uncover the list, still open and usable for the next tab.
    await expect.poll(() => app.windowNames()).toEqual(['root', 'orderlist']);

    await chooseTab(list, '待付款');
    await expect.poll(() => states(list)).toEqual(['待付款']);
    await list.locator('.order-row').first().click();
    const detail = await app.frame('html/order/order', { window: 'order' });
    await detail.locator('#orderbody .order-head').waitFor();
    expect(await detail.locator('#orderbody .order-state').first().textContent()).toBe('待付款');
    // The fragment starts the countdown of the time left to pay.
    await expect.poll(() => detail.locator('#leftTime').textContent()).toMatch(/^2[34]小时\d\d分\d\d秒$/);
    // The pay page shows the detail's payment block.
    await detail.locator('.order-acts .order-act', { hasText: '去付款' }).click();
    const pay = await app.frame('html/order/order_pay', { window: 'order_pay' });
    // The amount covers the goods and the shipping fee set when the order was placed.
    await expect.poll(() => pay.locator('.pay-amount').textContent()).toBe('应付金额：￥41.90');
    await pay.click('.qv-header-back');
    await expect.poll(() => app.windowNames()).toEqual(['root', 'orderlist', 'order']);
    await detail.click('.qv-header-back');
    await expect.poll(() => app.windowNames()).toEqual(['root', 'orderlist']);

    // The list is still on the unpaid tab, so this button belongs to the one unpaid order.
    await list.locator('.order-act', { hasText: '取消订单' }).click();
    await app.waitForNotice('确定要取消该订单吗？');
    await app.pressNotice('确定');
    // The cancelled order leaves the tab, and since it was the last one there, the empty-list
    // notice follows.
    await app.waitForNotice('没有更多订单！');
    await expect.poll(() => states(list)).toEqual([]);
    await chooseTab(list, '全部');
    // Cancelling keeps the order: it stays in the full list, in its old place, under a new state.
    await expect.poll(() => states(list)).toEqual(['已取消', '待收货']);
  });

  it('confirming receipt moves an order to 待评价 and paying moves one to 待发货; the stored tab reopens', async () => {
    const phone = '13500008888';
    const password = 'orders-2';
    await newcomerWithOrders(phone, password);
    const app = await openLoggedIn(e2e, phone, password);
    // Written before the list page opens, because the page picks its first tab from this value;
    // here that is 待收货, as the check below confirms.
    await app.page.evaluate(() => localStorage.setItem('quorvane:composite_status', 'n:105'));
    // Opened directly as the bottom window, so root does not appear in the window names checked
    // later.
    await app.goto('html/user/orderlist_win.html');
    const list = await app.frame('html/user/orderlist', { frame: 'orderlist' });
    await expect.poll(() => states(list)).toEqual(['待收货']);
    expect(await list.locator('.order-tabs .tab.current').textContent()).toBe('待收货');
    await list.locator('.order-act', { hasText: '确认收货' }).click();
    await app.pressNotice('确定');
    // Confirming takes the only order out of this tab, which leaves it empty.
    await app.waitForNotice('没有更多订单！');
    await chooseTab(list, '待评价');
    await expect.poll(() => states(list)).toEqual(['待评价']);

    // Paying the unpaid order from its detail: the detail and the list follow.
    await chooseTab(list, '待付款');
    await list.locator('.order-row').first().click();
    const detail = await app.frame('html/order/order', { window: 'order' });
    await detail.locator('.order-acts .order-act', { hasText: '去付款' }).click();
    const pay = await app.frame('html/order/order_pay', { window: 'order_pay' });
    await pay.locator('.pay-button').click();
    await app.pressNotice('支付成功（9000）');
    await app.waitForNotice('支付成功');
    await app.pressNotice('确定');
    // The pay window closes itself after the notice and uncovers the detail it was opened from.
    await expect.poll(() => app.windowNames()).toEqual(['orderlist', 'order']);
    // The detail frame is the one fetched before paying, so the new state must arrive without
    // reopening it.
    await expect.poll(() => detail.locator('#orderbody .order-state').first().textContent()).toBe('待发货');
    await detail.click('.qv-header-back');
    // The list still stands on the unpaid tab and has to drop the paid order by itself.
    await expect.poll(() => states(list)).toEqual([]);
    await chooseTab(list, '待发货');
    await expect.poll(() => states(list)).toEqual(['待发货']);
    // The last choice before the reload. It differs from the tab stored at the start, so the check
    // after the reload shows that choosing a tab updates the stored value.
    await chooseTab(list, '待评价');

    await app.page.reload();
    // The reload discards the old frame, so the list has to be fetched again.
    const again = await app.frame('html/user/orderlist', { frame: 'orderlist' });
    await expect.poll(() => states(again)).toEqual(['待评价']);
    expect(await again.locator('.order-tabs .tab.current').textContent()).toBe('待评价');
  });
});
