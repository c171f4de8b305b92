/*
 * Loads the saved cart page into a test shell and checks what it draws, which operations it
 * installs, and that using it sends nothing. A second case loads the live cart page first and the
 * saved page after it, then checks that the live window keeps its own operations and still asks
 * the mall. Both cases share one shell variable, which is created anew in each and disposed after
 * it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import cartPage from '../../checkout/cart/page';
import { installedOperations } from '../../kit';
import { createTestShell, type TestShell } from '../../platform/testing';
import { success } from '../../wire/envelope';
import savedCart from './cart1';

let shell: TestShell;
afterEach(() => shell.dispose());

/**
 * The comparison is by position, so the names stand in character-code order: capitals come before
 * the underscore, which comes before small letters, hence changePriceResponse ahead of
 * change_price. A new operation must be put in at that place.
 */
const NAMES = [
  'add_num',
  'alt_txt',
  'changeAtt',
  'changeNumResponse',
  'changePrice',
  'changePriceResponse',
  'change_price',
  'chkAll_onclick',
  'choose_attr',
  'choose_gift',
  'closeCustomer',
  'close_choose',
  'close_choose_attr',
  'editCartGoods',
  'editCartGoodsResponse',
  'minus_num',
  'selcartResponse',
  'selcart_submit',
  'select_cart_goods',
  'selgiftResponse',
  'showCheckoutOther',
  'show_choose_attr',
];

describe('the saved web cart page', () => {
  it('draws its parts, binds its own names, and none of its requests reaches the mall', async () => {
    shell = createTestShell({ store: { uid: '7', username: 'bob' } });
    const page = await shell.loadPage(savedCart, { path: 'html/cart/cart1', window: 'cart1' });
    expect(page.document.title).toBe('购物流程_Zantree商城');
    expect(installedOperations(page.window)).toEqual(NAMES);
    expect(page.text('header h1')).toBe('购物车');
    expect(page.$$('#menu a').map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['首页', 'index.php'],
      ['分类', 'catalog.php'],
      ['购物车', 'flow.php'],
      ['我的', 'user.php'],
    ]);
    expect(page.$('#popup_window').hidden).toBe(true);
    expect(page.$<HTMLInputElement>('#surplus_password_input').type).toBe('password');
    expect(page.$('#formCart').getAttribute('action')).toBe('flow.php');
    expect(page.text('#cart_amount_desc')).toBe('总计：');
    expect(page.$('#f_mask').hidden).toBe(true);

    // Three operations and two taps run before the request list is read, so one empty list covers
    // them all.
    await page.call('select_cart_goods');
    await page.call('choose_gift', 3);
    await page.call('changePrice');
    await page.click('#menu a');
    await page.click('.xm-button');
    expect(shell.requests).toEqual([]);
    // The tapped menu link names index.php, yet the page's address has not moved.
    expect(page.window.location.pathname).toBe('/html/cart/cart1.html');
  });

  it('leaves the live cart page with its own operations', async () => {
    shell = createTestShell({ store: { uid: '7', username: 'bob' }, credentials: { password: 'pw' } });
    const live = await shell.loadPage(cartPage, { path: 'html/cart/cart', window: 'cart', frame: 'cart' });
    // The live page's list request is answered with no lines, which is why sel_goods is blank in
    // the address expected at the end.
    await shell.takeRequest({ path: 'flow.php', fields: { step: 'jsoncart' } }).reply(success({ list: [] }));
    const names = installedOperations(live.window);
    await shell.loadPage(savedCart, { path: 'html/cart/cart1', window: 'cart1' });
    // The names were taken before the saved page loaded, so a name added to or lost from the live
    // window would show here.
    expect(installedOperations(live.window)).toEqual(names);
    // The live names still ask the mall itself.
    await live.call('select_cart_goods');
    expect(shell.takeRequest({ path: 'flow.php' }).url).toBe(
      'https://mall.test/api/flow.php?act=selcart&sel_goods=',
    );
  });
});
