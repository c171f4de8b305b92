/*
 * Exercises the side frames of the goods window, the comment list, the packages window and the
 * customer-service window against a test shell that records requests, opened windows, frames and
 * toasts. A test loads a page by path and parameters, takes the request it made, answers it by
 * hand with a fragment, then checks the DOM, the installed operations and the shell's record.
 * Because replies are given by hand, the state between asking and answering can be checked too.
 * Tests build their own shell, so stored values and page counters do not pass from one to the
 * next.
 */
import { describe, expect, it } from 'vitest';
import { installedOperations } from '../../../kit';
import { createTestShell, type TestShell } from '../../../platform/testing';
import { GOODS_SCRIPT_NAMES } from '../../goods/index';
import goodWin from '../good_win';
import commentList from './comment-list';
import comments from './comments';
import description from './description';
import packages from './packages';
import packagesWin from './packages-win';
import service from './service';
import serviceWin from './service-win';

/** What the description and package pages offer their fragments. */
const SIDE_PAGE_NAMES = [
  ...GOODS_SCRIPT_NAMES,
  'goods_add',
  'goods_cut',
  ...['macauclock', 'onload_leftTime', 'showtime', 'stopclock'],
  'alt_txt',
  'getgoods',
  'opencart',
  'setGoodsTab',
].sort();

/** A goods window of goods `id` with one of its side frames loaded. */
async function sideFrame(shell: TestShell, frame: 'gooddetail' | 'gcomment', id = '12') {
  // The goods window comes first, under the name `good` plus the id (`good12` by default), because
  // the frame below is loaded into a window of that same name. Two ids give two windows side by
  // side in one shell, which the paging test for two goods needs.
  const win = await shell.loadPage(goodWin, {
    path: 'html/product/good_win',
    window: `good${id}`,
    params: { id },
  });
  // A goods window that closed itself while loading is reported here, at its cause, and not later
  // as a frame that misbehaves.
  expect(win.closed).toBe(false);
  // Window name and `id` must match those of the load above. The frame name also picks the module:
  // `gooddetail` loads the description, the other allowed value the comments.
  return shell.loadPage(frame === 'gooddetail' ? description : comments, {
    path: `html/product/${frame}`,
    window: `good${id}`,
    frame,
    params: { id },
  });
}

