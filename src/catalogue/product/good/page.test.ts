/*
 * Exercises the goods window and its goods frame in a simulated shell. The window is loaded first
 * and opens the frame group; the goods frame is then loaded inside it and at once asks `goods.php`
 * for its detail. Cases answer that request with small fragments and call the page operations by
 * name, as the markup would. The price is asked from `goods.php` as well, so the order in which
 * requests are taken matters: detail first, then price.
 */
import { describe, expect, it } from 'vitest';
import { installedOperations } from '../../../kit';
import { createTestShell, type TestPage, type TestShell } from '../../../platform/testing';
import { detailFragment, GOODS_SCRIPT_NAMES } from '../../goods/index';
import goodWin from '../good_win';
import goodPage from './page';

async function openGoods(
  options: Parameters<typeof createTestShell>[0] = {},
): Promise<{ shell: TestShell; page: TestPage }> {
  const shell = createTestShell(options);
  // The window has to come first: the frame load below names just the frame `good` and gets its
  // page and its id of 12 from the group opened here.
  const win = await shell.loadPage(goodWin, { path: 'html/product/good_win', params: { id: '12' } });
  expect(win.closed).toBe(false);
  // The detail request is left pending, so each case decides how the server answers.
  const page = await shell.loadPage(goodPage, { frame: 'good' });
  return { shell, page };
}

/** A detail fragment whose script proves the order: it runs after the insert, before the price ask. */
const scriptedDetail = `${detailFragment}<script>
  window.seenAmount = document.getElementById('KVT_GOODS_AMOUNT').textContent;
  document.getElementById('number').value = '3';
  window.brander_data = ['a.png', 'b.png'];
</script>`;

describe('the goods window', () => {
  it('opens the frame group of the three goods frames, the goods frame first, nothing preloaded', async () => {
    const { shell } = await openGoods();
    const group = shell.window('good').frameGroups[0];
    expect(group).toMatchObject({ name: 'good_tab', index: 0, preload: 0, scrollEnabled: false });
    // All three frames must receive the window's id unchanged, in this order, since `setIndex`
    // switches them by position.
    expect(group?.frames.map((f) => [f.name, f.page, f.params])).toEqual([
      ['good', 'html/product/good', { id: '12' }],
      ['gooddetail', 'html/product/gooddetail', { id: '12' }],
      ['gcomment', 'html/product/gcomment', { id: '12' }],
    ]);
  });
});

