import type { Frame } from 'playwright-core';
import { expect } from 'vitest';
import type { App } from './harness';

/** On the login window: switches to the password login, types the name and password, logs in. */
export async function submitPasswordLogin(login: Frame, username: string, password: string): Promise<void> {
  await login.click('.switch');
  await login.fill('#username', username);
  await login.fill('#password', password);
  await login.click('#passwordLogin');
}

/** A returning shopper (first-run notice accepted) logs in from 个人; gives the user centre. */
export async function logInFromUserTab(app: App, username: string, password: string): Promise<Frame> {
  await app.page.evaluate(() => localStorage.setItem('quorvane:launch', 'n:1'));
  await app.page.reload();
  const root = await app.frame('index', { window: 'root', frame: null });
  await root.click('#tabbar4');
  const user = await app.frame('html/user/user', { frame: 'user' });
  await user.click('#member');
  await submitPasswordLogin(await app.frame('html/user/login', { window: 'login' }), username, password);
  await expect.poll(() => user.textContent('#userName')).toBe(username);
  return user;
}