describe('the description frame', () => {
  it('offers the goods scripts, the countdown and its own operations', async () => {
    const page = await sideFrame(createTestShell(), 'gooddetail');
    // The comparison is exact, so an operation added to the page or dropped from it fails here
    // until SIDE_PAGE_NAMES is changed with it. That list is sorted because `toEqual` also
    // compares the order.
    expect(installedOperations(page.window)).toEqual(SIDE_PAGE_NAMES);
  });

  it('asks the description with the progress shown, puts it into product_desc without its scripts', async () => {
    const shell = createTestShell();
    const page = await sideFrame(shell, 'gooddetail');
    // The request is held unanswered while progress and ids are checked, so both must be in place
    // before the description arrives.
    const request = shell.takeRequest({ path: 'goodsdetail.php' });
    expect([request.method, request.url]).toEqual(['GET', 'https://mall.test/api/goodsdetail.php?id=12']);
    expect(shell.progressVisible).toBe(true);
    // Both globals hold the id as a string, which is how setGoodsIds writes it; a number 12 would
    // fail.
    expect([Reflect.get(page.window, 'gid'), Reflect.get(page.window, 'goodsId')]).toEqual(['12', '12']);
    // The script in the reply is a probe: if the page ran it, `ran` would be 1 and not undefined
    // below.
    await request.reply({ error: 0, content: '<p class="d">图文</p><script>window.ran = 1;</script>' });
    // The long selector pins the nesting as well as the text: the fragment lands in
    // `product_desc`, inside the block that setGoodsTab finds as tab 2 of `goods_ka`.
    expect(page.text('#goodsbody #user_goods_ka_2 #product_desc .d')).toBe('图文');
    expect(Reflect.get(page.window, 'ran')).toBeUndefined();
    expect(shell.progressVisible).toBe(false);

    // Counted before the pull and compared after it, so the refresh may add no further `show`,
    // however many the first load caused.
    const shows = shell.noticeLog.progress.filter((r) => r.action === 'show').length;
    await shell.pullToRefresh(page);
    await shell.takeRequest({ path: 'goodsdetail.php' }).reply({ error: 0, content: '<p class="d">新</p>' });
    // An exact match, so the refreshed description must replace the old one; appending would give
    // both texts.
    expect(page.text('#product_desc')).toBe('新');
    expect(shell.noticeLog.progress.filter((r) => r.action === 'show').length).toBe(shows);
    expect(page.refresh.running).toBe(false);
  });

  it('opens the cart with its back arrow; its header tabs switch the goods window frames', async () => {
    const shell = createTestShell();
    const page = await sideFrame(shell, 'gooddetail');
    page.call('opencart');
    expect(shell.openedWindows.at(-1)).toMatchObject({
      name: 'cart',
      page: 'html/cart/cart_win',
      params: { close: '1' },
    });
    // The header's tabs pass their own position to setFrameGroupIndex, so the third tab gives
    // index 2 and the first gives 0, logged in the order of the clicks.
    await page.click(page.$$('.side-tab')[2] as HTMLElement);
    await page.click(page.$$('.side-tab')[0] as HTMLElement);
    expect(shell.frameGroupIndexChanges.map((c) => [c.group, c.index])).toEqual([
      ['good_tab', 2],
      ['good_tab', 0],
    ]);
  });

  it('setGoodsTab goods_ka 2 of 2 marks goods_ka2, clears goods_ka1 and shows user_goods_ka_2 alone', async () => {
    const shell = createTestShell();
    const page = await sideFrame(shell, 'gooddetail');
    // The fragment starts in the opposite state, tab 1 marked and its block showing, so the marks
    // and the first block are right afterwards only if the call really changed them.
    await shell.takeRequest({ path: 'goodsdetail.php' }).reply({
      error: 0,
      content:
        '<a id="goods_ka1" class="on">a</a><a id="goods_ka2">b</a><div id="user_goods_ka_1">A</div><div id="user_goods_ka_2" style="display:none">B</div>',
    });
    page.call('setGoodsTab', 'goods_ka', 2, 2);
    const blocks = page.$$('[id^="user_goods_ka_"]').map((b) => [b.id, b.style.display]);
    expect([page.$('#goods_ka1').className, page.$('#goods_ka2').className]).toEqual(['', 'on']);
    expect(blocks).toContainEqual(['user_goods_ka_1', 'none']);
    // The page has its own `user_goods_ka_2` around `product_desc`, so the fragment's block is a
    // second element with that id. getElementById returns the first in document order, the outer
    // one, so the check asks that the id is among the shown blocks and not that every element
    // bearing it shows.
    expect(blocks.filter(([, display]) => display !== 'none').map(([id]) => id)).toContain('user_goods_ka_2');
    // The count 'x' becomes NaN, which fails the integer test in setGoodsTab. It returns before
    // touching a tab, so tab 2 stays marked although tab 1 was asked for.
    page.call('setGoodsTab', 'goods_ka', 1, 'x');
    expect(page.$('#goods_ka2').className).toBe('on');
  });
});