describe('the goods frame', () => {
  it('offers every operation its header and the detail fragment call', async () => {
    const { page } = await openGoods();
    const own = [
      'alt_txt',
      'banner',
      'cplist',
      'fnClose',
      'fnHide',
      'fnOpen',
      'fnShow',
      'funOne',
      'futcbj',
      'futcbj2',
      'futcbj3',
      'getgoods',
      'goods_add',
      'goods_cut',
      'inittab',
      'onload2',
      'openQQ',
      'opencart',
      'openimurl',
      'pingjia',
      'setIndex',
      'shouye',
      'shuoming',
      'vostrin_hb',
      'vostrin_xs',
    ];
    // An exact comparison: a name that is installed but not listed fails too. Both sides must be
    // in the same order, hence the sort.
    expect(installedOperations(page.window)).toEqual([...own, ...GOODS_SCRIPT_NAMES].sort());
    for (const name of installedOperations(page.window))
      expect(typeof Reflect.get(page.window, name)).toBe('function');
  });

  it('inserts the detail, runs its scripts, then asks the price; stores the goods name', async () => {
    const { shell, page } = await openGoods();
    // The loading mark is there before any reply has come.
    expect(page.$('#goodsbody .good-loading')).toBeTruthy();
    const detail = shell.takeRequest({ path: 'goods.php' });
    expect(detail.url).toBe('https://mall.test/api/goods.php?id=12');
    // The id is already on the window while the detail request is still unanswered.
    expect(Reflect.get(page.window, 'goodsId')).toBe('12');
    await detail.reply({ error: 0, content: { goods_name: '保温杯', detail: scriptedDetail } });
    // Running the fragment's scripts is asynchronous, so the price request appears only after
    // this.
    await shell.settle();
    expect(shell.store.get('share_goods_name')).toBe('保温杯');
    // The script could read 59 only if the fragment was already in the document when it ran.
    expect(Reflect.get(page.window, 'seenAmount')).toBe('59');
    const price = shell.takeRequest({ path: 'goods.php' });
    // The script set the quantity to 3, so a price asked before the script had run would not carry
    // that number.
    expect(price.query).toMatchObject({ act: 'price', id: '12', number: '3' });
    expect(page.refresh.doneCalls).toBeGreaterThan(0);
    // Works because the same script left its two picture paths in `brander_data`.
    page.call('banner');
    expect(shell.modules.carousel.opened.at(-1)?.options).toMatchObject({
      paths: ['a.png', 'b.png'],
      loop: false,
    });
  });

  it('a refusal alerts its message as the title and closes the goods window when dismissed', async () => {
    const { shell } = await openGoods();
    await shell.takeRequest({ path: 'goods.php' }).reply({ error: 1, message: '该商品已下架', content: {} });
    expect(shell.openNotice?.title).toBe('该商品已下架');
    expect(shell.store.get('share_goods_name')).toBeUndefined();
    // The refusal closes the window through the alert's answer, so the notice has to be pressed
    // before the window is gone.
    await shell.pressNotice(1);
    expect(shell.windowNames()).not.toContain('good');
  });

  // No content, a text and an array all yield neither name nor detail. With error 0 there is no
  // alert either, so the loading mark stays in place.
  it.each([{ error: 0 }, { error: 0, content: 'x' }, { error: 0, content: [] }])(
    'a reply without a usable content stores nothing and shows nothing: %j',
    async (reply) => {
      const { shell, page } = await openGoods();
      await shell.takeRequest({ path: 'goods.php' }).reply(reply);
      expect(shell.store.get('share_goods_name')).toBeUndefined();
      expect(page.$('#goodsbody .good-loading')).toBeTruthy();
      expect(shell.notices).toEqual([]);
    },
  );

  // In each case the first reply stores the name 'a', then a reload brings the listed reply, which
  // must not leave 'a' behind for a share.
  it.each([
    ['a refusal without content', { error: 1, message: '该商品已下架' }],
    ['a reply without a name', { error: 0, content: { detail: '<p>x</p>' } }],
    ['a reply with an empty name', { error: 0, content: { goods_name: '', detail: '<p>x</p>' } }],
  ])('%s empties the name the earlier reply stored', async (_case, later) => {
    const { shell } = await openGoods();
    await shell
      .takeRequest({ path: 'goods.php' })
      .reply({ error: 0, content: { goods_name: 'a', detail: detailFragment } });
    // Takes the price request out of the queue; otherwise the next `goods.php` taken would be this
    // one and not the reloaded detail.
    shell.takeRequest({ path: 'goods.php' });
    expect(shell.store.get('share_goods_name')).toBe('a');
    await shell.sendAppEvent('viewnum', { state: 'no' });
    await shell.takeRequest({ path: 'goods.php' }).reply(later);
    await shell.settle();
    // Accepts a removed entry as well as an empty text.
    expect(shell.store.get('share_goods_name') ?? '').toBe('');
  });

  it('viewnum from the cart reloads the detail and refreshes the price again', async () => {
    const { shell } = await openGoods();
    await shell
      .takeRequest({ path: 'goods.php' })
      .reply({ error: 0, content: { goods_name: 'a', detail: detailFragment } });
    // The first price request is removed here, so the one checked at the end can only come from
    // the reload.
    shell.takeRequest({ path: 'goods.php' });
    await shell.sendAppEvent('viewnum', { state: 'no' });
    await shell
      .takeRequest({ path: 'goods.php' })
      .reply({ error: 0, content: { goods_name: 'b', detail: detailFragment } });
    await shell.settle();
    expect(shell.takeRequest({ path: 'goods.php' }).query.act).toBe('price');
    expect(shell.store.get('share_goods_name')).toBe('b');
  });
});

