import { describe, expect, it } from 'vitest';
import { installedOperations } from '../../kit';
import { definePage } from '../../platform';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import { success } from '../../wire/envelope';
import cartWindow from './cart_win';
import { group, line, twoShops } from './fixtures';
import cartPage from './page';

const RECT = { x: 0, y: 0, w: 'auto', h: 'auto' } as const;

interface LoadedCart {
  shell: TestShell;
  page: TestPage;
}

/** Opens the cart as the tab frame (or window `cart` with `close`) and answers its load. */
async function openCart(
  content: unknown = twoShops(),
  options: { close?: string; error?: number } = {},
): Promise<LoadedCart> {
  const shell = createTestShell({ store: { uid: '7', username: 'bob' }, credentials: { password: 'pw' } });
  const page = await shell.loadPage(cartPage, {
    path: 'html/cart/cart',
    window: options.close ? 'cart' : 'root',
    frame: options.close ? 'cart' : 'myCart',
    params: options.close ? { close: options.close } : {},
  });
  // The first load is answered here, so tests get a drawn page and see only the requests of their
  // own steps as pending. With a non-zero error the reply has empty content and the content
  // argument goes unused.
  await shell
    .takeRequest({ path: 'flow.php', fields: { step: 'jsoncart' } })
    .reply(options.error ? { error: options.error, content: '' } : success(content));
  return { shell, page };
}

function box(page: TestPage, recId: number): HTMLInputElement {
  return page.$<HTMLInputElement>(`#sel_cartgoods_${recId}`);
}

/** Ticks or unticks a check box as a tap would (its change event runs the cart's operation). */
async function toggle(page: TestPage, element: HTMLInputElement): Promise<void> {
  await page.click(element);
}

/**
 * Compared with toEqual, so the list must match in content and in order. A new operation belongs
 * at its place by character code, where capitals come before '_' and '_' before small letters;
 * that is why changePriceResponse stands before change_price.
 */
const NAMES = [
  '_delRec',
  '_openCart',
  '_openGood',
  '_openSupplierHome',
  '_switchhome',
  'add_num',
  'alt_txt',
  'bianjicart',
  'changeAtt',
  'changeNumResponse',
  'changePrice',
  'changePriceResponse',
  'change_price',
  'chkAll_onclick',
  'chkOneAll_onclick',
  'choose_attr',
  'choose_gift',
  'choose_gift_done',
  'clearcart',
  'closeCustomer',
  'close_choose',
  'close_choose_attr',
  'close_gift',
  'editCartGoods',
  'editCartGoodsResponse',
  'getcartbody',
  'initcart',
  'minus_num',
  'selcartResponse',
  'selcart_submit',
  'select_cart_goods',
  'selgiftResponse',
  'setSuitShow',
  'show_choose_attr',
];

