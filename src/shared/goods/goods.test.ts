/*
 * Checks the cart, package, favourite and load-order behaviour of the goods operations through a
 * test shell. A test calls an operation by its page-wide name, takes the request it caused,
 * answers it with a made-up reply and then looks at the notices, toasts, opened windows and
 * markup. Some tests skip the request and hand a reply straight to the response operation. Most
 * pages come from the shared fixture; the load-order test builds its own because it has to install
 * something after the goods operations.
 */
import { describe, expect, it } from 'vitest';
import { installOperations, startScreen } from '../../kit';
import { definePage } from '../../platform';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import { detailFragment, goodsFixturePage } from './fixture';
import { installGoodsScripts } from './install';

/**
 * The user name sits in the store and the password in the separate credentials, so a request that
 * carries both shows that the two places were read.
 */
const LOGGED_IN = { store: { uid: '7', username: 'demo' }, credentials: { password: 'pw' } };

/**
 * A new shell for each call keeps requests, notices and opened windows from leaking between tests.
 * Passing empty options gives a visitor who is not logged in.
 */
async function goodsPage(
  html = detailFragment,
  options: Parameters<typeof createTestShell>[0] = LOGGED_IN,
): Promise<{ shell: TestShell; page: TestPage }> {
  const shell = createTestShell(options);
  // The path matters for relative addresses: html/product/good lies two folders deep, so links
  // back to the app's root begin with ../../.
  const page = await shell.loadPage(goodsFixturePage(html), { path: 'html/product/good' });
  return { shell, page };
}

const $ = (page: TestPage, selector: string) => page.$<HTMLInputElement>(selector);

describe('reading the chosen attributes', () => {
  it('counts checked spec_ radios and boxes and every spec_ select, in form order', async () => {
    const { page } = await goodsPage();
    const read = Reflect.get(page.window, 'getSelectedAttributes') as (form: unknown) => string[];
    const form = page.document.forms.namedItem('KVT_FORMBUY');
    // Of the fixture's fields, radio 11 is checked and option 32 is selected. Box 21 is unticked
    // and the text field named note lacks the spec_ prefix, so neither counts.
    expect(read(form)).toEqual(['11', '32']);
    // Ticking the box puts 21 between the other two, because the order follows the form and not
    // the time of choosing.
    $(page, '[name=spec_2]').checked = true;
    expect(read(form)).toEqual(['11', '21', '32']);
    expect(read(null)).toEqual([]);
  });
});