describe('the goods frame operations', () => {
  it('claims a coupon: no_have 0 by default; bonus_max 0 marks the control, a refusal leaves it', async () => {
    const { shell, page } = await openGoods();
    await shell.takeRequest({ path: 'goods.php' }).reply({ error: 0, content: { detail: detailFragment } });
    shell.takeRequest({ path: 'goods.php' });
    // The order matters, because a marked control stays marked. The second case has `bonus_max` 0
    // but is a refusal, so it must leave the text alone; the third succeeds with 0 and marks it,
    // with `type_id` sent as a text this time.
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ error: 0, message: '领取成功', bonus_max: 3, type_id: 7 }, '领取'],
      [{ error: 1, message: '已领完', bonus_max: 0, type_id: 7 }, '领取'],
      [{ error: 0, message: '领取成功', bonus_max: 0, type_id: '7' }, '已领取'],
    ];
    for (const [reply, text] of cases) {
      page.call('funOne', 7);
      const request = shell.takeRequest({ path: 'user.php' });
      expect(request.method).toBe('GET');
      // `act` is given as a query value and the other two as fields, yet for this GET they are all
      // read from one place, as texts.
      expect(request.fields).toEqual({ act: 'user_bonus', id: '7', no_have: '0' });
      await request.reply(reply);
      expect(shell.openNotice?.msg).toBe(reply.message);
      // Dismissed in every round, so the next round's message check sees its own notice and not
      // this one.
      await shell.pressNotice(1);
      expect(page.text('#lqs7')).toBe(text);
    }
    page.call('funOne', 7, 1);
    expect(shell.takeRequest({ path: 'user.php' }).fields.no_have).toBe('1');
  });

  it.each([
    ['https://im.example.cn/chat?id=1', true],
    ['http://127.0.0.1:8080/kefu.html', true],
    ['http://im.example.cn', false],
    ['https://im.example.cn/a b', false],
    ['', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('openimurl %j opens the service window: %s', async (url, opens) => {
    const { shell, page } = await openGoods();
    page.call('openimurl', url);
    const opened = shell.openedWindows.filter((w) => w.name === 'imurl');
    expect(opened.map((w) => w.params)).toEqual(opens ? [{ imurl: url }] : []);
  });

  // The two systems use different link forms. The last value would smuggle a second `uin` into the
  // link, so no link is built from it.
  it.each([
    ['ios', '12345', 'mqq://im/chat?chat_type=wpa&uin=12345&version=1&src_type=web'],
    ['android', '12345', 'mqqwpa://im/chat?chat_type=wpa&uin=12345'],
    ['android', '123&uin=9', null],
  ] as const)('openQQ on %s with %j', async (os, qq, link) => {
    const { shell, page } = await openGoods({ os });
    // Makes the launch fail, so a case with a link must end in the alert; the case without one
    // must show no alert, as nothing was tried.
    shell.apps.open.willReturn(false);
    page.call('openQQ', qq);
    await shell.settle();
    expect(shell.apps.open.calls.map(([url]) => url)).toEqual(link ? [link] : []);
    expect(shell.openNotice?.msg).toBe(link ? '启动失败，未检测到QQ应用' : undefined);
  });

  it('opens the cart, the home page, the comment list and switches frames', async () => {
    const { shell, page } = await openGoods();
    page.call('opencart');
    // The argument is ignored, whatever the markup passes.
    page.call('shouye', 'x');
    page.call('pingjia', 12);
    expect(shell.openedWindows.map((w) => [w.name, w.page, w.params])).toEqual([
      ['cart', 'html/cart/cart_win', { close: '1' }],
      ['index', 'index', {}],
      ['pingjia', 'html/product/pingjia_list', { goods_id: '12' }],
    ]);
    page.call('setIndex', 2);
    expect(shell.frameGroupIndexChanges.at(-1)).toMatchObject({
      group: 'good_tab',
      index: 2,
      animated: true,
    });
  });

  it('popups slide in and out; cplist marks the item and shows its block', async () => {
    const { shell, page } = await openGoods();
    // The smallest markup these operations need: a backdrop with its sliding box, a list with
    // matching blocks, and a tab bar of three items.
    const popup = `<div class="futc" style="display:none"></div><div class="fubox"></div>
      <ul><li id="i0" class="onlys">a</li><li id="i1">b</li></ul>
      <div class="sp_con"><div id="b0">A</div><div id="b1" style="display:none">B</div></div>
      <div class="segmented-control"><a id="t1">商品</a><a id="t2">详情</a><a id="t3">评价</a></div>`;
    await shell.takeRequest({ path: 'goods.php' }).reply({ error: 0, content: { detail: popup } });
    page.call('shuoming');
    expect(page.$('.futc').style.display).not.toBe('none');
    expect(page.$('.fubox').style.bottom).toBe('0px');
    page.call('futcbj');
    // Closing first slides the box down by half; the backdrop is still displayed at this point and
    // is hidden once the 300 ms below have passed.
    expect(page.$('.fubox').style.bottom).toBe('-50%');
    await shell.clock.advance(300);
    expect(page.$('.futc').style.display).toBe('none');
    page.call('cplist', page.$('#i1'));
    expect(page.$$('.onlys').map((e) => e.id)).toEqual(['i1']);
    // The second item shows the second block and hides the first.
    expect([page.$('#b0').style.display, page.$('#b1').style.display]).toEqual(['none', '']);
    // The tabs do nothing until this call has bound them. The second item has position 1, and
    // tapping it again while it is active still asks for its frame, hence two changes to 1.
    page.call('inittab');
    await page.click('#t2');
    await page.click('#t2');
    expect(shell.frameGroupIndexChanges.filter((c) => c.group === 'good_tab').map((c) => c.index)).toEqual([
      1, 1,
    ]);
  });
});

describe('fly to cart and sheets', () => {
  it('a tap on an add control flies a copy of the attribute picture to the cart icon and removes it', async () => {
    const { shell, page } = await openGoods();
    // Adds a cart icon to the fragment so that the flight has a real element to aim at.
    await shell
      .takeRequest({ path: 'goods.php' })
      .reply({ error: 0, content: { detail: `${detailFragment}<a class="icon-cart">购物车</a>` } });
    await page.click('#KVT_ADD_TO_CART');
    const flyer = page.$<HTMLImageElement>('.flyer-img');
    expect(flyer.getAttribute('src')).toBe('a.png');
    // The flight starts at a fixed height of 450, whatever the height of the tap.
    expect(flyer.style.top).toBe('450px');
    // The flight takes 20 steps of 25 ms, or 500 ms, and the picture is removed 200 ms later, so
    // 1000 ms covers all 700.
    await shell.clock.advance(1000);
    expect(page.$$('.flyer-img')).toEqual([]);
  });

  // Each row names the opening operation, the closing one, the sheet's id and the mask's id. The
  // opening names follow no single pattern, so they are written out.
  it.each([
    ['choose_attrone', 'close_choose_attr1', 'choose_attr1', 'f_mask1'],
    ['choose_attrtwo', 'close_choose_attr2', 'choose_attr2', 'f_mask2'],
    ['choose_attrstr', 'close_choose_attr3', 'choose_attr3', 'f_mask3'],
    ['choose_attr6', 'close_choose_attr6', 'choose_attr6', 'f_mask6'],
  ])('%s opens its sheet over its mask and %s closes it', async (open, close, sheet, mask) => {
    const { shell, page } = await openGoods();
    const html = `<div id="${sheet}"><div id="Promotions"><h3>促销</h3></div><div id="subNavBox"><ul></ul></div></div><div id="${mask}" style="display:none"></div>`;
    await shell.takeRequest({ path: 'goods.php' }).reply({ error: 0, content: { detail: html } });
    page.call(open, 'x');
    // An empty display means that the inline 'none' was taken off, which makes the mask visible.
    expect([page.$(`#${sheet}`).style.height, page.$(`#${mask}`).style.display]).toEqual(['80%', '']);
    page.call(close);
    expect([page.$(`#${sheet}`).style.height, page.$(`#${mask}`).style.display]).toEqual(['0px', 'none']);
    // Closing must leave no inline overflow on the body, or the page behind the sheet could stay
    // unable to scroll.
    expect(page.document.body.style.overflow).toBe('');
  });
});
