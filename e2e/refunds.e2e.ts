/*
 * Browser tests for what a member can do with a received order: ask for a return and cancel it, or
 * comment on the goods and show them off with a picture. `memberWithDeliveredOrder` writes the
 * member and the order straight into the mall's state, so no test has to shop first. The pages are
 * then driven through the app that `openLoggedIn` gives, and the return request is also checked in
 * the mall's records. Each test has its own phone number, since the helper throws when the member
 * can't be added.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shipOrder } from '../demo-mall/ops/orders-logistics';
import { refundsOf } from '../demo-mall/ops/refunds';
import { orders } from '../demo-mall/records/orders';
import { sampleAddress } from '../demo-mall/test-data';
import { type App, useE2E } from './harness';
import { openLoggedIn } from './login-steps';

const e2e = useE2E();

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * A file made in memory for `setInputFiles`, so nothing is read from disk. The photos share the
 * same bytes and differ by name only.
 */
const photo = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

/** A newcomer whose one order was paid, shipped and received. */
async function memberWithDeliveredOrder(phone: string, password: string): Promise<number> {
  const { state } = e2e.mall;
  const member = await state.addMember({ user_name: phone, mobile_phone: phone, password });
  // Both checks stop the test at the cause, before a missing member or goods record shows up as a
  // puzzling page failure.
  if (!member) throw new Error('newcomer exists');
  const c = orders(state);
  const goods = state.goods.get(1);
  if (!goods) throw new Error('no goods 1');
  const order = c.place(member.id, {
    supp_id: 0,
    lines: [
      {
        goods_id: 1,
        goods_name: goods.goods_name,
        goods_thumb: '',
        goods_attr: '',
        price: goods.shop_price,
        number: 1,
      },
    ],
    address: { ...sampleAddress, mobile: phone },
    shipping_name: '顺丰速运',
    shipping_fee: 12,
  });
  // The order goes through its states in sequence: paid, shipped, received. The pages offer a
  // return or a comment for an order that has reached the last one.
  c.markPaid(member.id, order.order_id, '支付宝');
  // 30 × 3,600,000 ms puts the shipping 30 hours in the past, so the receipt comes well after it.
  shipOrder(state, order, '顺丰速运', 'SF2026000002', Date.now() - 30 * 3_600_000);
  c.confirmReceived(member.id, order.order_id);
  return member.id;
}

/**
 * Loads the window's page directly and gives the list frame inside it, which is where the order
 * buttons are.
 */
async function openOrders(app: App): Promise<Frame> {
  await app.goto('html/user/orderlist_win.html');
  return app.frame('html/user/orderlist', { frame: 'orderlist' });
}

/** Chooses the option `label` in picker `n` of the return form and confirms it. */
async function pick(form: Frame, n: 1 | 2, label: string): Promise<void> {
  // The number `n` selects both the field and its option list. A choice counts only after the
  // confirm button, and the last step waits until the field shows the label, so the next picker
  // isn't opened too early.
  await form.click(`#invoice_type${n}`);
  await form.locator(`#invoice_type_cont${n} li`, { hasText: label }).click();
  await form.click(`#invoice_type_cont${n} .bo-ok`);
  await expect.poll(() => form.locator(`#invoice_type${n} p`).textContent()).toBe(label);
}

