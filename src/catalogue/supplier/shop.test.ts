/*
 * Checks the shop screens against a test shell: the shop home with its operations, the windows
 * that draw a header over a frame, the frames that show one fragment, and the introduction. Each
 * case loads a page with its parameters, takes the request it made, replies with markup and looks
 * at the page and at what the shell recorded. Several cases call the page's operations directly,
 * as the server's markup would. Fragments here carry scripts that set a window property, so a
 * property left undefined shows that they were not run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installedOperations } from '../../kit';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import { success } from '../../wire/envelope';
import { GOODS_SCRIPT_NAMES, qqLink } from '../goods/index';
import jianjiePage from './shop-jianjie';
import catalogFrame from './suppliercatalog';
import catalogWindow from './suppliercatalog-win';
import goodsFrame from './suppliercategory';
import goodsWindow from './suppliercategory-win';
import homeFrame from './supplierhome';
import homeWindow from './supplierhome-win';
import searchWindow from './suppliersearch-win';

let shell: TestShell;
afterEach(() => shell.dispose());

/**
 * Two images give the banner something to turn to, and the follow link names shop 1 while the page
 * is opened for shop 5, which tells the two sources of the id apart.
 */
const HOME =
  '<div class="vost_shop_banner"><div><img alt=""><img alt=""></div></div>' +
  '<h2 class="shop-name">绿野生鲜店</h2><a class="follow" onclick="guanzhu(1)">关注店铺</a>' +
  '<div class="f_mask3" style="display:none"></div>' +
  '<div id="choose_attr3" style="height:0"><div id="subNavBox"><h4>店铺分类</h4><ul><li>粮油</li></ul></div></div>' +
  '<script>window.homeRan = 1</script>';

/**
 * The shop home's request is left unanswered, unlike a page that is ready to use: a case that
 * needs the fragment replies itself, and one that only calls operations need not.
 */
async function openHome(os: 'ios' | 'android' = 'android'): Promise<TestPage> {
  shell = createTestShell({ os });
  return shell.loadPage(homeFrame, {
    path: 'html/supplier/supplierhome',
    window: 'supplier',
    frame: 'supplierhome',
    params: { id: '5' },
  });
}

