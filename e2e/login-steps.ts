import type { Frame } from 'playwright-core';
import type { App, E2E } from './harness';

/** On the login window: switches to the password login, types the name and password, logs in. */
export async function submitPasswordLogin(login: Frame, username: string, password: string): Promise<void> {
  await login.click('.switch');
  await login.fill('#username', username);
  await login.fill('#password', password);
  await login.click('#passwordLogin');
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