describe('the comments frame', () => {
  // One row per page, with the page number in its text, so the list's text shows which replies are
  // in it and in what order.
  const page = (n: number) => `<div class="comment">c${n}</div>`;

  it('pages the comments: first page, next page, an empty page keeps the counter, pull-down empties and restarts', async () => {
    const shell = createTestShell();
    const frame = await sideFrame(shell, 'gcomment');
    const first = shell.takeRequest({ path: 'goods_comment.php' });
    // The body is compared as ordered pairs, so the order of the fields counts, and the values are
    // strings: the first page is '1', not 1.
    expect([first.method, first.bodyPairs]).toEqual([
      'POST',
      [
        ['act', 'list_json'],
        ['goods_id', '12'],
        ['page', '1'],
        ['type', '0'],
      ],
    ]);
    expect(shell.progressVisible).toBe(true);
    // The script counts its runs. A value of 1 below shows that comment fragments, unlike
    // descriptions, have their scripts run, and that they run once.
    await first.reply({
      error: 0,
      content: `${page(1)}<script>window.ran = (window.ran || 0) + 1;</script>`,
    });
    expect(Reflect.get(frame.window, 'ran')).toBe(1);

    // The scroll event is aimed at this frame; reaching the bottom is what asks for the next page.
    await shell.fireShellEvent('scrolltobottom', {}, { page: frame });
    const second = shell.takeRequest({ path: 'goods_comment.php' });
    expect(second.fields.page).toBe('2');
    await second.reply({ error: 0, content: page(2) });
    // The second page is appended below the first, in the order of arrival.
    expect(frame.$$('#ajaxorderlist .comment').map((c) => c.textContent)).toEqual(['c1', 'c2']);

    await shell.fireShellEvent('scrolltobottom', {}, { page: frame });
    // An empty reply marks the end: it brings the toast and leaves the two rows standing.
    await shell
      .takeRequest({ path: 'goods_comment.php', fields: { page: '3' } })
      .reply({ error: 0, content: '' });
    expect(shell.toasts.map((n) => n.msg)).toEqual(['没有更多评论！']);
    expect(frame.$$('#ajaxorderlist .comment')).toHaveLength(2);
    // Asking again after the empty page must ask for page 3 once more. The counter ran 1, 2, 3 and
    // stayed at 3, so a comment written meanwhile can still be fetched; had it moved on, page 3
    // would be skipped.
    frame.call('ajax_getorderlist', 12);
    await shell
      .takeRequest({ path: 'goods_comment.php', fields: { page: '3' } })
      .reply({ error: 0, content: page(3) });

    await shell.pullToRefresh(frame);
    // Checked before the reply is given: the pull empties the list at once, so old rows are not
    // left standing while page 1 is on its way.
    expect(frame.$$('#ajaxorderlist .comment')).toHaveLength(0);
    await shell
      .takeRequest({ path: 'goods_comment.php', fields: { page: '1' } })
      .reply({ error: 0, content: page(9) });
    // Only c9 remains, so the restarted list holds nothing of the pages loaded before the pull.
    expect(frame.$$('#ajaxorderlist .comment').map((c) => c.textContent)).toEqual(['c9']);
    expect(frame.refresh.running).toBe(false);
    // The comments frame offers fewer operations than the description and package pages: no
    // countdown, `getgoods`, `opencart` or `setGoodsTab`, but its own `ajax_getorderlist`.
    expect(installedOperations(frame.window)).toEqual(
      [...GOODS_SCRIPT_NAMES, 'goods_add', 'goods_cut', 'ajax_getorderlist', 'alt_txt'].sort(),
    );
  });

  it('a goods item without comments toasts at once and the list stays empty', async () => {
    const shell = createTestShell();
    const frame = await sideFrame(shell, 'gcomment');
    // The first page is already empty, so the end toast comes without any scrolling.
    await shell.takeRequest({ path: 'goods_comment.php' }).reply({ error: 0, content: '' });
    expect(shell.toasts.map((n) => n.msg)).toEqual(['没有更多评论！']);
    expect(frame.$('#ajaxorderlist').children).toHaveLength(0);
  });

  it('two goods windows page their comments apart', async () => {
    const shell = createTestShell();
    const a = await sideFrame(shell, 'gcomment', '12');
    await shell
      .takeRequest({ path: 'goods_comment.php', fields: { goods_id: '12' } })
      .reply({ content: page(1) });
    // The second window loads its first page before the first one scrolls. If both used one
    // counter, the loading or scrolling of one would shift the page the other asks for; here each
    // must ask for its own page 2.
    const b = await sideFrame(shell, 'gcomment', '34');
    await shell
      .takeRequest({ path: 'goods_comment.php', fields: { goods_id: '34' } })
      .reply({ content: page(1) });
    await shell.fireShellEvent('scrolltobottom', {}, { page: a });
    expect(shell.takeRequest({ path: 'goods_comment.php' }).fields).toMatchObject({
      goods_id: '12',
      page: '2',
    });
    await shell.fireShellEvent('scrolltobottom', {}, { page: b });
    expect(shell.takeRequest({ path: 'goods_comment.php' }).fields).toMatchObject({
      goods_id: '34',
      page: '2',
    });
    // Nothing is left under `pagelast` in the store, which both windows would share.
    expect(shell.store.get('pagelast')).toBeUndefined();
  });
});

