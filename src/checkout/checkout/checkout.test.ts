/*
 * Drives the checkout window and page in a test shell, using the form from the fixtures. The tests
 * load the page, then click elements or call the installed operations by name, and check the
 * resulting text, inline styles, requests and notices. Each test opens a shell of its own, so no
 * form state passes from one to the next. Time moves through the shell's clock, and server replies
 * are given by hand to the request taken from the shell.
 */
import { describe, expect, it } from 'vitest';
import { installedOperations } from '../../kit';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import { checkoutAt, MEMBER, TOTAL_100, totalOf } from './fixtures';
import checkoutPage from './page';
import checkoutWindow from './window';

/**
 * Without `content` the argument stays undefined, which lets the default of `checkoutAt` supply
 * the full two-supplier form.
 */
async function openCheckout(content?: string): Promise<{ shell: TestShell; page: TestPage }> {
  const shell = createTestShell(MEMBER);
  return { shell, page: await shell.loadPage(checkoutPage, checkoutAt(content)) };
}

/**
 * Reads the inline style, so a display or position coming from a stylesheet would not show up
 * here.
 */
const style = (page: TestPage, selector: string) => page.$(selector).style;

describe('the checkout window and page', () => {
  it('the window opens one frame over the whole window with the form', async () => {
    const shell = createTestShell({ screen: { width: 360, height: 640 } });
    await shell.loadPage(checkoutWindow, {
      path: 'html/checkout/checkout_win',
      params: { content: '<p>x</p>' },
    });
    const frame = shell.window('checkout')?.frames[0];
    expect(frame).toMatchObject({
      name: 'checkout',
      page: 'html/checkout/checkout',
      params: { content: '<p>x</p>' },
    });
  });

  it('installs every operation the form calls, under its names', async () => {
    const { page } = await openCheckout();
    // The whole list is compared, so adding, renaming or dropping an operation fails this test
    // until the list is changed too. The expected names are sorted in code, so their order below
    // is free.
    expect(installedOperations(page.window)).toEqual(
      [
        'ajax_check_done',
        'alt_txt',
        'cancel_input_surplus',
        'changeBonus',
        'changeBonusResponse',
        'changeCashcoupon',
        'changeCashcouponResponse',
        'changeIntegral',
        'changeIntegralResponse',
        'changeNeedInv',
        'changeOOS',
        'changeSurplus',
        'changeSurplusResponse',
        'check_bank_account',
        'check_before_done',
        'check_before_submit',
        'check_phone_number',
        'check_preg_match',
        'check_surplus_response',
        'check_taxpayer_id',
        'checkOrderForm',
        'checkboxOnclick',
        'close_pop',
        'coupons',
        'end_input_surplus',
        'express',
        'express_sub',
        'gaunbi',
        'getcheckoutbody',
        'groupBuyChangeNeedInv',
        'handleGroupBuyInsure',
        'handleGroupBuyPayment',
        'handleGroupBuyShipping',
        'is_surplus_open',
        'mention',
        'mention_sub',
        'openConsignee',
        'open_surplus_window',
        'orderSelectedResponse',
        'orderShipping',
        'pickinfo',
        'region',
        'save_point',
        'selectCard',
        'selectInsure',
        'selectPack',
        'selectPayment',
        'selectShipping',
        'selectShipping_old',
        'select_point',
        'selectpickinfo',
        'show',
        'showCheckoutOther',
        'showztd',
        'submit_the_form',
        'validateBonus',
        'validateBonusResponse',
        'vost_close',
        'vost_close2',
      ].sort(),
    );
    expect(page.text('h1')).toBe('确认订单');
  });

  // Supplier 1 has method 3 checked, so its label is shown and the pick-up entry is hidden;
  // supplier 2 has an empty method list and gets the no-shipping text.
  it('names each supplier first shipping method, or no shipping, before the fragment scripts run', async () => {
    const { page } = await openCheckout();
    expect(page.text('#peisong1')).toBe('同城配送');
    expect(page.text('#peisong2')).toBe('暂不支持配送');
    expect(page.text('.express1 .info')).toBe('同城配送');
    expect(style(page, '.mention1').display).toBe('none');
    // The script at the end of the form copies the text of `#peisong1` when it runs. It would have
    // stored an empty string if the names were filled in after the scripts.
    expect(Reflect.get(page.window, 'fragmentRan')).toBe('同城配送');
  });

  it("the form's region selects fill through the page's region lists", async () => {
    const { shell, page } = await openCheckout(
      '<select id="selProvinces" onchange="region.changed(this, 2, \'selCities\')"><option value="0">省</option><option value="6">广东</option></select>' +
        '<select id="selCities"><option value="0">市</option></select>',
    );
    const province = page.$<HTMLSelectElement>('#selProvinces');
    province.value = '6';
    // Setting `value` from script fires no event, so the change is dispatched by hand to reach the
    // inline `onchange`.
    province.dispatchEvent(new page.window.Event('change'));
    const request = shell.takeRequest({ path: 'region.php' });
    expect(request.query).toMatchObject({ type: '2', target: 'selCities', parent: '6' });
    await request.reply({ type: 2, target: 'selCities', regions: [{ region_id: 77, region_name: '深圳' }] });
    // The reply's region is added after the placeholder option, which stays first.
    expect(Array.from(page.$<HTMLSelectElement>('#selCities').options).map((o) => o.text)).toEqual([
      '市',
      '深圳',
    ]);
  });

  // The form has no `suppiler_ids` field here, so the per-supplier setup must cope with its
  // absence and still let the scripts run.
  it('a form without supplier ids is inserted and its scripts run', async () => {
    const { page } = await openCheckout('<p id="x">表单</p><script>window.fragmentRan = 1</script>');
    expect(page.text('#x')).toBe('表单');
    expect(Reflect.get(page.window, 'fragmentRan')).toBe(1);
  });
});

