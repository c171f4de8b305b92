/*
 * Checks sharing at two levels: the pure helpers for link, picture address and thumbnail name,
 * then whole shares run through pages loaded in a test shell. The page tests load the goods window
 * and its goods frame, answer the detail request, call `fnOpen`, and then play the user by
 * choosing on the fake share sheet. What went out is read from the calls recorded by the fake
 * file, WeChat and QQ modules, and from the notices. The clock is fixed, so the thumbnail path can
 * be predicted.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell, type TestPage, type TestShell } from '../../../platform/testing';
import goodWin from '../good_win';
import goodPage from './page';
import { shareLink, sharePictureUrl, thumbnailName } from './share';

/**
 * The 456 ms are there on purpose: thumbnail names are cut to the whole second, so a clock at
 * exactly zero milliseconds would not show the rounding.
 */
const NOW = Date.UTC(2026, 11, 28, 10, 0, 0, 456);
const THUMB = `fs://test${NOW - 456}.jpg`;
const LINK = 'https://share.mall.test/mobile/goods.php?id=42';

/** The goods frame of goods 42 with its detail (name and picture) shown. */
async function sharedGoods(
  picture = 'https://img.mall.test/42.jpg',
): Promise<{ shell: TestShell; page: TestPage; win: TestPage }> {
  const shell = createTestShell({ now: NOW });
  // The window is loaded first and carries the goods id; the frame is then loaded into it by name
  // and is given no id of its own here.
  const win = await shell.loadPage(goodWin, { path: 'html/product/good_win', params: { id: '42' } });
  const page = await shell.loadPage(goodPage, { frame: 'good' });
  // The share reads its picture from the hidden `imgUrl` input, so the `picture` argument decides
  // which address the download check sees.
  const detail = `<input type="hidden" id="imgUrl" value="${picture}"><p class="good-name">保温杯</p>`;
  await shell
    .takeRequest({ path: 'goods.php' })
    .reply({ error: 0, content: { goods_name: '保温杯', detail } });
  return { shell, page, win };
}

/** Taps the share icon and settles until the sheet is up (or the share gave up). */
async function tapShare(shell: TestShell, page: TestPage): Promise<{ done: Promise<unknown> }> {
  // Not awaited here, because `fnOpen` settles only after a choice on the sheet, which the test
  // makes later.
  const done = page.call('fnOpen') as Promise<unknown>;
  await shell.settle();
  // The promise is wrapped in an object because an async function returning it bare would wait for
  // it, and the test would hang before it could choose.
  return { done };
}