describe('shop home', () => {
  it('posts the shop id, writes the fragment without running its scripts and turns its banner', async () => {
    shell = createTestShell();
    await shell.loadPage(homeWindow, {
      path: 'html/supplier/supplierhome_win',
      window: 'supplier',
      params: { id: '5' },
    });
    expect(shell.window('supplier')?.frames[0]).toMatchObject({ name: 'supplierhome', params: { id: '5' } });
    // The window and its frame are loaded in separate shells; the first is closed here because
    // `openHome` replaces it.
    await shell.dispose();

    const page = await openHome();
    expect(shell.progressVisible).toBe(true);
    const home = shell.takeRequest({ path: 'supplier.php' });
    // The shop id travels twice, in the address and in the body.
    expect([home.method, home.url, home.bodyPairs]).toEqual([
      'POST',
      'https://mall.test/api/supplier.php?suppId=5',
      [['suppId', '5']],
    ]);
    await home.reply(success(HOME));
    expect(page.text('.shop-name')).toBe('绿野生鲜店');
    expect(Reflect.get(page.window, 'homeRan')).toBeUndefined();
    expect(shell.progressVisible).toBe(false);
    // One turn of the banner moves its strip by a full width, so after 3000 ms the second image is
    // in view.
    await shell.clock.advance(3000);
    expect(page.$('.vost_shop_banner > div').style.transform).toBe('translateX(-100%)');
  });

  it('its own follow replaces the goods one: a POST without credentials whose info is alerted', async () => {
    const page = await openHome();
    // The follow request goes to the same path, so the shop home's own request is taken first to
    // keep the two apart.
    await shell.takeRequest({ path: 'supplier.php' }).reply(success(HOME));
    await page.click('.follow');
    const follow = shell.takeRequest({ path: 'supplier.php' });
    // `suppId=1` comes from the link's argument, not from the page's id 5, and the empty body
    // shows that nothing about the member is sent along.
    expect([follow.method, follow.url, follow.bodyPairs]).toEqual([
      'POST',
      'https://mall.test/api/supplier.php?go=other&act=add_guanzhu&suppId=1',
      [],
    ]);
    // This reply is a bare object with `info`, without the envelope that `success` puts around the
    // others.
    await follow.reply({ info: '关注成功' });
    expect(shell.openNotice).toMatchObject({ kind: 'alert', msg: '关注成功' });
    expect(shell.toasts).toEqual([]);
  });

  it('cate opens the shop goods over the shop home under the same name; back returns to the shop home', async () => {
    const page = await openHome();
    // The shop home is opened as a window first, so that `cate` meets one already called
    // `supplier`. The goods must open as a new window above it, not reuse it.
    page.platform.windows.openWindow({
      name: 'supplier',
      page: 'html/supplier/supplierhome_win',
      params: { id: '5' },
    });
    await page.call('cate', 12, 5);
    expect(shell.openedWindows.at(-1)).toMatchObject({
      name: 'supplier',
      page: 'html/supplier/suppliercategory_win',
      params: { cid: '12', sid: '5' },
      outcome: 'new',
    });
    const names = shell.windows.map((w) => `${w.name}:${w.page}`);
    expect(names.slice(-2)).toEqual([
      'supplier:html/supplier/supplierhome_win',
      'supplier:html/supplier/suppliercategory_win',
    ]);
    // Two windows share the name at this point, and closing by name has to take the upper one for
    // back to lead to the shop home.
    page.platform.windows.closeWindow('supplier');
    expect(shell.topWindow?.page).toBe('html/supplier/supplierhome_win');
  });

  it('jianjie opens the introduction for the shop of the page, whatever it is given', async () => {
    const page = await openHome();
    // The 99 must be ignored: the id handed on is the page's own 5.
    await page.call('jianjie', 99);
    expect(shell.openedWindows.at(-1)).toMatchObject({
      name: 'jianjie',
      page: 'html/supplier/shop_jianjie',
      params: { id: '5' },
    });
  });

  // The number is given once as text and once as a number, since markup may pass either; each
  // system has its own link form.
  it.each([
    ['ios', '12345', 'mqq://im/chat?chat_type=wpa&uin=12345&version=1&src_type=web'],
    ['android', 12345, 'mqqwpa://im/chat?chat_type=wpa&uin=12345'],
  ] as const)('openQQ on %s opens the chat link; a phone without QQ toasts', async (os, qq, link) => {
    const page = await openHome(os);
    // False stands for a phone on which the link could not be opened, which is what brings up the
    // toast.
    shell.apps.open.willReturn(false);
    await page.call('openQQ', qq);
    expect(shell.apps.open.calls).toEqual([[link]]);
    expect(shell.toasts.map((t) => t.msg)).toEqual(['QQ没有安装']);
  });

  it('openQQ opens nothing for a number that is not digits', async () => {
    const page = await openHome();
    // The whole value must be digits, not just its start: `123&uin=9` would otherwise put a second
    // `uin` into the link. Empty and undefined values are turned down as well.
    for (const qq of ['123&uin=9', 'javascript:alert(1)', '', undefined, '12 34'])
      await page.call('openQQ', qq);
    expect(shell.apps.open.calls).toEqual([]);
    // A system other than iOS gets the same link form as Android.
    expect(qqLink('8001', 'web')).toBe('mqqwpa://im/chat?chat_type=wpa&uin=8001');
  });

  it('the category sheet grows to 80 % over its mask and closes to nothing', async () => {
    const page = await openHome();
    await shell.takeRequest({ path: 'supplier.php' }).reply(success(HOME));
    await page.call('choose_attr3', 1);
    expect(page.$('#choose_attr3').style.height).toBe('80%');
    expect(page.$('.f_mask3').style.display).not.toBe('none');
    await page.call('close_choose_attr3');
    // The zero height may read back with or without its unit, so both spellings are accepted.
    expect(page.$('#choose_attr3').style.height).toMatch(/^0(px)?$/);
    expect(page.$('.f_mask3').style.display).toBe('none');
  });

  it('a kept recommendation is shown again without a request; the tab style marks every tab but the tapped one', async () => {
    const page = await openHome();
    await shell
      .takeRequest({ path: 'supplier.php' })
      .reply(
        success(
          '<div id="show_best_area"></div><div id="show_new_area">old</div><div id="show_hot_area"></div><div id="tabs"><h2><a id="t1">1</a></h2><h2><a id="t2">2</a></h2></div>',
        ),
      );
    // `take` accepts the reply as JSON text. Type 2 is new, so the markup is shown in that area
    // and kept under `new:7`.
    await page.call('cat_rec_response', JSON.stringify({ type: 2, cat_id: 7, content: '<b>新品</b>' }));
    expect(page.$('#show_new_area').innerHTML).toBe('<b>新品</b>');
    // The area is overwritten so that the next check can pass only if the kept markup is put back.
    page.$('#show_new_area').textContent = 'other';
    await page.call('get_cat_recommend', 2, 7);
    expect(page.$('#show_new_area').innerHTML).toBe('<b>新品</b>');
    // Nothing was kept for best goods of category 8, so the call changes nothing and must not send
    // a request either.
    await page.call('get_cat_recommend', 1, 8);
    expect(shell.pendingRequests).toEqual([]);
    // Only 1 and 2 name best and new; any other type, a name included, is hot.
    await page.call('cat_rec_response', JSON.stringify({ type: 'best', cat_id: 7, content: '<i>热卖</i>' }));
    expect(page.$('#show_hot_area').innerHTML).toBe('<i>热卖</i>');
    expect(page.$('#show_best_area').innerHTML).toBe('');
    page.$('#show_hot_area').textContent = 'other';
    // `new` as a word is neither 1 nor 2, so this asks for `hot:7`, the entry the reply above was
    // kept under.
    await page.call('get_cat_recommend', 'new', 7);
    expect(page.$('#show_hot_area').innerHTML).toBe('<i>热卖</i>');
    // The third argument is the link inside the second heading. Every `h2` gets the mark first,
    // then the one enclosing the link loses it, leaving the first marked.
    await page.call('change_tab_style', 'tabs', 'h2', page.$('#t2'));
    expect(page.$$('#tabs h2').map((h) => h.className)).toEqual(['h2bg', '']);
  });

  it('installs the goods scripts and its own operations', async () => {
    const page = await openHome();
    const own = [
      'cat_rec_response',
      'cate',
      'change_tab_style',
      'choose_attr3',
      'get_cat_recommend',
      'getsupplierhome',
      'jianjie',
      'openQQ',
    ];
    // The set drops names that appear in more than one list, and sorting is needed because the
    // compare depends on order. The shop home's reply is not awaited: the operations are there
    // before the fragment.
    expect(installedOperations(page.window)).toEqual(
      [...new Set([...GOODS_SCRIPT_NAMES, ...own, 'alt_txt', 'goods_add', 'goods_cut'])].sort(),
    );
  });
});