describe('cart load', () => {
  it('posts jsoncart with the credentials record and draws groups, lines and the total', async () => {
    const { shell, page } = await openCart();
    // The load must be the first request the page makes. Its step travels in the address and the
    // credentials in the body, and the pairs are compared as a list, so their order counts too.
    const load = shell.requests[0];
    expect([load?.method, load?.url, load?.bodyPairs]).toEqual([
      'POST',
      'https://mall.test/api/flow.php?step=jsoncart',
      [
        ['username', 'bob'],
        ['password', 'pw'],
      ],
    ]);
    expect(installedOperations(page.window)).toEqual(NAMES);
    expect(page.$$('.supplier-name').map((n) => n.textContent)).toEqual(['商城自营', '绿野生鲜店']);
    expect(page.$$('input[name="sel_cartgoods[]"]').map((b) => (b as HTMLInputElement).value)).toEqual([
      '1',
      '2',
      '3',
    ]);
    expect(page.text('#goods_numx_1')).toBe('x2');
    expect(page.$('.cart-line .price').textContent).toBe('￥10.00');
    expect(page.$('.cart-line .market-price').textContent).toBe('￥15.00');
    expect(page.text('#cart_amount_desc_d')).toBe('总计：50.00元');
    expect(page.$('#cartEmpty').hidden).toBe(true);
    expect(page.$('#clearcart').hidden).toBe(false);
    expect(page.$('.cart-bar').hidden).toBe(false);
    expect(page.$('#cartClose').hidden).toBe(true);
    expect(shell.progressVisible).toBe(false);
    expect(page.refresh.doneCalls).toBeGreaterThan(0);
  });

  it('shows the discount and the gift link of the second group only', async () => {
    const { page } = await openCart();
    const [first, second] = page.$$('.cart-group');
    // The first group has neither part, and the elements must then be absent, not merely hidden.
    expect(first?.querySelector('.group-discount')).toBeNull();
    expect(first?.querySelector('.choose-gift')).toBeNull();
    expect(second?.querySelector('.group-discount')?.innerHTML).toBe('已优惠<b>￥5.00</b>');
    expect(second?.querySelector('.choose-gift')?.textContent).toBe('选择赠品');
  });

  it('draws server names as text, the gift mark, the attribute line only when set, and the gift pack', async () => {
    const content = {
      goods_list: [
        group('<img src=x onerror=alert(1)>店', [
          line(1, { goods_name: '<b>杯</b>', goods_attr: '颜色:红' }),
          line(2, { is_gift: 1, goods_thumb1: undefined }),
        ]),
      ],
      total: { goods_amount: 0 },
    };
    const { page, shell } = await openCart(content);
    expect(page.$('.supplier-name').textContent).toBe('<img src=x onerror=alert(1)>店');
    expect(page.$$('.cart-group img')).toHaveLength(1);
    const [first, second] = page.$$('.cart-line');
    expect(first?.querySelector('.line-name')?.textContent).toBe('<b>杯</b>');
    expect(first?.querySelector('.line-attr')?.textContent).toBe('颜色:红');
    expect(second?.querySelector('.line-attr')).toBeNull();
    expect(second?.querySelector('.line-name')?.textContent).toBe('[赠品]商品2');
    // A gift pack's picture and name open nothing; a goods line's picture and name open it.
    await page.click(second?.querySelector('.gift-pack') as HTMLElement);
    await page.click(second?.querySelector('.line-name') as HTMLElement);
    await page.click(first?.querySelector('.line-picture') as HTMLElement);
    await page.click(first?.querySelector('.line-name') as HTMLElement);
    // Four taps, two windows: the list is compared whole, so it also proves that the taps on the
    // gift line open nothing.
    expect(shell.openedWindows.map((w) => [w.name, w.page, w.params])).toEqual([
      ['good', 'html/product/good_win', { id: '101' }],
      ['good', 'html/product/good_win', { id: '101' }],
    ]);
  });

  // An error and an empty list are told apart. Error 1 shows the empty view and hides the bar; a
  // successful reply with no goods leaves the empty view hidden and the bar and 清空 visible.
  // Neither draws a group.
  it.each([
    ['a non-zero error', { error: 1 }, true, false],
    ['an empty goods_list', {}, false, true],
  ])('after %s: empty view %s, bar and 清空 %s', async (_what, options, emptyShown, barShown) => {
    const { page } = await openCart({ goods_list: [], total: { goods_amount: 0 } }, options);
    expect(page.$('#cartEmpty').hidden).toBe(!emptyShown);
    expect(page.$('.cart-bar').hidden).toBe(!barShown);
    expect(page.$('#clearcart').hidden).toBe(!barShown);
    expect(page.$$('.cart-group')).toHaveLength(0);
  });

  it('in window cart the back arrow shows and closes the window', async () => {
    // Passing close makes openCart load the page as window and frame cart. Without it, in the tab
    // frame, the load test expects the same arrow to be hidden.
    const { page, shell } = await openCart(twoShops(), { close: '1' });
    expect(page.$('#cartClose').hidden).toBe(false);
    await page.click('#cartClose');
    expect(shell.closedWindows.map((w) => w.name)).toContain('cart');
  });

  it('window page cart_win opens frame cart over the whole window with its parameters', async () => {
    const shell = createTestShell();
    await shell.loadPage(cartWindow, { path: 'html/cart/cart_win', params: { close: '1', tjcontent: 't' } });
    expect(shell.window('cart')?.frames).toMatchObject([
      { name: 'cart', page: 'html/cart/cart', params: { close: '1', tjcontent: 't' }, rect: RECT },
    ]);
  });

  it('a pull, checkdone and choosegiftdone load again, drawing every box checked', async () => {
    const { page, shell } = await openCart();
    await toggle(page, box(page, 2));
    shell.takeRequest({ fields: { act: 'selcart' } });
    await shell.pullToRefresh(page);
    await shell.takeRequest({ fields: { step: 'jsoncart' } }).reply(success(twoShops()));
    expect(box(page, 2).checked).toBe(true);
    expect(page.$('#chkAll').classList.contains('checked')).toBe(true);
    await shell.sendAppEvent('checkdone');
    expect(shell.progressVisible).toBe(true);
    await shell.takeRequest({ fields: { step: 'jsoncart' } }).reply(success(twoShops()));
    // The gift sheet has to be open before choosegiftdone, otherwise the closed height and the
    // hidden mask checked at the end would prove nothing about the event.
    await page.call('choose_gift', 0);
    await shell.takeRequest({ fields: { is_ajax: '1' } }).reply({ result: '<p class="f_title">赠品</p>' });
    expect(page.$('#choose').style.height).not.toBe('0px');
    await shell.sendAppEvent('choosegiftdone');
    await shell.takeRequest({ fields: { step: 'jsoncart' } }).reply(success(twoShops()));
    expect(page.$('#choose').style.height).toBe('0px');
    expect(page.$('.f_mask').hidden).toBe(true);
  });

  it('编辑 shows the editors of its group only; 完成 turns back', async () => {
    const { page } = await openCart();
    const [first, second] = page.$$('.edit-link');
    await page.click(first as HTMLElement);
    expect(first?.textContent).toBe('完成');
    const editors = page.$$('.line-editor').map((e) => e.hidden);
    expect(editors).toEqual([false, false, true]);
    expect(page.$$('.line-desc').map((e) => e.hidden)).toEqual([true, true, false]);
    expect(second?.textContent).toBe('编辑');
    await page.click(first as HTMLElement);
    expect(page.$$('.line-editor').map((e) => e.hidden)).toEqual([true, true, true]);
  });
});

