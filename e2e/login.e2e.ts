/*
 * Drives the login and registration windows of the app in a browser page and checks three things:
 * whom the user tab names, what the page keeps in storage and what it sends to the mall. Three of
 * the tests start from the start window, open the user tab and reach the login from there, and
 * hold on to that tab's frame to see it change afterwards; the alert test opens the login page
 * directly. SMS codes are read from the demo mall's state, so a code exists only after the page
 * has asked for one. Results that arrive later are polled or waited for.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readDemoSettings } from '../demo-mall/demo-settings';
import { issuedCode } from '../demo-mall/ops/sms-codes';
import { type App, useE2E } from './harness';

const e2e = useE2E();
const demo = readDemoSettings().demo_member;

/** Opens the app past the first-run notice and shows the user tab. */
async function openUserTab(app: App): Promise<Frame> {
  const root = await app.frame('index', { window: 'root', frame: null });
  await root.click('#tabbar4');
  return app.frame('html/user/user', { frame: 'user' });
}

async function freshApp(): Promise<App> {
  const app = await e2e.open('index.html');
  // localStorage belongs to the page's origin, so the flag can be written only once the app is
  // open; the reload then starts the app again with the flag in place.
  await app.page.evaluate(() => localStorage.setItem('quorvane:launch', 'n:1'));
  await app.page.reload();
  return app;
}

/** The form values of every counters request the user tab sends from now on. */
function countersForms(app: App): URLSearchParams[] {
  // The array is handed back while still empty and the listener goes on filling it. Call this
  // before the reload or tap whose requests matter, since earlier ones are not recorded.
  const forms: URLSearchParams[] = [];
  app.page.on('request', (request) => {
    if (request.url().includes('act=paystatus')) forms.push(new URLSearchParams(request.postData() ?? ''));
  });
  return forms;
}

async function waitForNotice(app: App, text: string): Promise<void> {
  // `hasText` matches part of a notice's text, and `first()` keeps the wait from failing when
  // several notices match.
  await app.page.locator('.qv-notices > *', { hasText: text }).first().waitFor();
}

/**
 * Stops after the tap and does not wait for an outcome, so it serves both the successful login and
 * the refused one.
 */
async function passwordLogin(app: App, username: string, password: string): Promise<Frame> {
  const login = await app.frame('html/user/login', { window: 'login' });
  await login.click('.switch');
  await login.fill('#username', username);
  await login.fill('#password', password);
  await login.click('#passwordLogin');
  return login;
}

describe('login, registration and the login state', () => {
  it('registers a newcomer, logs in from the user tab, reaches the open frame and survives a reload', async () => {
    const app = await freshApp();
    const user = await openUserTab(app);
    expect(await user.textContent('#userName')).toBe('立即登录');
    await user.click('#member');

    const login = await app.frame('html/user/login', { window: 'login' });
    await login.click('.register');
    const register = await app.frame('html/user/register', { window: 'register' });
    const phone = '13700001234';
    // The `&`, `=` and `%` have a meaning in a form body, so this password arrives whole only if
    // it is encoded on the way out and decoded once.
    const password = 'new&pass=1%';
    await register.fill('#username', phone);
    await register.fill('#password', password);
    await register.fill('#password2', password);
    await register.click('#sendSms');
    await register.locator('#sendSms', { hasText: '重新发送' }).waitFor();
    await expect.poll(() => issuedCode(e2e.mall.state, 'account', phone)).toMatch(/^\d{6}$/);
    await register.fill('#code', issuedCode(e2e.mall.state, 'account', phone) ?? '');
    await register.check('#register_xieyi');
    await register.click('.submit');
    await waitForNotice(app, '注册成功');
    await app.page.locator('.qv-notices button', { hasText: '确定' }).click();
    // Registering closes its own window and leaves the login window open, which `passwordLogin`
    // then looks up.
    await expect.poll(() => app.windowNames()).toEqual(['root', 'login']);

    await passwordLogin(app, phone, password);
    await waitForNotice(app, '登陆成功！');
    await expect.poll(() => app.windowNames()).toEqual(['root']);
    await expect.poll(() => user.textContent('#userName')).toBe(phone);
    // The spread copies the stored pairs into a plain object, so one string holds all keys and
    // values to search. The password is looked for as typed and as encoded, `new%26pass%3D1%25`.
    const stored = await app.page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain(password);
    expect(stored).not.toContain(encodeURIComponent(password));

    // The listener sits on the page, not on a frame, so it outlives the reload and sees the
    // requests of the new start.
    const forms = countersForms(app);
    await app.page.reload();
    const again = await openUserTab(app);
    await expect.poll(() => again.textContent('#userName')).toBe(phone);
    // The password came back from the protected store with the login.
    await expect.poll(() => forms.at(-1)?.get('password')).toBe(password);
  });

  it('logs a new number in by SMS code, with no password kept', async () => {
    const app = await freshApp();
    const user = await openUserTab(app);
    await user.click('#member');
    const login = await app.frame('html/user/login', { window: 'login' });
    const phone = '13600005678';
    // Typing key by key lets the field group the digits as they come: 13600005678 becomes 136 0000
    // 5678.
    await login.locator('#mobile').pressSequentially(phone);
    expect(await login.inputValue('#mobile')).toBe('136 0000 5678');
    await login.click('#sendSms');
    await login.locator('#sendSms', { hasText: '重新发送(60)' }).waitFor();
    await login.fill('#code', issuedCode(e2e.mall.state, 'login', phone) ?? '');
    await login.click('#mobileLogin');
    await waitForNotice(app, '登陆成功！');
    await expect.poll(() => user.textContent('#userName')).toBe(phone);
    const forms = countersForms(app);
    await app.page.reload();
    await openUserTab(app);
    // `at(-1)` is undefined until a request has come, so the poll goes on. An empty string, unlike
    // null, shows that the password field was sent and was empty.
    await expect.poll(() => forms.at(-1)?.get('username')).toBe(phone);
    expect(forms.at(-1)?.get('password')).toBe('');
  });

  it('after the empty-phone alert the member types straight into the phone field', async () => {
    const app = await e2e.open('html/user/login.html');
    const login = await app.frame('html/user/login');
    await login.click('#mobileLogin');
    await app.waitForNotice('手机号不能为空');
    await app.pressNotice('确定');
    // The page keyboard types into whatever has the focus. Clicking or filling the field here
    // would give it the focus and hide what the test is about.
    await app.page.keyboard.type('13800138000');
    expect(await login.inputValue('#mobile')).toBe('138 0013 8000');
  });

  it('shows the server message for a wrong password and stays logged out', async () => {
    const app = await freshApp();
    const user = await openUserTab(app);
    await user.click('#member');
    await passwordLogin(app, demo.user_name, 'not-the-password');
    await waitForNotice(app, '用户名或密码错误');
    expect(await app.windowNames()).toEqual(['root', 'login']);
    expect(await user.textContent('#userName')).toBe('立即登录');
  });
});