describe('refunds and comments', () => {
  it('a member asks for a return of a delivered order with two photos, drops one, follows the request and cancels it', async () => {
    const phone = '13500009991';
    const password = 'refund-1';
    const memberId = await memberWithDeliveredOrder(phone, password);
    const app = await openLoggedIn(e2e, phone, password);
    const list = await openOrders(app);
    await list.locator('.order-act', { hasText: '申请退换' }).click();
    const form = await app.frame('html/user/backorder', { window: 'backorder' });
    await form.locator('#theForm').waitFor();
    expect(await form.locator('.qv-header-title').textContent()).toBe('退换货服务');

    // A refund without goods needs no courier, so the courier fields hide. The test then settles
    // on the return with goods, as `kuaidi_name` can only be filled while it is visible.
    await pick(form, 1, '仅退款');
    expect(await form.locator('.kuaidi').first().isVisible()).toBe(false);
    await pick(form, 1, '退货退款');
    expect(await form.locator('.kuaidi').first().isVisible()).toBe(true);
    await pick(form, 2, '原路退回');
    await form.fill('[name="kuaidi_name"]', '顺丰速运');
    await form.fill('[name="back_reason"]', '尺码不合适');
    await form.setInputFiles('#file1', photo('first.png'));
    await expect.poll(() => form.locator('.z_addImg').count()).toBe(1);
    // The first input gives way once it holds a photo, and the next photo goes into the second
    // input.
    expect(await form.locator('#file1').isVisible()).toBe(false);
    await form.setInputFiles('#file2', photo('second.png'));
    await expect.poll(() => form.locator('.z_addImg').count()).toBe(2);
    // The first photo goes again: the member removes it through the mask.
    await form.locator('.z_addImg').first().click();
    // Clicking a photo only opens the mask; this button carries out the removal.
    await form.click('.z_sure');
    await expect.poll(() => form.locator('.z_addImg').count()).toBe(1);

    await form.click('.bo-submit');
    await app.waitForNotice('退换货申请已提交，请等待商家处理');
    await app.pressNotice('确定');
    const refunds = await app.frame('html/user/tuikuanlist', { window: 'tuikuanlist' });
    // The form's window must close after sending, leaving the request list to work in.
    await expect.poll(() => app.windowNames()).not.toContain('backorder');
    await expect
      .poll(() => refunds.locator('.refund-row .refund-state').allTextContents())
      .toEqual(['待处理']);

    // What the mall kept: one photo, the one not removed.
    expect(refundsOf(e2e.mall.state, memberId).map((r) => r.photos.length)).toEqual([1]);

    await refunds.locator('.refund-view').click();
    const detail = await app.frame('html/user/tuikuandetail', { window: 'tuikuandetail' });
    await expect.poll(() => detail.locator('.refund-reason').textContent()).toBe('退换原因：尺码不合适');
    expect(await detail.locator('.refund-photos img').count()).toBe(1);
    // Back to the same list frame, whose cancel button is used next.
    await detail.click('.qv-header-back');

    await refunds.locator('.refund-cancel').click();
    // Cancelling asks first, and the second notice comes only after the question is confirmed.
    await app.waitForNotice('确认取消吗？');
    await app.pressNotice('确定');
    await app.waitForNotice('已取消申请');
    // The list shows the change when it loads again.
    await app.goto('html/user/tuikuanlist_win.html');
    const again = await app.frame('html/user/tuikuanlist', { frame: 'tuikuanlist' });
    await expect.poll(() => again.locator('.refund-row .refund-state').allTextContents()).toEqual(['已取消']);
  });

  it('a member comments on a bought item with stars and text, finds it under 已评价, then shows it off with a picture', async () => {
    const phone = '13500009992';
    const password = 'comment-1';
    await memberWithDeliveredOrder(phone, password);
    const app = await openLoggedIn(e2e, phone, password);
    await app.goto('html/comment/commentlist_win.html');
    const list = await app.frame('html/comment/commentlist', { frame: 'commentlist' });
    await list.locator('.order-tabs .tab', { hasText: '待评价' }).click();
    await list.locator('.c-comment').click();

    const form = await app.frame('html/comment/commentorder', { window: 'commentorder' });
    await form.locator('#comment_form').waitFor();
    // Sent empty on purpose: the notice joins all five complaints, four missing ratings and the
    // missing text, in the order of the form.
    await form.click('.c-submit');
    await app.waitForNotice('请给描述评分！,请给服务评分！,请给发货评分！,请给物流评分！,评价内容不能为空！');
    await app.pressNotice('确定');
    // Pairs of row index and stars: `[1, 4]` clicks the star titled 4 in the second row, which
    // then reads 4星.
    for (const [row, stars] of [
      [0, 5],
      [1, 4],
      [2, 5],
      [3, 3],
    ] as const) {
      await form.locator('.jsstar').nth(row).locator(`li[title="${stars}"]`).click();
    }
    expect(await form.locator('.jsstar span').allTextContents()).toEqual(['5星', '4星', '5星', '3星']);
    await form.fill('#content_13', '做工很好，物流也快');
    await form.click('.c-submit');
    await app.waitForNotice('评价成功，感谢您的评价');
    await app.pressNotice('确定');
    await form.click('.qv-header-back');

    // The item has moved from the waiting tab to this one, so its text is looked for here.
    await list.locator('.order-tabs .tab', { hasText: '已评价' }).click();
    await expect
      .poll(() => list.locator('#ajaxcommentlist .c-text').allTextContents())
      .toEqual(['做工很好，物流也快']);
    await list.locator('.c-showoff').click();
    const showOff = await app.frame('html/comment/shaidan', { window: 'shaidan' });
    await showOff.locator('#comment_form').waitFor();
    await showOff.fill('#title', '很满意');
    await showOff.fill('#content_13', '上身效果不错');
    await showOff.setInputFiles('[name="img1"]', photo('wear.png'));
    // The preview shows that the page has taken the picture in; sending before that could leave it
    // out.
    await expect.poll(() => showOff.locator('#fileList1 img').count()).toBe(1);
    await showOff.click('.c-submit');
    await app.waitForNotice('晒单成功');
    await app.pressNotice('确定');
    await showOff.click('.qv-header-back');
    // The tab is chosen again so that the list shows the state after the picture was sent.
    await list.locator('.order-tabs .tab', { hasText: '已评价' }).click();
    await expect.poll(() => list.locator('#ajaxcommentlist .c-state').allTextContents()).toEqual(['已晒单']);
  });
});
