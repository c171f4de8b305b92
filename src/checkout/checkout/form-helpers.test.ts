/*
 * Exercises operations that the checkout page puts on its window: the invoice block and those kept
 * for older forms. A test opens the checkout on the fixture form plus whatever extra markup it
 * needs, calls an operation by name through page.call, then reads styles, values and notices back
 * from the page. Several cases end on an empty shell.requests, because the operations they call
 * work on the page alone. Each opening builds its own shell, so no state carries over.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import { CHECKOUT_FORM, checkoutAt, MEMBER } from './fixtures';
import checkoutPage from './page';

async function openCheckout(extra = ''): Promise<{ shell: TestShell; page: TestPage }> {
  const shell = createTestShell(MEMBER);
  return { shell, page: await shell.loadPage(checkoutPage, checkoutAt(CHECKOUT_FORM + extra)) };
}

const control = (page: TestPage, selector: string) => page.$(selector) as HTMLInputElement;

describe('invoice block', () => {
  it('shows the block and the part of the chosen type only while an invoice is wanted, the payee name for a unit', async () => {
    const { shell, page } = await openCheckout();
    await page.call('changeNeedInv');
    // The invoice box is still unticked here, so the first call has to hide the block and disable
    // its controls.
    expect(page.$('#fapiao').style.display).toBe('none');
    expect(control(page, '#KVT_INVTYPE').disabled).toBe(true);
    control(page, '#KVT_NEEDINV').checked = true;
    control(page, '#KVT_INVTYPE').value = 'vat_invoice';
    control(page, '#unit_inv').checked = true;
    await page.call('changeNeedInv');
    expect(page.$('#fapiao').style.display).toBe('block');
    expect(control(page, '#KVT_INVCONTENT').disabled).toBe(false);
    expect(page.$('#vat_invoice_tbody').style.display).toBe('block');
    expect(page.$('#normal_invoice_tbody').style.display).toBe('none');
    expect(page.$('#KVT_INVPAYEE').style.display).toBe('block');
    expect(shell.requests).toEqual([]);
  });

  it('a field check writes its message into the notice it names, and empties it once the value passes', async () => {
    // The check looks its notice up by id when it is called, so any element with that id will do.
    const { page } = await openCheckout('<span id="tax_notice"></span>');
    const field = control(page, '[name="vat_inv_taxpayer_id"]');
    // Five digits fall short of the fifteen the pattern asks for; the eighteen digits further down
    // pass and clear the text.
    field.value = '12345';
    await page.call('check_taxpayer_id', field, 'tax_notice');
    expect(page.text('#tax_notice')).toBe('纳税人识别号错误，请检查！');
    field.value = '123456789012345678';
    await page.call('check_taxpayer_id', field, 'tax_notice');
    expect(page.text('#tax_notice')).toBe('');
  });
});

describe('operations of older forms', () => {
  it('a pack needs an address first; the old shipping step reacts once per radio', async () => {
    const { shell, page } = await openCheckout(
      '<form><input name="x"></form><div id="pickup_point_box" style="display:none"></div>' +
        '<input type="radio" id="old_ship" value="5" supoortPickup="1" supportCod="0">' +
        '<input type="radio" id="cod" isCod="1" checked><select id="pack"><option>无</option><option selected>礼盒</option></select>',
    );
    const form = page.$('#theForm');
    // The value 0 in have_consignee is what makes selectPack refuse.
    form.insertAdjacentHTML('beforeend', '<input name="have_consignee" value="0">');
    await page.call('selectPack', page.$('#pack'));
    expect(shell.notices.map((n) => n.msg)).toEqual(['请先选择配送地址！']);
    // The second option was preselected, so index 0 shows that the refused choice was taken back.
    expect((page.$('#pack') as HTMLSelectElement).selectedIndex).toBe(0);

    // The radio's value 5 is not 0, so the pick-up box opens; its supportCod of 0 unticks and
    // disables the cash radio.
    await page.call('selectShipping_old', page.$('#old_ship'));
    expect(page.$('#pickup_point_box').style.display).toBe('block');
    expect(control(page, '#cod').checked).toBe(false);
    expect(control(page, '#cod').disabled).toBe(true);
    // Enabling the radio by hand leaves a mark: had the effects run again for the same shipping
    // radio, it would be disabled once more.
    control(page, '#cod').disabled = false;
    await page.call('selectShipping_old', page.$('#old_ship'));
    expect(control(page, '#cod').disabled).toBe(false);
    expect(shell.requests).toEqual([]);
  });

  it('the older submit pair sends nothing', async () => {
    const { shell, page } = await openCheckout();
    expect(await page.call('check_before_submit')).toBe(false);
    expect(await page.call('checkOrderForm')).toBe(false);
    expect(shell.requests).toEqual([]);
  });

  it('showCheckoutOther toggles the look of the tapped element parent', async () => {
    const { page } = await openCheckout(
      '<div id="other" class="checkout_other2"><span id="t">更多</span></div>',
    );
    // The span is passed in, but the class changes on the div around it; two calls cover both
    // directions.
    await page.call('showCheckoutOther', page.$('#t'));
    expect(page.$('#other').className).toBe('checkout_other');
    await page.call('showCheckoutOther', page.$('#t'));
    expect(page.$('#other').className).toBe('checkout_other2');
  });
});