describe('shipping and pick-up sheets', () => {
  it('a supplier that cannot ship opens nothing; another opens its sheet and cover', async () => {
    const { page } = await openCheckout();
    await page.click('.express2');
    expect(page.text('#peisong2')).toBe('暂不支持配送');
    // A sheet at `-3rem` is closed and one at `0px` is open.
    expect(style(page, '.express_list2').bottom).toBe('-3rem');
    await page.click('.express1');
    expect(style(page, '.express_list1').bottom).toBe('0px');
    expect(style(page, '.order_sub_box1').display).toBe('block');
  });

  it('taking over a pick-up method shows the pick-up entry, another hides it; the cover goes 300 ms later', async () => {
    const { shell, page } = await openCheckout();
    await page.click('.express1');
    // Only the property is set and no click is made, so the choice takes effect when `express_sub`
    // reads it.
    (page.$('#ship_1_9') as HTMLInputElement).checked = true;
    page.call('express_sub', '1');
    expect(page.text('.express1 .info')).toBe('门店自提');
    expect(style(page, '.mention1').display).toBe('flex');
    expect(style(page, '.express_list1').bottom).toBe('-3rem');
    // The sheet is already down while the cover still stands; it goes once the clock has moved 300
    // ms.
    expect(style(page, '.order_sub_box1').display).toBe('block');
    await shell.clock.advance(300);
    expect(style(page, '.order_sub_box1').display).toBe('none');
    (page.$('#ship_1_3') as HTMLInputElement).checked = true;
    page.call('express_sub', '1');
    expect(style(page, '.mention1').display).toBe('none');
  });

  it('mention_sub writes the chosen point into the pick-up entry of the block last opened', async () => {
    const { page } = await openCheckout();
    // Opening from the second block makes it the current one. `mention_sub` is given no supplier,
    // so it depends on this call having come first.
    page.call('mention', page.$('.express2'));
    // Puts a one-shop list in place directly, with its radio checked, instead of having it
    // fetched.
    page.$('#pickcontent').innerHTML =
      '<ul class="mention_list_cont"><li><input type="radio" checked><div><span class="name">中山路店</span></div></li></ul>';
    page.call('mention_sub');
    expect(page.text('.order_goods2 .mention .info')).toBe('中山路店');
    // The first block keeps its prompt, which shows that the choice went to the opened block
    // alone.
    expect(page.text('.order_goods1 .mention .info')).toBe('请选择自提点');
  });
});

describe('applying an order total update', () => {
  it('runs its steps in order and stops quietly at a missing element', async () => {
    const { shell, page } = await openCheckout();
    // One update that touches each step: the notice, payment name and fold, shipping name, balance
    // field and total.
    page.call('orderSelectedResponse', {
      error: '提示',
      pay_name: '支付宝',
      shipping_name: '顺丰',
      content: totalOf('88.00'),
      payment: 1,
      pay_code: 'balance',
    });
    expect(shell.notices.map((n) => n.msg)).toEqual(['提示']);
    expect(page.text('#emzhifu')).toBe('支付宝');
    expect(style(page, '#zhifu68').display).toBe('none');
    expect(page.$('#zhifuip').classList.contains('i-icon-arrow-down')).toBe(true);
    expect(page.text('#empeisong')).toBe('顺丰');
    expect((page.$('#KVT_SURPLUS') as HTMLInputElement).disabled).toBe(true);
    expect(page.text('#moneys')).toBe('88.00');

    // With the shipping name's element gone, the second update still writes the payment name but
    // stops before the total, so 88.00 stays and 1.00 never appears.
    page.$('#empeisong').remove();
    page.call('orderSelectedResponse', { pay_name: '微信', shipping_name: '圆通', content: totalOf('1.00') });
    expect(page.text('#emzhifu')).toBe('微信');
    expect(page.text('#moneys')).toBe('88.00');
    expect(page.$('#KVT_ORDERTOTAL').innerHTML).toContain('88.00');
  });

  // Text takes a shorter path than an object: 42.50 reaches `#moneys`, while the total block keeps
  // its markup of 100.00.
  it('a plain-text update only copies its amount', async () => {
    const { page } = await openCheckout();
    page.call('orderSelectedResponse', totalOf('42.50'));
    expect(page.text('#moneys')).toBe('42.50');
    expect(page.$('#KVT_ORDERTOTAL').innerHTML).toBe(TOTAL_100);
  });
});