describe('selection', () => {
  async function selectionAfter(steps: (ctx: LoadedCart) => Promise<void>) {
    const ctx = await openCart();
    await steps(ctx);
    // Requests are read from the full log after the steps have run, in the order sent. No
    // selection request is answered, so the 全选 mark the cases check comes from the taps alone.
    const sent = ctx.shell.requests.filter((r) => r.fields.act === 'selcart');
    return { ...ctx, sent: sent.map((r) => r.fields.sel_goods) };
  }

  // All lines start ticked, so a first tap takes away: box 2 leaves '1,3', the first group box
  // leaves '3', and 全选 leaves an empty sel_goods, which is still sent.
  it.each([
    ['a line box', async ({ page }) => toggle(page, box(page, 2)), ['1,3'], false],
    [
      'a group box',
      async ({ page }) => toggle(page, page.$$<HTMLInputElement>('.group-box')[0] as HTMLInputElement),
      ['3'],
      false,
    ],
    ['the 全选 mark', async ({ page }) => page.click('.select-all'), [''], false],
    [
      '全选 twice',
      async ({ page }) => {
        await page.click('.select-all');
        await page.click('.select-all');
      },
      ['', '1,2,3'],
      true,
    ],
    [
      'a group box off, then every line on by hand',
      async ({ page }) => {
        // After the group box only 3 is left. Ticking 1 then gives '1,3', so the ids follow the
        // page order and not the order of tapping. The 全选 mark stays off although the last request
        // names every line.
        await toggle(page, page.$$<HTMLInputElement>('.group-box')[0] as HTMLInputElement);
        await toggle(page, box(page, 1));
        await toggle(page, box(page, 2));
      },
      ['3', '1,3', '1,2,3'],
      false,
    ],
  ] satisfies Array<[string, (ctx: LoadedCart) => Promise<void>, string[], boolean]>)(
    '%s sends one request per tap with sel_goods %j',
    async (_what, steps, expected, allMark) => {
      const { page, sent } = await selectionAfter(steps);
      expect(sent).toEqual(expected);
      expect(page.$('#chkAll').classList.contains('checked')).toBe(allMark);
    },
  );

  it('posts the credentials as fields and, when stored, sends viewappear then viewnum and writes the total', async () => {
    const { page, shell } = await openCart();
    await toggle(page, box(page, 1));
    const request = shell.takeRequest({ fields: { act: 'selcart' } });
    expect(request.method).toBe('POST');
    expect(request.url).toBe('https://mall.test/api/flow.php?act=selcart&sel_goods=2,3');
    expect(request.bodyPairs).toEqual([
      ['username', 'bob'],
      ['password', 'pw'],
    ]);
    await request.reply({ err_msg: '', result: '30.00' });
    expect(shell.sentEvents.map((e) => [e.name, e.extra])).toEqual([
      ['viewappear', { state: 'no' }],
      ['viewnum', { state: 'no' }],
    ]);
    expect(shell.toasts).toEqual([]);
    expect(page.text('#cart_amount_desc')).toBe('30.00');
    expect(page.text('#cart_amount_desc_d')).toBe('总计：30.00元');
  });

  it('a message result replaces the whole total line; a later total draws it again', async () => {
    const { page, shell } = await openCart();
    await page.click('.select-all');
    await shell
      .takeRequest({ fields: { act: 'selcart' } })
      .reply({ err_msg: '', result: '请选择要结算的商品！' });
    expect(page.text('#cart_amount_desc_d')).toBe('请选择要结算的商品！');
    // The message has overwritten the inner amount element along with its line, so the next total
    // cannot just fill that element and has to draw the line anew. The number 50 appears as 50,
    // with no decimals added.
    expect(page.document.getElementById('cart_amount_desc')).toBeNull();
    await page.click('.select-all');
    await shell.takeRequest({ fields: { act: 'selcart' } }).reply({ err_msg: '', result: 50 });
    expect(page.text('#cart_amount_desc_d')).toBe('总计：50元');
  });

  it('a refused selection alerts, keeps the total and the boxes, and sends no events', async () => {
    const { page, shell } = await openCart();
    await toggle(page, box(page, 3));
    // A non-empty err_msg marks the refusal, and the result 0 beside it must not reach the total.
    // The box stays as tapped and is not ticked again.
    await shell.takeRequest({ fields: { act: 'selcart' } }).reply({ err_msg: '库存不足', result: 0 });
    expect(shell.openNotice?.msg).toBe('库存不足');
    expect(page.text('#cart_amount_desc_d')).toBe('总计：50.00元');
    expect(box(page, 3).checked).toBe(false);
    expect(shell.sentEvents).toEqual([]);
  });

  it('without the statuse mode the stored selection is toasted', async () => {
    const { page, shell } = await openCart();
    await page.call('select_cart_goods');
    await shell.takeRequest({ fields: { act: 'selcart' } }).reply({ err_msg: '', result: 50 });
    expect(shell.toasts.map((t) => t.msg)).toEqual(['修改成功！']);
  });
});