describe('the comment list', () => {
  // The fixture has two filter groups, so that opening one can be shown to leave the other alone,
  // and two photos, so that the popup has to start at the tapped one and not simply at the first.
  const head = `<div class="pj_list_head"><div id="pj_list_head_tab" class="pj_list_head_tab"><a id="t0" class="active">全部</a><a id="t4">有图</a></div><a id="zk" class="pj_list_zk">展开</a></div>
    <div class="screen_cont" id="c1"><div class="screen_c" id="g1">${'<span>w</span>'.repeat(7)}</div><a id="more" class="screen_more">更多</a></div>
    <div class="screen_cont"><div class="screen_c" id="g2"><span>x</span></div></div>
    <p class="comment-photos"><img id="p0" src="https://mall.test/a.png"><img id="p1" src="https://mall.test/b.png"></p>`;

  // Passed parameters replace the default as a whole, so `open({})` really loads the page without
  // `goods_id`.
  async function open(params: Record<string, string> = { goods_id: '12' }) {
    const shell = createTestShell();
    const page = await shell.loadPage(commentList, {
      path: 'html/product/pingjia_list',
      window: 'pingjia',
      params,
    });
    return { shell, page };
  }

  it('without goods_id it asks nothing and shows an empty container under its header', async () => {
    const { shell, page } = await open({});
    // Not one request of any kind may go out, since there is no goods item to ask about.
    expect(shell.requests).toEqual([]);
    expect(page.text('.qv-header-title')).toBe('评价');
    expect(page.$('#KVT_MYCOMMENTS').children).toHaveLength(0);
  });

  it('asks the first page of every comment and shows it', async () => {
    const { shell, page } = await open();
    const request = shell.takeRequest({ path: 'goods_comment.php' });
    // This page asks the same path by GET where the comments frame uses POST. The fields are
    // compared as an object, so their order does not matter here.
    expect([request.method, request.fields]).toEqual([
      'GET',
      { act: 'list_json', goods_id: '12', type: '0', page: '1' },
    ]);
    await request.reply({ error: 0, content: head });
    expect(page.$$('#KVT_MYCOMMENTS .screen_c')).toHaveLength(2);
    expect(installedOperations(page.window)).toEqual(
      [
        ...GOODS_SCRIPT_NAMES,
        'goods_add',
        'goods_cut',
        'alt_txt',
        'pj_list_head_tab',
        'pj_list_img',
        'pj_list_zk',
        'screen_more',
        'sptcbj',
      ].sort(),
    );
  });

  it('moves the head tab mark, opens and closes the filter groups and the filter head', async () => {
    const { shell, page } = await open();
    await shell.takeRequest({ path: 'goods_comment.php' }).reply({ error: 0, content: head });
    page.call('pj_list_head_tab', page.$('#t4'));
    // The fixture marks `t0`; finding `t4` alone shows that the mark moves and is not merely
    // added.
    expect(page.$$('#pj_list_head_tab .active').map((t) => t.id)).toEqual(['t4']);

    // The button opens only the group in its own container: `g1` gets a larger maximum height,
    // while `g2` keeps no inline height at all.
    page.call('screen_more', page.$('#more'));
    expect([page.$('#more').classList.contains('active'), page.$('#g1').style.maxHeight]).toEqual([
      true,
      '1.17rem',
    ]);
    expect(page.$('#g2').style.maxHeight).toBe('');
    // The second call closes the group by setting the smaller height, 0.78rem, rather than by
    // removing the inline style.
    page.call('screen_more', page.$('#more'));
    expect([page.$('#more').classList.contains('active'), page.$('#g1').style.maxHeight]).toEqual([
      false,
      '0.78rem',
    ]);
    expect(page.$('#g2').style.maxHeight).toBe('');

    // The label names what the next tap does: 关闭 while the head is open without a height limit, 展开
    // once it is back at 0.68rem.
    page.call('pj_list_zk', page.$('#zk'));
    expect([page.text('#zk'), page.$('#pj_list_head_tab').style.maxHeight]).toEqual(['关闭', 'none']);
    page.call('pj_list_zk', page.$('#zk'));
    expect([page.text('#zk'), page.$('#pj_list_head_tab').style.maxHeight]).toEqual(['展开', '0.68rem']);
  });

  it('a tapped photo opens the popup at that photo; a tap on the mask closes it after 200 ms', async () => {
    const { shell, page } = await open();
    await shell.takeRequest({ path: 'goods_comment.php' }).reply({ error: 0, content: head });
    // `p1` is the second photo, at index 1, so the track starts shifted by one full width, -100%.
    // The popup still holds both photos of the paragraph, in page order.
    page.call('pj_list_img', page.$('#p1'));
    expect(page.$('#sptc').hidden).toBe(false);
    expect(page.$$('#splunbo img').map((i) => i.getAttribute('src'))).toEqual([
      'https://mall.test/a.png',
      'https://mall.test/b.png',
    ]);
    expect(page.$('#splunbo .sp-track').style.transform).toBe('translateX(-100%)');
    await page.click('#sptcbj');
    // The test clock stops one millisecond short of the delay, where the popup must still show;
    // the next millisecond completes the 200 and hides it.
    await shell.clock.advance(199);
    expect(page.$('#sptc').hidden).toBe(false);
    await shell.clock.advance(1);
    expect(page.$('#sptc').hidden).toBe(true);
  });
});

