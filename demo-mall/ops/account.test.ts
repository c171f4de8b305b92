// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { readDemoSettings } from '../demo-settings';
import type { DemoMall } from '../server';
import { startTestMall } from '../test-client';
import { CODE_LIFETIME_MS, type CodePurpose, issuedCode } from './sms-codes';

const demo = readDemoSettings().demo_member;
let mall: DemoMall;
const lines: string[] = [];

// One mall serves the whole run and its records carry over from test to test, so tests that create
// accounts use numbers of their own. Its log lines gather in `lines`, where the first test looks
// for a code.
beforeAll(async () => {
  mall = await startTestMall('demo-mall-account-', { log: (line) => lines.push(line) });
});

afterAll(() => mall.close());

// Runs after a failed test too, so a clock faked by the expiry test cannot leak into later ones.
afterEach(() => {
  vi.useRealTimers();
});

interface Answer {
  reply: { error?: unknown; content?: unknown; uid?: unknown };
  cookie: string | undefined;
}

/** Posts to `<origin>/<pathAndQuery>` (site base URL) or to the operations' base path. */
async function post(
  where: 'site' | 'api',
  pathAndQuery: string,
  fields: Record<string, string> = {},
  cookie?: string,
) {
  const base = where === 'site' ? mall.url : mall.apiUrl;
  const response = await fetch(new URL(pathAndQuery, base), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
    body: new URLSearchParams(fields),
  });
  // Keeps just the `name=value` part and drops the attributes, so the result can be sent back as a
  // request's cookie header. It is undefined when the reply sets no session cookie.
  const set = /QVSESSID=[^;]+/.exec(response.headers.get('set-cookie') ?? '')?.[0];
  return { reply: (await response.json()) as Answer['reply'], cookie: set } satisfies Answer;
}

/**
 * Counts up from 13912340000, so no two calls share a number and no code or account from one test
 * meets another's.
 */
let nextPhone = 13912340000;
const freshPhone = () => String(nextPhone++);

async function sendCode(purpose: CodePurpose, phone: string): Promise<string> {
  // The login act brings a second query parameter along, so the string goes into the URL as it
  // stands; encoding it would make `visit` part of the act's value.
  const act = purpose === 'login' ? 'send_denglu_mobile_code&visit=skelvoro' : 'send_mobile_code';
  const { reply } = await post('site', `register.php?act=${act}&mobile_phone=${phone}`);
  expect(reply).toEqual({ error: 2, content: '验证码已发送' });
  // Taken from the mall's state, since the reply does not contain the code. It must be read before
  // the code is spent.
  const code = issuedCode(mall.state, purpose, phone);
  if (code === undefined) throw new Error('no code issued');
  return code;
}

/** A six-digit code other than `code`. */
const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');

const register = (phone: string, password: string, code: string) =>
  post('api', 'register.php?act=register', { username: phone, password, code, register_type: 'mobile' });

/**
 * Returns the content of the `jsoncount` reply, which the tests compare as a number: 0 after a
 * refused login, 3 for the demo member.
 */
async function memberOf(cookie: string | undefined): Promise<unknown> {
  const { reply } = await post('api', 'flow.php?act=jsoncount', {}, cookie);
  return reply.content;
}

describe('code sends', () => {
  it('prints a six-digit code on the console for the number, on the site base URL', async () => {
    const phone = freshPhone();
    const code = await sendCode('account', phone);
    expect(code).toMatch(/^\d{6}$/);
    expect(lines.some((line) => line.includes(phone) && line.includes(code))).toBe(true);
  });

  // In turn: nothing, too few digits, eleven digits that do not start with 1, and eleven
  // characters ending in a letter.
  it.each(['', '1391234', '23912340000', '1391234000a'])('refuses the number %j', async (phone) => {
    const { reply } = await post('site', `register.php?act=send_denglu_mobile_code&mobile_phone=${phone}`);
    expect(reply).toEqual({ error: 1, content: '手机号码格式不正确' });
  });
});

