import type { Frame } from 'playwright-core';
import { expect } from 'vitest';
import type { App, E2E } from './harness';

/** On the login window: switches to the password login, types the name and password, logs in. */
export async function submitPasswordLogin(login: Frame, username: string, password: string): Promise<void> {
  await login.click('.switch');
  await login.fill('#username', username);
  await login.fill('#password', password);
  await login.click('#passwordLogin');
}

/** From the start window: the user tab, its login, until the centre names the member; the centre's frame. */
export async function logInFromUserTab(app: App, username: string, password: string): Promise<Frame> {
  const root = await app.frame('index', { window: 'root', frame: null });
  await root.click('#tabbar4');
  const user = await app.frame('html/user/user', { frame: 'user' });
  await user.click('#member');
  const login = await app.frame('html/user/login', { window: 'login' });
  await submitPasswordLogin(login, username, password);
  await expect.poll(() => user.textContent('#userName')).toBe(username);
  return user;
}

/**
 * A fresh app in which `name` has logged in with the password on the login window, then the
 * start window (with the first-run notice accepted).
 */
export async function openLoggedIn(e2e: E2E, name: string, password: string): Promise<App> {
  const app = await e2e.open('html/user/login.html');
  const login = await app.frame('html/user/login', { window: 'login' });
  await submitPasswordLogin(login, name, password);
  await app.waitForNotice('登陆成功！');
  await app.page.evaluate(() => localStorage.setItem('quorvane:launch', 'n:1'));
  await app.goto('index.html');
  return app;
}
