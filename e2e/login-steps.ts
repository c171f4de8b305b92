import type { Frame } from 'playwright-core';
import type { App, E2E } from './harness';

/** On the login window: switches to the password login, types the name and password, logs in. */
export async function submitPasswordLogin(login: Frame, username: string, password: string): Promise<void> {
  await login.click('.switch');
  await login.fill('#username', username);
  await login.fill('#password', password);
  await login.click('#passwordLogin');
}

/** Opens the login page in a fresh app and logs in by password, up to the success notice. */
export async function openLoggedIn(e2e: E2E, username: string, password: string): Promise<App> {
  const app = await e2e.open('html/user/login.html');
  await submitPasswordLogin(await app.frame('html/user/login'), username, password);
  await app.waitForNotice('登陆成功！');
  return app;
}