describe('shop goods, shop categories and the introduction', () => {
  // The last value of each row is what the frame must be handed. The search window is given a
  // category 9 as well but passes on only the shop.
  it.each([
    [
      'shop goods',
      goodsWindow,
      'html/supplier/suppliercategory_win',
      { cid: '12', sid: '5' },
      '店铺产品',
      'suppliercategory',
      { cid: '12', sid: '5' },
    ],
    [
      'shop search',
      searchWindow,
      'html/supplier/suppliersearch_win',
      { sid: '5', cid: '9' },
      '店铺产品',
      'suppliercategory',
      { sid: '5' },
    ],
    [
      'shop categories',
      catalogWindow,
      'html/supplier/suppliercatalog_win',
      { id: '5' },
      '店铺产品分类',
      'suppliercatalog',
      { id: '5' },
    ],
  ] as const)(
    'the %s window draws its header and opens its frame below it',
    async (_, definition, path, params, title, frame, handed) => {
      shell = createTestShell();
      const page = await shell.loadPage(definition, { path, window: 'supplier', params });
      expect(page.text('h1')).toBe(title);
      const opened = shell.window('supplier')?.frames[0];
      expect(opened).toMatchObject({ name: frame, page: `html/supplier/${frame}` });
      // An exact compare, so a category slipping through from the search window would fail here.
      expect(opened?.params).toEqual(handed);
      // The top edge is left out of the check, as it is the measured height of the header and not
      // a fixed number.
      expect(opened?.rect).toMatchObject({ x: 0, w: 'auto', h: 'auto' });
      await page.click('.qv-header-back');
      expect(shell.closedWindows.map((w) => w.name)).toEqual(['supplier']);
    },
  );

  // Without a category, as when coming from the search window, `id` is still sent but empty.
  it.each([
    [
      'shop goods of a category',
      goodsFrame,
      'suppliercategory',
      { cid: '12', sid: '5' },
      'supplier.php?go=category&suppId=5&id=12',
    ],
    [
      'shop goods from the search window',
      goodsFrame,
      'suppliercategory',
      { sid: '5' },
      'supplier.php?go=category&suppId=5&id=',
    ],
    [
      'shop categories',
      catalogFrame,
      'suppliercatalog',
      { id: '5' },
      'supplier_catalog.php?act=dianpufeilie&suppId=5',
    ],
  ] as const)(
    '%s: a POST, the fragment in place of the loading picture (scripts not run), again on a pull-down',
    async (_, definition, name, params, url) => {
      shell = createTestShell();
      const page = await shell.loadPage(definition, {
        path: `html/supplier/${name}`,
        window: 'supplier',
        frame: name,
        params,
      });
      expect(page.$('#supplierbody .qv-loading').getAttribute('aria-label')).toBe('加载中');
      // These frames show the loading picture in place of the progress layer, so the layer must
      // stay away while the request is open.
      expect(shell.progressVisible).toBe(false);
      const first = shell.takeRequest(url);
      expect([first.method, first.url, first.bodyPairs]).toEqual([
        'POST',
        `https://mall.test/api/${url}`,
        [],
      ]);
      await first.reply(success('<p class="row">1</p><script>window.ran = 1</script>'));
      expect(page.text('#supplierbody .row')).toBe('1');
      expect(Reflect.get(page.window, 'ran')).toBeUndefined();
      // Pulling down asks the same address again. The text is then exactly 2, which shows that the
      // new fragment replaced the first one and was not added after it.
      await shell.pullToRefresh(page);
      await shell.takeRequest(url).reply(success('<p class="row">2</p>'));
      expect(page.text('#supplierbody')).toBe('2');
      // The pull-down indicator has to end once the reply is shown.
      expect(page.refresh.running).toBe(false);
    },
  );

  it('shop goods rows reach the goods scripts', async () => {
    shell = createTestShell();
    const page = await shell.loadPage(goodsFrame, {
      path: 'html/supplier/suppliercategory',
      window: 'supplier',
      frame: 'suppliercategory',
      params: { cid: '1', sid: '5' },
    });
    // The shop goods get the goods scripts alone; none of the shop home's own operations such as
    // `cate` may appear.
    expect(installedOperations(page.window)).toEqual(
      [...GOODS_SCRIPT_NAMES, 'alt_txt', 'goods_add', 'goods_cut'].sort(),
    );
  });

  it('the introduction is a GET with the shop and act in the query only', async () => {
    shell = createTestShell();
    const page = await shell.loadPage(jianjiePage, {
      path: 'html/supplier/shop_jianjie',
      window: 'jianjie',
      params: { id: '5' },
    });
    // Unlike the fragment frames, the introduction has no loading picture and shows the progress
    // layer until its reply comes.
    expect(shell.progressVisible).toBe(true);
    const intro = shell.takeRequest({ path: 'supplier_index.php' });
    expect([intro.method, intro.url, intro.bodyPairs]).toEqual([
      'GET',
      'https://mall.test/api/supplier_index.php?act=jianjie&suppId=5',
      [],
    ]);
    await intro.reply(success('<p class="intro">简介</p>'));
    expect(page.text('#content')).toBe('简介');
    expect(shell.progressVisible).toBe(false);
  });
});