describe('the share link and picture', () => {
  it('links the shop mobile goods page of the goods id on the share-link host', () => {
    expect(shareLink('share.mall.test', '42')).toBe(LINK);
    // Without encoding, `&x=1` would become a parameter of its own; reading `id` back whole proves
    // it stays part of the value.
    expect(new URL(shareLink('h.test', '4&x=1')).searchParams.get('id')).toBe('4&x=1');
  });

  // The relative path resolves under `/api/` because the base ends in a slash. The empty picture
  // is refused before resolving, since it would otherwise yield the base URL itself.
  it.each([
    ['https://img.example.com/a.jpg', 'https://img.example.com/a.jpg'],
    ['pictures/goods/1.svg', 'https://mall.test/api/pictures/goods/1.svg'],
    ['http://img.example.com/a.jpg', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['', null],
  ])('downloads %j as %j', (picture, url) => {
    expect(sharePictureUrl(picture, 'https://mall.test/api/')).toBe(url);
  });

  it('accepts plain http only on the server origin itself', () => {
    expect(sharePictureUrl('http://127.0.0.1:9/mall/p.svg', 'http://127.0.0.1:9/mall/')).toBe(
      'http://127.0.0.1:9/mall/p.svg',
    );
    // The port is part of the origin, so 8 against 9 on the same host is already a foreign server.
    expect(sharePictureUrl('http://127.0.0.1:8/p.svg', 'http://127.0.0.1:9/mall/')).toBeNull();
  });

  it('names the thumbnail by the whole second of the tap', () => {
    // `NOW - 456 + 999` is the last millisecond of the same second, so both names must match; one
    // second after `NOW` the name changes.
    expect(thumbnailName(NOW)).toBe(thumbnailName(NOW - 456 + 999));
    expect(thumbnailName(NOW)).not.toBe(thumbnailName(NOW + 1000));
  });
});

describe('sharing from the goods frame', () => {
  it.each([
    [0, 'session'],
    [1, 'timeline'],
  ] as const)(
    'target %i shares the page to WeChat (%s) with the compressed thumbnail',
    async (index, scene) => {
      const { shell, page } = await sharedGoods();
      const { done } = await tapShare(shell, page);
      const files = shell.modules.files;
      expect(files.download.calls).toEqual([
        [{ url: 'https://img.mall.test/42.jpg', savePath: THUMB, cache: false, resumable: true }],
      ]);
      // Folder and name together give the download path again, so the compressed picture takes the
      // place of the downloaded one and one removal clears both.
      expect(files.compressPicture.lastCall?.[0]).toEqual({
        path: THUMB,
        quality: 0.1,
        scale: 0.6,
        saveFolder: 'fs://',
        saveName: THUMB.slice('fs://'.length),
        toAlbum: false,
      });
      expect(shell.modules.shareSheet.last.options).toEqual({
        lines: 1,
        columns: 3,
        items: [{ title: '微信好友' }, { title: '朋友圈' }, { title: 'QQ好友' }],
        cancelTitle: '取消',
        look: { animated: true },
      });
      // The choice settles `sheet.chosen`, on which `fnOpen` is waiting; `done` then covers the
      // share and the removal of the thumbnail.
      shell.modules.shareSheet.last.choose(index);
      await done;
      expect(shell.modules.wxShare.shareWebpage.calls).toEqual([
        [{ scene, title: '保温杯', description: LINK, thumb: THUMB, url: LINK }],
      ]);
      expect(shell.openNotice?.msg).toBe('分享成功');
      expect(files.remove.calls).toEqual([[THUMB]]);
      expect(files.files.size).toBe(0);
    },
  );

  it('target 2 shares the link alone to QQ', async () => {
    const { shell, page } = await sharedGoods();
    const { done } = await tapShare(shell, page);
    shell.modules.shareSheet.last.choose(2);
    await done;
    expect(shell.modules.qqShare.shareText.calls).toEqual([[LINK, 'session']]);
    expect(shell.modules.wxShare.shareWebpage.calls).toEqual([]);
    expect(shell.openNotice?.msg).toBe('分享成功！');
    // The thumbnail is made before the target is known, so it has to be removed even though QQ
    // gets no picture.
    expect(shell.modules.files.remove.calls).toEqual([[THUMB]]);
  });

  it.each([0, 2])(
    'a failed share to target %i shows nothing and still removes the thumbnail',
    async (index) => {
      const { shell, page } = await sharedGoods();
      // Both modules are set to fail, so one arrangement serves either target.
      shell.modules.wxShare.shareWebpage.willReturn({ ok: false, code: -2 });
      shell.modules.qqShare.shareText.willReturn({ ok: false });
      const { done } = await tapShare(shell, page);
      shell.modules.shareSheet.last.choose(index);
      await done;
      expect(shell.notices).toEqual([]);
      expect(shell.modules.files.remove.calls).toEqual([[THUMB]]);
    },
  );

  it('hands WeChat the thumbnail only once it is compressed', async () => {
    const { shell, page } = await sharedGoods();
    // Keeps the resolver of the compression promise, so the test decides when compression ends.
    let compressed: () => void = () => {};
    shell.modules.files.compressPicture.willAnswer(
      () =>
        new Promise<void>((resolve) => {
          compressed = resolve;
        }),
    );
    const { done } = await tapShare(shell, page);
    shell.modules.shareSheet.last.choose(0);
    await shell.settle();
    // The target is already chosen at this point; the share is held back by the unfinished
    // compression alone.
    expect(shell.modules.wxShare.shareWebpage.calls).toEqual([]);
    compressed();
    await done;
    expect(shell.modules.wxShare.shareWebpage.calls).toHaveLength(1);
  });

  it('titles the share with this page goods even after another goods window stored its name', async () => {
    const { shell, page } = await sharedGoods();
    // The store key is shared between goods windows, so another window can overwrite it. The frame
    // must take its title from its own detail and leave the stored name as it is.
    shell.store.set('share_goods_name', '别的商品');
    const { done } = await tapShare(shell, page);
    shell.modules.shareSheet.last.choose(0);
    await done;
    expect(shell.modules.wxShare.shareWebpage.lastCall?.[0].title).toBe('保温杯');
    expect(shell.store.get('share_goods_name')).toBe('别的商品');
  });

  // Any state other than 1 counts as a failed download, and a rejection is turned into no report;
  // both leave before the sheet is opened, so `done` settles without a choice.
  it.each([
    [
      'a download that fails',
      (s: TestShell) => s.modules.files.download.willReturn({ state: 2, percent: 0 }),
    ],
    [
      'a download that throws',
      (s: TestShell) => s.modules.files.download.willAnswer(() => Promise.reject(new Error('x'))),
    ],
  ])('%s ends the share silently, with no sheet', async (_name, arrange) => {
    const { shell, page } = await sharedGoods();
    arrange(shell);
    await (await tapShare(shell, page)).done;
    expect(shell.modules.shareSheet.opened).toEqual([]);
    expect(shell.notices).toEqual([]);
  });

  it.each(['', 'http://elsewhere.test/42.jpg', 'javascript:alert(1)'])(
    'a picture %j is not downloaded and nothing opens',
    async (picture) => {
      const { shell, page } = await sharedGoods(picture);
      await (await tapShare(shell, page)).done;
      expect(shell.modules.files.download.calls).toEqual([]);
      expect(shell.modules.shareSheet.opened).toEqual([]);
    },
  );

  it('fnHide, fnShow and fnClose act on the sheet fnOpen opened last; closing shares nothing', async () => {
    const { shell, page } = await sharedGoods();
    // Called before any sheet exists, this must do nothing and not throw.
    page.call('fnClose');
    const { done } = await tapShare(shell, page);
    const sheet = shell.modules.shareSheet.last;
    page.call('fnHide');
    expect(sheet.state).toBe('hidden');
    page.call('fnShow');
    expect(sheet.state).toBe('open');
    page.call('fnClose');
    // Closing settles the choice with none of the three targets, so nothing is shared but the
    // cleanup still runs.
    await done;
    expect(sheet.state).toBe('closed');
    expect(shell.modules.wxShare.shareWebpage.calls).toEqual([]);
    expect(shell.modules.files.remove.calls).toEqual([[THUMB]]);
  });

  it('two taps within one second use the same thumbnail file', async () => {
    const { shell, page } = await sharedGoods();
    const first = (await tapShare(shell, page)).done;
    // The clock moves from 456 ms to 856 ms within the same second, so the second tap gets the
    // same file name.
    await shell.clock.advance(400);
    const second = (await tapShare(shell, page)).done;
    const paths = shell.modules.files.download.calls.map(([options]) => options.savePath);
    expect(paths).toEqual([THUMB, THUMB]);
    // Dismisses both sheets, because each pending share waits for its own sheet.
    for (const sheet of shell.modules.shareSheet.opened) sheet.choose(null);
    await Promise.all([first, second]);
  });
});

describe('sharing from the goods window page', () => {
  it('offers the two WeChat targets and shares with the packaged picture, downloading nothing', async () => {
    const { shell, win } = await sharedGoods();
    // This is the window's own `fnOpen`, separate from the frame's operation of the same name.
    const done = win.call('fnOpen') as Promise<unknown>;
    await shell.settle();
    expect(shell.modules.shareSheet.last.options).toMatchObject({
      lines: 1,
      columns: 5,
      items: [{ title: '微信好友' }, { title: '朋友圈' }],
      cancelTitle: '取消',
      look: { animated: true },
    });
    shell.modules.shareSheet.last.choose(1);
    await done;
    // The window takes its title from the store key `share_goods_name`, so this also shows that
    // the goods name had reached the store.
    expect(shell.modules.wxShare.shareWebpage.calls).toEqual([
      [{ scene: 'timeline', title: '保温杯', description: LINK, thumb: 'a.jpg', url: LINK }],
    ]);
    expect(shell.modules.files.download.calls).toEqual([]);
    expect(shell.openNotice?.msg).toBe('分享成功');
  });
});