describe('going to checkout', () => {
  it('with nothing checked toasts and sends nothing', async () => {
    const { page, shell } = await openCart();
    await page.click('.select-all');
    shell.takeRequest({ fields: { act: 'selcart' } });
    await page.click('.cart-submit');
    expect(shell.toasts.map((t) => t.msg)).toEqual(['请选择要结算的商品！']);
    expect(shell.requests.filter((r) => r.fields.step === 'checkout')).toEqual([]);
  });

  // Of these codes only 401 opens the address window. The row with 5 shows that a non-zero error
  // alone does not keep checkout from opening.
  it.each([
    [401, 'ckaddress', 'html/checkout/ckaddress_win'],
    [0, 'checkout', 'html/checkout/checkout_win'],
    [5, 'checkout', 'html/checkout/checkout_win'],
  ])('error %s opens %s with the reply content', async (error, name, windowPage) => {
    const { page, shell } = await openCart();
    await toggle(page, box(page, 2));
    shell.takeRequest({ fields: { act: 'selcart' } });
    await page.click('.cart-submit');
    const request = shell.takeRequest({ fields: { step: 'checkout' } });
    expect(request.method).toBe('GET');
    expect(request.url).toMatch(
      /^https:\/\/mall\.test\/api\/flow\.php\?step=checkout&sel_cartgoods=1,3&username=bob&password=pw&\d{14,16}$/,
    );
    expect(shell.progressVisible).toBe(true);
    await request.reply({ error, content: '<form id="theForm"></form>' });
    expect(shell.progressVisible).toBe(false);
    const opened = shell.openedWindows.at(-1);
    expect([opened?.name, opened?.page, opened?.params]).toEqual([
      name,
      windowPage,
      { content: '<form id="theForm"></form>' },
    ]);
  });
});

