/*
 * Runs the settings window and its frame in a test shell and checks what each tap leaves behind:
 * windows, notices, requests, toasts, events and stored values. Answers to confirm dialogs are
 * queued before the tap that raises them. A request stays open until the test replies to it, so
 * the state in between can be checked as well.
 */
import { describe, expect, it } from 'vitest';
import {
  createTestShell,
  type TestPage,
  type TestShell,
  type TestShellOptions,
} from '../../platform/testing';
import { refusal, success } from '../../wire/envelope';
import { MEMBER, USER_FRAME } from './fixtures';
import userPage from './page';
import settingsPage from './userprofile';
import settingsWindow from './userprofile_win';

/**
 * Loads the window page first and then the frame page under the names the window gives it; the
 * returned `page` is the frame, where the rows are.
 */
async function openSettings(options?: TestShellOptions): Promise<{ shell: TestShell; page: TestPage }> {
  const shell = createTestShell(options);
  const win = await shell.loadPage(settingsWindow, { path: 'html/user/userprofile_win' });
  expect(win.closed).toBe(false);
  const page = await shell.loadPage(settingsPage, {
    path: 'html/user/userprofile',
    window: 'userprofile',
    frame: 'userprofile',
  });
  return { shell, page };
}

describe('the settings screen', () => {
  it('opens its frame, shows the rows and the cache size, and hides 注销登录 for a guest', async () => {
    // 14,680,064 bytes are 14 × 1,048,576, hence '14.00M' in the last row. No member is passed in,
    // so the logout stays hidden.
    const { shell, page } = await openSettings({ cacheBytes: 14_680_064 });
    expect(shell.window('userprofile')?.frames).toMatchObject([
      { name: 'userprofile', page: 'html/user/userprofile' },
    ]);
    expect(page.text('h1')).toBe('设置');
    expect(page.$$('.row').map((r) => r.textContent)).toEqual([
      '关于我们',
      '隐私政策',
      '用户协议',
      '清除缓存14.00M',
    ]);
    expect(page.$('#logout').hidden).toBe(true);
  });

  // The load is not awaited at first, so that the alert can be checked and answered before the
  // page is looked at; afterwards no row has been built.
  it('tells the member in an alert when the settings cannot be read (its window shows no alert)', async () => {
    const shell = createTestShell({ settingsError: 'settings.json: "api_url" is missing' });
    const page = shell.loadPage(settingsPage, {
      path: 'html/user/userprofile',
      window: 'userprofile',
      frame: 'userprofile',
    });
    await shell.settle();
    expect(shell.openNotice).toMatchObject({ kind: 'alert', msg: expect.stringContaining('api_url') });
    await shell.pressNotice(1);
    expect((await page).$$('.row')).toHaveLength(0);
  });

  // The pairs repeat the ids and article numbers of `SETTINGS_ARTICLES`, so a change there has to
  // be made here too.
  it.each([
    ['#about', 20],
    ['#privacy', 120],
    ['#agreement', 108],
  ])('%s opens article %i', async (selector, id) => {
    const { shell, page } = await openSettings(MEMBER);
    await page.click(selector);
    expect(shell.openedWindows.at(-1)).toMatchObject({
      name: 'article',
      page: 'html/article/article_win',
      params: { id },
    });
  });

  it('the back arrow closes the window', async () => {
    const { shell, page } = await openSettings(MEMBER);
    await page.click('.qv-header-back');
    expect(shell.closedWindows.map((w) => w.name)).toContain('userprofile');
  });

  it('clearing the cache shows 0M at once and tells when the shell is done; 取消 changes nothing', async () => {
    const { shell, page } = await openSettings(MEMBER);
    // Answers count the buttons from 1: 2 is 取消 and 1 is 确定.
    shell.answerNext('confirm', 2);
    await page.click('#clearCache');
    expect(shell.notices.at(-1)).toMatchObject({ title: '确认清空缓存吗？', buttons: ['确定', '取消'] });
    expect(shell.cache.clears).toBe(0);
    expect(page.text('#cacheSize')).toBe('14.00M');

    let release = (): void => {};
    // `bind` keeps the shell's own method, which the next line replaces. The new one holds its
    // promise open until `release` runs the real clearing and resolves it, so the test can look at
    // the page while the clearing is still under way.
    const clear = shell.cache.clear.bind(shell.cache);
    shell.cache.clear = () => new Promise<void>((resolve) => (release = () => void clear().then(resolve)));
    shell.answerNext('confirm', 1);
    await page.click('#clearCache');
    expect(page.text('#cacheSize')).toBe('0M');
    // The size has already changed here, but the toast must wait for the clearing to finish.
    expect(shell.toasts).toHaveLength(0);
    release();
    await shell.settle();
    expect(shell.toasts.map((t) => t.msg)).toEqual(['清除完成']);
  });

  // Both replies must end in the same logged-out state; they differ only in the toast, as the
  // refusal's text is not shown.
  it.each([
    ['error 0', success('您已成功退出'), ['您已成功退出']],
    ['a refusal', refusal(1, '退出失败'), []],
  ])(
    'a logout with %s still empties everything, sends logOut and opens the login window',
    async (_case, reply, toasts) => {
      const { shell, page } = await openSettings(MEMBER);
      // Puts a cookie in the jar beforehand, so that the empty jar at the end shows it was
      // removed.
      shell.http.cookies.set('QVSESSID', 'member-session');
      expect(page.$('#logout').hidden).toBe(false);
      shell.answerNext('confirm', 1);
      await page.click('#logout');
      expect(shell.notices.at(-1)).toMatchObject({ title: '确认退出吗？', buttons: ['确定', '取消'] });
      const request = shell.takeRequest({ path: 'user.php', method: 'POST' });
      // The body carries the operation and nothing else.
      expect(request.bodyPairs).toEqual([['act', 'logout']]);
      expect(request.url).not.toContain('pw');
      expect(shell.noticeLog.progress.at(-1)).toMatchObject({
        title: '退出登录中...',
        text: '请稍等...',
        modal: false,
      });
      await request.reply(reply);
      await shell.settle();
      expect(shell.progressVisible).toBe(false);
      expect(shell.toasts.map((t) => t.msg)).toEqual(toasts);
      expect(shell.cache.clears).toBe(1);
      for (const key of ['uid', 'username', 'headimgurl']) expect(shell.store.get(key)).toBeUndefined();
      expect(shell.credentials.values.get('password')).toBeUndefined();
      expect(shell.http.cookies.size).toBe(0);
      expect(shell.sentEvents.map((e) => e.name)).toEqual(['logOut']);
      expect(shell.openedWindows.at(-1)).toMatchObject({ name: 'login', page: 'html/user/login' });
    },
  );

  it('a cancelled logout sends nothing, yet the window closes the next time another covers it', async () => {
    const { shell, page } = await openSettings(MEMBER);
    // Before the logout has been tapped, being covered leaves the window open; this sets the
    // starting point for the check after the cancelled logout.
    await shell.fireShellEvent('viewdisappear', {}, { page });
    expect(shell.closedWindows).toHaveLength(0);
    shell.answerNext('confirm', 2);
    await page.click('#logout');
    expect(shell.requests.filter((r) => r.path.endsWith('user.php'))).toHaveLength(0);
    // Opening the article covers the settings window, and the listener armed by the logout tap now
    // closes it. The stored `uid` shows that the member is still logged in.
    await page.click('#about');
    expect(shell.closedWindows.map((w) => w.name)).toEqual(['userprofile']);
    expect(shell.store.get('uid')).toBe('7');
  });

  // Two pages share one shell here: the user centre stays loaded below and has to react to what
  // the settings page does.
  it('a logout here brings the open user centre to its logged-out state', async () => {
    const shell = createTestShell(MEMBER);
    const user = await shell.loadPage(userPage, USER_FRAME);
    // The user centre asks for its figures on loading; that request is answered first, so the
    // logout is the one left to handle.
    await shell
      .takeRequest({ path: 'user.php', fields: { act: 'paystatus' } })
      .reply(success({ user_money: '' }));
    await user.click('#shezhi');
    const settings = await shell.loadPage(settingsPage, {
      path: 'html/user/userprofile',
      window: 'userprofile',
      frame: 'userprofile',
    });
    shell.answerNext('confirm', 1);
    await settings.click('#logout');
    await shell.takeRequest({ path: 'user.php', fields: { act: 'logout' } }).reply(success('您已成功退出'));
    await shell.settle();
    expect(user.text('#userName')).toBe('立即登陆');
    // The server's text comes first, then a second toast, '退出成功'. The settings window is gone from
    // the names below because the login window covered it after the logout tap.
    expect(shell.toasts.map((t) => t.msg)).toEqual(['您已成功退出', '退出成功']);
    expect(shell.windowNames()).toEqual(['root', 'login']);
  });
});