describe('registration and reset', () => {
  it('registers a newcomer once, and the password then logs in', async () => {
    const phone = freshPhone();
    const code = await sendCode('account', phone);
    // The wrong code comes first to show that a single miss neither creates the account nor spends
    // the code: the right one still works in the next call. The third call is then refused for the
    // number, not for its code.
    expect((await register(phone, 'secret-1', wrongCode(code))).reply).toEqual({
      error: 1,
      content: '验证码错误',
    });
    expect((await register(phone, 'secret-1', code)).reply).toEqual({ error: 0, content: '注册成功' });
    expect((await register(phone, 'secret-1', code)).reply).toEqual({ error: 1, content: '该手机号已注册' });
    const login = await post('api', 'user.php', { username: phone, password: 'secret-1', act: 'act_login' });
    expect(login.reply).toEqual({ error: 0, content: phone, uid: expect.stringMatching(/^\d+$/) });
  });

  // Neither case has a code sent, yet the short password gets the password message, so the length
  // is checked before the code. `abc12` has five characters, one below the minimum.
  it.each([
    ['a short password', 'abc12', '密码长度不能少于6位'],
    ['a code never sent', 'secret-1', '验证码错误'],
  ])('refuses %s', async (_, password, message) => {
    const { reply } = await register(freshPhone(), password, '123456');
    expect(reply).toEqual({ error: 1, content: message });
  });

  it('refuses an expired code', async () => {
    const phone = freshPhone();
    // Fakes Date alone: real timers keep running for the requests in between. It is set before the
    // code is sent, so that the code's issue and its later check use the same clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    const code = await sendCode('account', phone);
    // The faked clock stands still until it is set, so the code is exactly one millisecond past
    // its lifetime at the check.
    vi.setSystemTime(Date.now() + CODE_LIFETIME_MS + 1);
    expect((await register(phone, 'secret-1', code)).reply).toEqual({
      error: 1,
      content: '验证码已过期，请重新获取',
    });
  });

  it('spends a code after five wrong tries', async () => {
    const phone = freshPhone();
    const code = await sendCode('account', phone);
    // After the fifth miss even the right code gets the answer for a wrong one; the registration
    // test above shows that one miss is not enough.
    for (let i = 0; i < 5; i++) await register(phone, 'secret-1', wrongCode(code));
    expect((await register(phone, 'secret-1', code)).reply).toEqual({ error: 1, content: '验证码错误' });
  });

  it('resets the password of a known number, ends its sessions, and refuses an unknown one', async () => {
    const phone = freshPhone();
    // Arguments are evaluated first, so the code has been issued by the time `register` posts.
    await register(phone, 'old-pass', await sendCode('account', phone));
    const before = await post('api', 'user.php', { username: phone, password: 'old-pass', act: 'act_login' });
    const reset = (number: string, code: string) =>
      post('api', 'register.php?act=changpsw', {
        username: number,
        password: 'new-pass',
        code,
        register_type: 'mobile',
      });
    // No code was ever sent to this number, and the reply still names the unregistered number, so
    // that check comes before the code check.
    expect((await reset(freshPhone(), '123456')).reply).toEqual({ error: 1, content: '该手机号未注册' });
    expect((await reset(phone, await sendCode('account', phone))).reply).toEqual({
      error: 0,
      content: '重置密码成功',
    });
    expect(await memberOf(before.cookie)).toBe(0);
    const old = await post('api', 'user.php', { username: phone, password: 'old-pass', act: 'act_login' });
    expect(old.reply).toEqual({ error: 1, content: '用户名或密码错误' });
    const fresh = await post('api', 'user.php', { username: phone, password: 'new-pass', act: 'act_login' });
    expect(fresh.reply.error).toBe(0);
  });
});

describe('logins', () => {
  it('logs the demo member in by user name or phone and sets the session', async () => {
    // Both names must lead to the same account: the reply gives the user name even when the phone
    // number was typed.
    for (const name of [demo.user_name, demo.mobile_phone]) {
      const { reply, cookie } = await post('api', 'user.php', {
        username: name,
        password: demo.password,
        act: 'act_login',
      });
      expect(reply).toMatchObject({ error: 0, content: demo.user_name });
      expect(await memberOf(cookie)).toBe(3);
    }
  });

  // A wrong password and an unknown name get the same message, so the reply does not tell which
  // names exist. An empty password has a message of its own.
  it.each([
    [demo.user_name, 'wrong-password', '用户名或密码错误'],
    ['nobody', demo.password, '用户名或密码错误'],
    [demo.user_name, '', '请输入用户名和密码'],
  ])('refuses %j with password %j', async (username, password, message) => {
    const { reply, cookie } = await post('api', 'user.php', { username, password, act: 'act_login' });
    expect(reply).toEqual({ error: 1, content: message });
    expect(await memberOf(cookie)).toBe(0);
  });

  it('logs in by code, creating an account for a new number, and spends the code', async () => {
    const phone = freshPhone();
    const code = await sendCode('login', phone);
    const first = await post('api', 'user.php', { mobile: phone, code, act: 'act_mobile_login' });
    expect(first.reply).toEqual({ error: 0, content: phone, uid: expect.stringMatching(/^\d+$/) });
    // The reply's uid is text and the member's id a number, hence the conversion. The lookup by
    // phone proves that the login created an account for that number.
    expect(mall.state.memberByPhone(phone)?.id).toBe(Number(first.reply.uid));
    // Same number and code again: the first login used the code up, so it now counts as wrong.
    const again = await post('api', 'user.php', { mobile: phone, code, act: 'act_mobile_login' });
    expect(again.reply).toEqual({ error: 1, content: '验证码错误' });
  });

  // Codes are looked up by purpose as well as number, so one issued for `account` does not exist
  // for a login.
  it('does not take a registration code for a login', async () => {
    const phone = freshPhone();
    const code = await sendCode('account', phone);
    const { reply } = await post('api', 'user.php', { mobile: phone, code, act: 'act_mobile_login' });
    expect(reply).toEqual({ error: 1, content: '验证码错误' });
  });
});