describe('add to cart', () => {
  it('sends the goods record with the form quantity, overridden by number_<id>, and the login', async () => {
    // The replacement hits only the first match, which is the quantity field, since the radio
    // values 11 and 12 do not match a quoted 1. The form then says 3 while number_12 says 5, so
    // the expected 5 proves which one wins.
    const { shell, page } = await goodsPage(
      `${detailFragment.replace('value="1"', 'value="3"')}<input id="number_12" value="5">`,
    );
    page.call('addToCart', 12, '12');
    await shell.settle();
    const request = shell.takeRequest({ path: 'flow.php' });
    expect(request.method).toBe('POST');
    expect(request.bodyPairs.map(([name]) => name)).toEqual(['goods', 'step', 'username', 'password']);
    expect(request.fields).toMatchObject({ step: 'add_to_cart', username: 'demo', password: 'pw' });
    // The quantity stays text because it comes from a field, whereas the parent passed as '12'
    // goes out as a number. The goods id keeps the type the caller gave.
    expect(JSON.parse(request.fields.goods ?? '')).toEqual({
      quick: 0,
      spec: ['11', '32'],
      goods_id: 12,
      number: '5',
      parent: 12,
    });
  });

  it('without the buy form adds one with no attributes and parent 0; buy now sends add_to_cart1', async () => {
    const { shell, page } = await goodsPage('<p>list row</p>');
    // The third argument is the buy-now flag. With no form and no number_9 field on the page, the
    // quantity falls back to the number 1, and the undefined parent becomes 0.
    page.call('addToCart', '9', undefined, 1);
    await shell.settle();
    const request = shell.takeRequest({ path: 'flow.php' });
    expect(request.fields.step).toBe('add_to_cart1');
    expect(JSON.parse(request.fields.goods ?? '')).toEqual({
      quick: 0,
      spec: [],
      goods_id: '9',
      number: 1,
      parent: 0,
    });
  });

  // The text '0' is truthy in JavaScript, so a plain truth test on the flag would wrongly turn
  // that case into buy now.
  it.each([
    [undefined, 'add_to_cart'],
    [0, 'add_to_cart'],
    ['0', 'add_to_cart'],
    ['', 'add_to_cart'],
    [1, 'add_to_cart1'],
    ['1', 'add_to_cart1'],
  ])('addToCart(12, 0, %j) sends step %s', async (flag, step) => {
    const { shell, page } = await goodsPage();
    page.call('addToCart', 12, 0, flag);
    await shell.settle();
    expect(shell.takeRequest({ path: 'flow.php' }).fields.step).toBe(step);
  });

  it('reads the login afresh: a member who logged in after the page loaded is sent', async () => {
    const { shell, page } = await goodsPage('<p></p>', {});
    // The login is written only after the page has started, so a copy of the user name or password
    // taken at install time would fail here.
    shell.store.set('uid', '8');
    shell.store.set('username', 'later');
    await shell.credentials.set('password', 'pw2');
    page.call('addToCart', 1);
    await shell.settle();
    expect(shell.takeRequest({ path: 'flow.php' }).fields).toMatchObject({
      username: 'later',
      password: 'pw2',
    });
  });

  // The refusal codes share one outcome, including 5, which stands for a code without special
  // handling: the server's own message is shown, no window opens and the cart summary stays empty.
  it.each([
    [2, '库存不足'],
    [777, '限购'],
    [888, '请先登录'],
    [5, '其他原因'],
  ])('a refusal with code %i alerts its message and opens nothing', async (error, message) => {
    const { shell, page } = await goodsPage();
    page.call('addToCart', 12);
    await shell.settle();
    await shell.takeRequest({ path: 'flow.php' }).reply({ error, message });
    expect(shell.openNotice?.msg).toBe(message);
    expect(shell.openedWindows).toEqual([]);
    expect(page.text('#KVT_CARTINFO')).toBe('');
  });

  it('code 6 opens the attribute sheet with the message; without a sheet it opens the goods screen', async () => {
    const { shell, page } = await goodsPage();
    // Handing over the reply directly skips the request. The code is the number 6 here and the
    // text '6' further down, so both forms have to be recognised.
    page.call('addToCartResponse', { error: 6, message: '请选择属性', goods_id: '12', parent: '0' });
    expect(shell.toasts.map((n) => n.msg)).toEqual(['请选择属性']);
    expect(page.$('#choose_attr').style.height).toBe('80%');
    expect(page.$('#f_mask').style.display).not.toBe('none');

    // This page has no choose_attr element, so there is no sheet to open. The message then appears
    // as a notice, and its first button leads to the goods screen with the id from the reply.
    const list = await goodsPage('<p>row</p>');
    list.page.call('addToCartResponse', { error: '6', message: '请选择属性', goods_id: '12', parent: '0' });
    await list.shell.pressNotice(1);
    expect(list.shell.openedWindows.map((w) => [w.name, w.page, w.params])).toEqual([
      ['good', 'html/product/good_win', { id: '12' }],
    ]);
  });

  it('a plain add toasts and puts the cart summary in both places, opening no window', async () => {
    // The fixture holds only the first summary element, so the second is added here to show that
    // both receive the same markup.
    const { shell, page } = await goodsPage(`${detailFragment}<p id="KVT_CARTINFO1"></p>`);
    page.call('addToCart', 12);
    await shell.settle();
    await shell
      .takeRequest({ path: 'flow.php' })
      .reply({ error: 0, message: '已加入购物车', content: '<b>3件</b>' });
    expect(shell.toasts.map((n) => n.msg)).toEqual(['已加入购物车']);
    expect(page.$('#KVT_CARTINFO').innerHTML).toBe('<b>3件</b>');
    expect(page.$('#KVT_CARTINFO1').innerHTML).toBe('<b>3件</b>');
    expect(shell.openedWindows).toEqual([]);
  });

  // Both codes lead to a window and neither is a refusal: 0 goes on to checkout and 401 to the
  // address screen, each handed the fragment from the reply.
  it.each([
    [0, 'checkout', 'html/checkout/checkout_win'],
    [401, 'ckaddress', 'html/checkout/ckaddress_win'],
  ])('buy now asks the checkout entry; its code %i opens %s with the fragment', async (code, name, path) => {
    const { shell, page } = await goodsPage();
    // With one_step_buy set, a successful add is only the first half. The rec_id 31 returns as
    // sel_cartgoods in a second request, and the progress display stays up until that one is
    // answered.
    page.call('addToCartResponse', { error: 0, one_step_buy: '1', rec_id: '31', message: '' });
    await shell.settle();
    expect(shell.progressVisible).toBe(true);
    const entry = shell.takeRequest({ path: 'flow.php' });
    expect(entry.method).toBe('GET');
    expect(entry.url).toBe('https://mall.test/api/flow.php?step=checkout&sel_cartgoods=31');
    await entry.reply({ error: code, content: '<div>结算</div>' });
    expect(shell.progressVisible).toBe(false);
    expect(shell.openedWindows.map((w) => [w.name, w.page, w.params])).toEqual([
      [name, path, { content: '<div>结算</div>' }],
    ]);
    expect(shell.toasts).toEqual([]);
  });
});

