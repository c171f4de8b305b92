/*
 * Drives the older goods page in a test shell: requests are taken and answered by hand, then the
 * page's DOM, the store, windows, notices and share modules are checked. Each test opens its page
 * through `open`, or through `loaded` when it needs the detail markup, and both leave the shell in
 * the shared `shell` variable. A settle must follow the detail reply, because the fragment's
 * scripts are awaited before the price is asked and the carousels start.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { detailFragment } from '../../catalogue/goods/index';
import { installedOperations } from '../../kit';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import olderGoods from './good_bak';

/**
 * Assigned by `open`, so a test has to open a page before it touches the shell; the hook below
 * then disposes it.
 */
let shell: TestShell;
afterEach(() => shell.dispose());

/**
 * The store is filled before the page loads, so a test can tell a value that was there already
 * from one the page writes. The id 12 comes back in the requests, the window globals and the
 * shared link.
 */
async function open(store: Record<string, string> = {}): Promise<TestPage> {
  shell = createTestShell({ store });
  return shell.loadPage(olderGoods, {
    path: 'html/product/good_bak',
    window: 'good_bak',
    params: { id: '12' },
  });
}

/**
 * The markup is matched by position: the two `ul.yanse` groups belong to the two spans of `.yixz`,
 * and `p0` to `p2` to the three viewer slides. The script at the end counts its own runs in
 * `window.ran`.
 */
const DETAIL = `${detailFragment}
  <div class="xqtou"></div>
  <section style="overflow:auto"><div class="cpcon"><div><img src="a.png"><img src="b.png"></div></div><div class="pages"></div>
  <div class="spsx" style="display:none"><div class="spsxbox"></div></div>
  <p class="qing">请选择</p><p class="yixz" style="display:none"><span></span><span></span></p>
  <ul class="yanse"><li id="c1">红</li><li id="c2">蓝</li></ul>
  <ul class="yanse"><li id="s">S</li><li id="m">M</li></ul>
  <div class="sptc" style="display:none"><div class="splunbo"><div><img><img><img></div></div></div>
  <ul class="pj"><li id="p0"></li><li id="p1"></li><li id="p2"></li></ul>
  <input id="number" value="1"></section>
  <script>window.ran = (window.ran || 0) + 1</script>`;

/**
 * Starts with another stored name, so a share that carries 保温杯 proves the name came from the
 * reply. The price request is still waiting when this returns.
 */
async function loaded(): Promise<TestPage> {
  const page = await open({ share_goods_name: 'other' });
  await shell
    .takeRequest({ path: 'goods.php' })
    .reply({ error: 0, content: { goods_name: '保温杯', detail: DETAIL } });
  await shell.settle();
  return page;
}

