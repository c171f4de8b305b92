/*
 * Runs the first-run window in a test shell and checks what a person sees and what each tap leaves
 * behind. Each test gets a fresh shell, loads the launch page over an empty index page, then
 * clicks elements and reads the shell's windows, store and permission records. The cases keep two
 * exits apart: the enter button closes the window without accepting, while the button row accepts
 * without closing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installedOperations } from '../../kit';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import launchPage from './page';

let shell: TestShell;

// Every test assigns `shell`, through `open` or directly, so there is one to dispose each time.
afterEach(async () => {
  await shell.dispose();
});

/**
 * The empty index page comes first so that a window remains under the launch window: closing it
 * must leave `root` alone.
 */
async function open(options: Parameters<typeof createTestShell>[0] = {}): Promise<TestPage> {
  shell = createTestShell(options);
  await shell.loadPage({ start: () => undefined }, { path: 'index' });
  return shell.loadPage(launchPage, { path: 'launch', window: 'launch' });
}

describe('first-run window', () => {
  it('shows the intro, the enter button and the privacy notice with its texts', async () => {
    const page = await open();
    expect(page.$$('.intro .slide')).toHaveLength(2);
    expect(page.$$('.intro .dot')).toHaveLength(2);
    expect(page.text('.enter')).toBe('立即进入');
    expect(page.$('.notice').hidden).toBe(false);
    expect(page.text('.notice-title')).toBe('个人隐私保护指引');
    const [body, consent] = page.$$('.notice-text');
    expect(body?.textContent).toBe(
      '亲，感谢您对Quorvane一直以来的信任！我们依据最新的监管要求更新了欢迎使用Quorvane！我们将通过《隐私权政策》和《电商平台服务协议》（点击了解更新后的详细内容），特向您说明如下：' +
        '1、为向您提供交易相关基本功能，我们会收集、使用必要的信息；' +
        '2、为保障您的账号与使用安全，您需要授权我们读取本机识别码，您有权拒绝或取消授权，取消后不会影响您使用我们提供的其他服务；' +
        '3、为在Quorvane首页向您展示所在位置附近门店内容，您需要授权我们获取您的位置权限，您有权拒绝或取消授权，取消后不会影响您使用我们提供的其他服务；' +
        '4、我们会采取业界先进的安全措施保护您的信息安全；' +
        '5、未经您同意，我们不会从第三方处获取、共享或向其提供您的信息；' +
        '6、您可以查询、更正、删除您的个人信息，我们也提供账户注销的渠道。',
    );
    // `textContent` leaves out the line break, so the long comparison above cannot notice a
    // missing one.
    expect(body?.querySelector('br')).not.toBeNull();
    expect(consent?.textContent).toBe('如您同意，请点击下方按钮开始接受我们的服务。');
    expect(page.$$('.notice-buttons button').map((b) => b.textContent)).toEqual(['忽略', '同意']);
    // The launch page passes three of these operations itself; `alt_txt` is not among them.
    expect(installedOperations(page.window)).toEqual(['Iknow', 'alt_txt', 'setAlert', 'xieyi']);
  });

  it('opens the two agreements as articles 120 and 108', async () => {
    const page = await open();
    const [privacy, platform] = page.$$('.agreement');
    await page.click(privacy as HTMLElement);
    await page.click(platform as HTMLElement);
    // The ids are numbers in the view, but `xieyi` turns them into text before opening the window.
    expect(shell.openedWindows.map((w) => [w.name, w.page, w.params.id])).toEqual([
      ['article', 'html/article/article_win', '120'],
      ['article', 'html/article/article_win', '108'],
    ]);
    // Reading an agreement does not count as accepting it.
    expect(shell.store.get('launch')).toBeUndefined();
  });

  it('立即进入 closes the window and leaves launch empty', async () => {
    const page = await open();
    await page.click('.enter');
    expect(shell.windowNames()).toEqual(['root']);
    expect(shell.store.get('launch')).toBeUndefined();
  });

  // One listener on the row serves all three targets, since clicks on either button bubble up to
  // it. The ignore button therefore accepts as well.
  it.each(['.ignore', '.agree', '.notice-buttons'])(
    'a tap on %s accepts: launch 1, notice hidden, window open',
    async (target) => {
      const page = await open();
      await page.click(target);
      expect(shell.store.get('launch')).toBe(1);
      expect(page.$('.notice').hidden).toBe(true);
      expect(shell.windowNames()).toEqual(['root', 'launch']);
    },
  );

  // On Android a refused storage or photos check sets `missing`, so storage is asked for after
  // location. On iOS the refusal arrives after `missing` has been read, so location stays the only
  // step even though storage is refused.
  it.each([
    ['android, all granted', 'android', {}, ['location']],
    ['android, storage refused', 'android', { storage: false }, ['location', 'storage']],
    ['android, photos refused', 'android', { photos: false }, ['location', 'storage']],
    ['ios, storage refused', 'ios', { storage: false }, ['location']],
  ] as const)('permission steps on %s', async (_label, os, permissions, steps) => {
    shell = createTestShell({ os, permissions });
    if (os === 'ios') shell.permissions.answers.storage = false;
    await shell.loadPage({ start: () => undefined }, { path: 'index' });
    const page = await shell.loadPage(launchPage, { path: 'launch', window: 'launch' });
    await page.click('.agree');
    expect(shell.permissions.opWithPermission.calls.map(([kind]) => kind)).toEqual(steps);
    // iOS goes through `request` and Android through `check`, and the two list their kinds in
    // opposite order.
    if (os === 'ios') expect(shell.permissions.requests).toEqual([['storage', 'photos']]);
    else expect(shell.permissions.checks).toEqual([['photos', 'storage']]);
  });
});