describe('packages and favourites', () => {
  it('adds a package without credentials and offers the cart; 取消 leaves the page', async () => {
    const { shell, page } = await goodsPage();
    page.call('addPackageToCart', 5);
    await shell.settle();
    const request = shell.takeRequest({ path: 'flow.php' });
    // The comparison is exact, so a user name or password among the fields would fail it. The
    // package id is sent as text although the caller passed a number.
    expect(request.fields).toEqual({
      package_info: '{"package_id":"5","number":1}',
      step: 'add_package_to_cart',
    });
    await request.reply({ error: 0, message: '' });
    expect(shell.openNotice).toMatchObject({ title: '成功加入购物车', msg: '去购物车吗？' });
    await shell.pressNotice(2);
    expect(shell.openedWindows).toEqual([]);
    // The same success reply is given again to bring the notice back, so that its first button can
    // be tried after the second one has closed it.
    page.call('addPackageToCartResponse', { error: 0 });
    await shell.pressNotice(1);
    expect(shell.openedWindows.map((w) => [w.name, w.page, w.params])).toEqual([
      ['cart', 'html/cart/cart_win', { close: '1' }],
    ]);
    page.call('addPackageToCartResponse', { error: 1, message: '套餐已售完' });
    expect(shell.openNotice?.msg).toBe('套餐已售完');
  });

  // The popup's id is built from the number given, so 5 addresses suit_5. Open means a height of
  // 80% with the mask shown, closed means 0px with the mask hidden.
  it('the package popup grows and shrinks with its mask', async () => {
    const { page } = await goodsPage();
    page.call('setSuitShow', 5);
    expect(page.$('#suit_5').style.height).toBe('80%');
    expect(page.$('#f_mask').style.display).not.toBe('none');
    page.call('close_gift', 5);
    expect(page.$('#suit_5').style.height).toBe('0px');
    expect(page.$('#f_mask').style.display).toBe('none');
  });

  // The message is shown for either code, but the icon changes only for 0. Its new address starts
  // with ../../ because the page lies two folders below the root.
  it.each([
    [0, '../../newstyle/images/icon_sc_h.png'],
    [1, 'icon_sc.png'],
  ])('a favourite reply %i alerts its message; only success marks the icon', async (error, icon) => {
    const { shell, page } = await goodsPage();
    page.call('collect', 12);
    await shell.settle();
    const request = shell.takeRequest({ path: 'user.php' });
    expect(request.url).toBe('https://mall.test/api/user.php?act=collect&id=12');
    await request.reply({ error, message: '收藏结果' });
    expect(shell.openNotice?.msg).toBe('收藏结果');
    expect(page.$('#favorite_add img').getAttribute('src')).toBe(icon);
  });
});

describe('load order', () => {
  it('a script installed later replaces same-named operations, and the goods scripts call the one in force', async () => {
    const shell = createTestShell(LOGGED_IN);
    const calls: string[] = [];
    const page = await shell.loadPage(
      definePage({
        async start(p) {
          const screen = await startScreen(p);
          if (!screen) return;
          p.document.body.innerHTML = detailFragment;
          // The order is the point of this test: the list's versions go in second and must take
          // over the names that the goods operations already hold.
          installGoodsScripts(screen);
          // A goods list loads its own quantity steps and price refresh after the goods scripts.
          installOperations(p.window, {
            goods_add: () => calls.push('list goods_add'),
            changePrice: () => calls.push('list changePrice'),
          });
        },
      }),
      { path: 'html/product/category' },
    );
    page.call('goods_add');
    // Tapping an option refreshes the price from inside the goods operations. The list's
    // changePrice is reached only if that inner call looks the name up when it runs instead of
    // keeping its own function.
    page.call('changeAtt', page.$('#blue'));
    expect(calls).toEqual(['list goods_add', 'list changePrice']);
    // The quantity is still 1 and no request went out, so the replaced versions did not run
    // alongside the new ones.
    expect($(page, '#number').value).toBe('1');
    expect(shell.requests).toEqual([]);
  });
});