describe('helper kit operations', () => {
  it('清空 asks, posts clear_cart and on clearcartdone shows the empty view; a refilled load shows lines again', async () => {
    const { page, shell } = await openCart();
    // The answer is set up before the tap, because the tap opens the dialog. Button 2 confirms and
    // 1 cancels, as the next test shows. The request follows the dialog's answer, so it is awaited
    // with nextRequest.
    shell.answerNext('confirm', 2);
    await page.click('#clearcart');
    const request = await shell.nextRequest({ fields: { step: 'clear_cart' } });
    expect([request.method, request.bodyPairs]).toEqual([
      'POST',
      [
        ['username', 'bob'],
        ['password', 'pw'],
      ],
    ]);
    await request.reply({ error: 0 });
    await shell.settle();
    // The order is checked as well as the names. The empty view shows before any further load is
    // answered, so it comes from the clearing and not from a reply.
    expect(shell.sentEvents.map((e) => e.name)).toEqual(['clearcartdone', 'viewappear', 'viewnum']);
    expect(page.$('#cartEmpty').hidden).toBe(false);
    expect(page.$('#formCart').hidden).toBe(true);
    await shell.pullToRefresh(page);
    await shell.takeRequest({ fields: { step: 'jsoncart' } }).reply(success(twoShops()));
    expect(page.$('#formCart').hidden).toBe(false);
    expect(page.$('#cartEmpty').hidden).toBe(true);
  });

  it('清空 cancelled sends nothing', async () => {
    const { page, shell } = await openCart();
    shell.answerNext('confirm', 1);
    await page.click('#clearcart');
    await shell.settle();
    // openCart has already answered the load, so an empty pending list means the cancelled dialog
    // sent nothing.
    expect(shell.pendingRequests).toEqual([]);
  });

  it('删除 posts drop_goods for the line and loads the cart again; a refusal alerts', async () => {
    const { page, shell } = await openCart();
    shell.answerNext('confirm', 2);
    await page.click(page.$$('.line-remove')[1] as HTMLElement);
    const request = await shell.nextRequest({ fields: { step: 'drop_goods' } });
    expect(request.fields.id).toBe('2');
    await request.reply({ error: 0 });
    // A successful removal causes the load answered here. The reply draws the lines anew, so the
    // remove buttons are looked up again for the second removal.
    await shell.takeRequest({ fields: { step: 'jsoncart' } }).reply(success(twoShops()));
    shell.answerNext('confirm', 2);
    await page.click(page.$$('.line-remove')[0] as HTMLElement);
    await (await shell.nextRequest({ fields: { step: 'drop_goods' } })).reply({
      error: 1,
      content: '删除失败',
    });
    await shell.settle();
    expect(shell.openNotice?.msg).toBe('删除失败');
  });

  it('去逛逛 goes back to root and the home tab; the supplier name opens its shop home', async () => {
    const shell = createTestShell({ store: { uid: '7' } });
    // The shopping link changes the tab of the group footer_tab, so that group must exist before
    // the cart is loaded, and openCart creates none. Index 1 starts on myCart, which makes the
    // later change to 0 a real move to main.
    const frames = [
      { name: 'main', page: 'main' },
      { name: 'myCart', page: 'html/cart/cart' },
    ];
    const start = definePage({
      start: (p) =>
        p.windows.openFrameGroup({
          name: 'footer_tab',
          rect: RECT,
          index: 1,
          preload: 0,
          scrollEnabled: false,
          frames,
        }),
    });
    await shell.loadPage(start, { path: 'index', window: 'root' });
    const page = await shell.loadPage(cartPage, { path: 'html/cart/cart', window: 'root', frame: 'myCart' });
    await shell.takeRequest({ fields: { step: 'jsoncart' } }).reply(success(twoShops()));
    await page.click('.go-shopping');
    expect(shell.frameGroupIndexChanges.at(-1)).toMatchObject({ group: 'footer_tab', index: 0 });
    await page.click(page.$$('.supplier-name')[1] as HTMLElement);
    expect(shell.openedWindows.at(-1)).toMatchObject({
      name: 'supplier',
      page: 'html/supplier/supplierhome_win',
      params: { id: '1' },
    });
  });
});