describe('the older goods page', () => {
  it('asks for the detail under the indicator, inserts it with its scripts, then asks the price', async () => {
    const page = await open();
    expect(page.$('#goodsbody .older-goods-loading')).toBeTruthy();
    const detail = shell.takeRequest({ path: 'goods.php' });
    expect([detail.method, detail.url]).toEqual(['GET', 'https://mall.test/api/goods.php?id=12']);
    expect(shell.progressVisible).toBe(true);
    // Checked while the detail is still unanswered: both globals are set before the request goes
    // out.
    expect([Reflect.get(page.window, 'gid'), Reflect.get(page.window, 'goodsId')]).toEqual(['12', '12']);
    await detail.reply({ error: 0, content: { goods_name: '保温杯', detail: DETAIL } });
    await shell.settle();
    expect(shell.progressVisible).toBe(false);
    // The markup goes in with its scripts held back and they are run in a separate step, so a
    // count of 2 here would mean they ran twice.
    expect(Reflect.get(page.window, 'ran')).toBe(1);
    expect(shell.store.get('share_goods_name')).toBe('保温杯');
    // The price request uses the same path as the detail, so only its query tells the two apart.
    expect(shell.takeRequest({ path: 'goods.php' }).query).toMatchObject({ act: 'price', id: '12' });
    // The picture carousel started on the inserted slides: it has its two dots.
    expect(page.$$('.pages > *')).toHaveLength(2);
    expect(page.refresh.doneCalls).toBeGreaterThan(0);
  });

  it('offers the goods frame operations its fragment calls, and its own', async () => {
    const page = await open();
    // `arrayContaining` checks for missing names only; further installed operations do not fail
    // the test.
    expect(installedOperations(page.window)).toEqual(
      expect.arrayContaining([
        'banner',
        'changePrice',
        'addToCart',
        'cplist',
        'cpsx',
        'fnClose',
        'fnHide',
        'fnOpen',
        'fnShow',
        'futcbj',
        'getgoods',
        'inittab',
        'openQQ',
        'opencart',
        'pingjia',
        'pj_li',
        'setIndex',
        'shouye',
        'shuoming',
        'spbj',
        'spright',
        'sptcbj',
        'yanse',
      ]),
    );
  });

  it('a refusal keeps the loading picture and the stored name, and closes the window when dismissed', async () => {
    const page = await open({ share_goods_name: 'before' });
    // The refusal carries a goods name on purpose: the page must return on the error before it
    // reads the content, or `x` would replace the stored name.
    await shell
      .takeRequest({ path: 'goods.php' })
      .reply({ error: 1, message: '该商品已下架', content: { goods_name: 'x' } });
    expect(shell.openNotice?.title).toBe('该商品已下架');
    expect(page.$('#goodsbody .older-goods-loading')).toBeTruthy();
    expect(shell.store.get('share_goods_name')).toBe('before');
    // The window closes only after the notice is answered, not when the refusal arrives.
    await shell.pressNotice(1);
    expect(shell.windowNames()).not.toContain('good_bak');
  });

  it('pulling down asks again and runs the new fragment scripts', async () => {
    const page = await loaded();
    // Takes the price request left over from `loaded`; it has the same path, so the take after the
    // pull would otherwise be able to match it.
    shell.takeRequest({ path: 'goods.php' });
    await shell.pullToRefresh(page);
    await shell
      .takeRequest({ path: 'goods.php' })
      .reply({ error: 0, content: { goods_name: '保温杯', detail: DETAIL } });
    await shell.settle();
    // One run from `loaded` and one from the reload.
    expect(Reflect.get(page.window, 'ran')).toBe(2);
  });

  it('chooses and unchooses attribute items, one per group, with the hint and the chosen line', async () => {
    const page = await loaded();
    const hint = page.$('.qing');
    const line = page.$('.yixz');
    const spans = () => page.$$('.yixz span').map((span) => span.textContent);
    // 红 and 蓝 share a group, so c2 replaces c1, while M in the second group is untouched.
    await page.call('yanse', page.$('#c1'));
    await page.call('yanse', page.$('#m'));
    await page.call('yanse', page.$('#c2'));
    expect(page.$$('.yse').map((item) => item.id)).toEqual(['c2', 'm']);
    expect(spans()).toEqual(['蓝', 'M']);
    expect([hint.style.display, line.style.display]).toEqual(['none', 'block']);
    // A second tap on a chosen item empties its group's span. The line stays because M is still
    // chosen, and gives way to the hint only when the last choice goes.
    await page.call('yanse', page.$('#c2'));
    expect(spans()).toEqual(['', 'M']);
    expect(line.style.display).toBe('block');
    await page.call('yanse', page.$('#m'));
    expect([hint.style.display, line.style.display]).toEqual(['block', 'none']);
  });

  it('opens and closes the attribute layer and slides the viewer to a tapped comment picture', async () => {
    const page = await loaded();
    await page.call('cpsx');
    // The page sets `0`, which the style reads back as `0px`.
    expect([page.$('.spsx').style.display, page.$('.spsxbox').style.bottom]).toEqual(['block', '0px']);
    await page.call('spbj');
    expect(page.$('.spsxbox').style.bottom).toBe('-70%');
    // The box gets its closed position at once, but the layer is hidden only when the 200 ms fade
    // timer fires.
    await shell.clock.advance(200);
    expect(page.$('.spsx').style.display).toBe('none');
    // p2 is at index 2 among its siblings, and at 100% per slide that moves the track by -200%.
    await page.call('pj_li', page.$('#p2'));
    expect(page.$('.sptc').style.display).toBe('block');
    expect(page.$('.splunbo > div').style.transform).toContain('-200%');
  });

  it('opens the cart window with its close button', async () => {
    const page = await open();
    await page.call('opencart');
    expect(shell.window('cart').params).toEqual({ close: '1' });
  });

  // Each row holds the tapped index, the module that must receive the share, the fields to compare
  // and the notice. The index follows the item order of the sheet, and the QQ notice differs from
  // the WeChat one by its exclamation mark.
  it.each([
    [
      0,
      'wx',
      { scene: 'session', title: '保温杯', url: 'https://share.mall.test/mobile/goods.php?id=12' },
      '分享成功',
    ],
    [1, 'wx', { scene: 'timeline', title: '保温杯', thumb: 'a.jpg' }, '分享成功'],
    [2, 'qq', { scene: 'session', title: '商品分享', description: '保温杯' }, '分享成功！'],
  ] as const)(
    'share target %i sends the stored name and the goods link',
    async (index, module, sent, said) => {
      const page = await loaded();
      // Not awaited, since the share waits for a target that is chosen only further down.
      void page.call('fnOpen');
      await shell.settle();
      const sheet = shell.modules.shareSheet.last;
      expect(sheet.options.items.map((item) => item.title)).toEqual([
        '微信好友',
        '朋友圈',
        'QQ好友',
        'QQ空间',
      ]);
      expect(sheet.options.look).toMatchObject({ background: 'transparent', titleHighlight: '#dd2727' });
      sheet.choose(index);
      await shell.settle();
      const share = module === 'wx' ? shell.modules.wxShare : shell.modules.qqShare;
      expect(share.shareWebpage.calls.at(-1)?.[0]).toMatchObject(sent);
      expect(shell.notices.at(-1)?.msg).toBe(said);
    },
  );

  it('QQ zone shares the link as text; a failed share says nothing', async () => {
    const page = await loaded();
    void page.call('fnOpen');
    await shell.settle();
    shell.modules.shareSheet.last.choose(3);
    await shell.settle();
    expect(shell.modules.qqShare.shareText.calls).toEqual([
      ['https://share.mall.test/mobile/goods.php?id=12', 'timeline'],
    ]);
    shell.modules.wxShare.shareWebpage.willReturn({ ok: false });
    // Counted after the first share has raised its own notice, so only the failed one could change
    // the number.
    const before = shell.notices.length;
    void page.call('fnOpen');
    await shell.settle();
    shell.modules.shareSheet.last.choose(0);
    await shell.settle();
    expect(shell.notices).toHaveLength(before);
  });
});