describe('the packages window', () => {
  it('draws its header and opens the packages frame below it with the goods id', async () => {
    const shell = createTestShell();
    const win = await shell.loadPage(packagesWin, { path: 'html/product/taocan_win', params: { id: '12' } });
    expect(win.text('.qv-header-title')).toBe('优惠套餐');
    // The window hands its `id` on to the frame unchanged; the frame has no other source for the
    // goods it asks about.
    expect(shell.window('taocan').frames.map((f) => [f.name, f.page, f.params])).toEqual([
      ['taocan', 'html/product/taocan', { id: '12' }],
    ]);
  });

  it('asks the packages without the progress, puts them into goodsbody without scripts, offers the cart', async () => {
    const shell = createTestShell();
    await shell.loadPage(packagesWin, { path: 'html/product/taocan_win', params: { id: '12' } });
    // Only the frame name is given. Page and parameters come from the frame the window has just
    // opened, which is why the window must be loaded first and why the request below carries
    // goods_id 12.
    const frame = await shell.loadPage(packages, { frame: 'taocan' });
    expect(frame.$('#goodsbody .qv-loading')).toBeTruthy();
    const request = shell.takeRequest({ path: 'goods.php' });
    expect([request.method, request.query]).toEqual(['GET', { act: 'taocan', goods_id: '12' }]);
    // The packages page shows its waiting state inside `goodsbody`, so the shell's progress must
    // not appear at all.
    expect(shell.noticeLog.progress).toEqual([]);
    // The reply mixes a script element, which must not run, with an inline `onclick`, which must
    // still work when clicked because it calls a function found on the page's window.
    await request.reply({
      error: 0,
      content: '<a class="package-add" onclick="addPackageToCart(3)">加</a><script>window.ran=1</script>',
    });
    expect(Reflect.get(frame.window, 'ran')).toBeUndefined();
    await frame.click('.package-add');
    expect(shell.takeRequest({ path: 'flow.php' }).fields).toMatchObject({ step: 'add_package_to_cart' });
    frame.call('opencart');
    expect(shell.openedWindows.at(-1)).toMatchObject({ name: 'cart', params: { close: '1' } });
    await shell.pullToRefresh(frame);
    expect(shell.takeRequest({ path: 'goods.php' }).query.act).toBe('taocan');
    // The same full set as the description frame, since both pages offer what installGoodsSidePage
    // installs.
    expect(installedOperations(frame.window)).toEqual(SIDE_PAGE_NAMES);
  });
});

describe('the customer-service window', () => {
  // The rows fix which addresses open: https does, plain http does for the loopback host but not
  // for another one, and a `javascript:` address, a relative page path and an empty string open
  // nothing.
  it.each([
    ['https://im.example.cn/chat?id=1', true],
    ['http://127.0.0.1:5173/mall/kefu.html', true],
    ['http://im.example.cn/chat', false],
    ['javascript:alert(1)', false],
    ['html/user/user', false],
    ['', false],
  ])('%j opens the outside page 20 below the window top: %s', async (imurl, opens) => {
    const shell = createTestShell();
    await shell.loadPage(serviceWin, { path: 'html/product/imurl_win', params: { imurl } });
    // This holds for every row: the window opens its own frame and passes the address along
    // unjudged. Whether the outside page opens is decided in that frame.
    expect(shell.window('imurl').frames.map((f) => [f.name, f.page, f.params])).toEqual([
      ['imurl', 'html/product/imurl', { imurl }],
    ]);
    const frame = await shell.loadPage(service, { frame: 'imurl' });
    expect(frame.text('.qv-header-title')).toBe('客服系统');
    // The window's own frame is left out, so what remains is what the service frame opened: one
    // outside page, or none for a refused address, while the header shows in both cases.
    const outside = shell.window('imurl').frames.filter((f) => f.name !== 'imurl');
    expect(outside.map((f) => [f.page, f.rect])).toEqual(
      opens ? [[imurl, { x: 0, y: 20, w: 'auto', h: 'auto' }]] : [],
    );
  });
});
