/*
 * Runs the user page in a test shell as a frame and follows it from logged out to logged in.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell } from '../../platform/testing';
import userPage from './user';

describe('user-centre placeholder', () => {
  it('opens the login window and shows the member after userlogin', async () => {
    const shell = createTestShell();
    const page = await shell.loadPage(userPage, { path: 'html/user/user', window: 'root', frame: 'user' });
    expect(page.text('#member')).toBe('未登录');
    await page.click('#openLogin');
    expect(shell.openedWindows.at(-1)).toMatchObject({ name: 'login', page: 'html/user/login' });
    // Both values must be stored before the event, because the page rereads the login only when
    // `userlogin` arrives.
    shell.store.set('username', '会员小王');
    shell.store.set('uid', '7');
    await shell.sendAppEvent('userlogin');
    expect(page.text('#member')).toBe('当前会员：会员小王');
  });
});
