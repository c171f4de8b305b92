import type { Frame } from 'playwright-core';

/** On the login window: switches to the password login, types the name and password, logs in. */
export async function submitPasswordLogin(login: Frame, username: string, password: string): Promise<void> {
  await login.click('.switch');
  await login.fill('#username', username);
  await login.fill('#password', password);
  await login.click('#passwordLogin');
}
