/*
 * Runs the registration and reset windows through one shared suite in a test shell that records
 * requests, notices and windows and has a clock the tests move by hand. Two records hold what
 * differs between the windows, and `describe.each` repeats each shared case for both. A typical
 * case opens a window, fills in a valid form with a few values changed, taps or calls an
 * operation, then answers the recorded request and looks at what is shown. The footer is tested
 * for registration alone.
 */
import { describe, expect, it } from 'vitest';
import { installedOperations } from '../../kit';
import type { PageDefinition } from '../../platform';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import changepswPage from '../changepsw/page';
import { registerTexts as t } from '../texts/login';
import registerPage from './page';

/**
 * What differs between the two windows; `submit` names the operation that checks and sends, `act`
 * the query value the server gets.
 */
interface AccountWindow {
  path: string;
  definition: PageDefinition;
  /**
   * Compared whole and in order, so an operation added to or dropped from a window has to be
   * changed here too.
   */
  names: readonly string[];
  submit: string;
  progress: string;
  act: string;
  done: string;
}

const registration: AccountWindow = {
  path: 'html/user/register',
  definition: registerPage,
  names: ['alt_txt', 'doregister', 'register', 'sendSms', 'time', 'xieyi'],
  submit: 'register',
  progress: '注册中...',
  act: 'register',
  done: '注册成功',
};
const reset: AccountWindow = {
  path: 'html/user/changepsw',
  definition: changepswPage,
  names: ['alt_txt', 'dochangpsw', 'doregister', 'sendSms', 'time'],
  submit: 'dochangpsw',
  progress: '重置密码...',
  act: 'changpsw',
  done: '重置密码成功',
};

/**
 * A new shell for each test, so requests, notices and the clock start fresh.
 */
async function open(window: AccountWindow): Promise<{ shell: TestShell; page: TestPage }> {
  const shell = createTestShell();
  const page = await shell.loadPage(window.definition, { path: window.path });
  return { shell, page };
}

interface Form {
  username?: string;
  password?: string;
  password2?: string;
  code?: string;
  agreed?: boolean;
}

/**
 * Passes all the form checks, so a case needs to name only the values it breaks.
 */
const good: Required<Form> = {
  username: '13800138000',
  password: 'secret1',
  password2: 'secret1',
  code: '123456',
  agreed: true,
};

async function fillForm(page: TestPage, form: Form): Promise<void> {
  const values = { ...good, ...form };
  for (const name of ['username', 'password', 'password2', 'code'] as const)
    await page.fill(`#${name}`, values[name]);
  // The reset window has no agreement box, so `agreed` has no effect there.
  const box = page.document.querySelector<HTMLInputElement>('#register_xieyi');
  if (box) box.checked = values.agreed;
}

describe.each([registration, reset])('window $path', (window) => {
  it('shows its fields and installs every operation', async () => {
    const { page } = await open(window);
    expect(installedOperations(page.window)).toEqual(window.names);
    const field = (id: string) => page.$<HTMLInputElement>(`#${id}`);
    expect(
      ['username', 'password', 'password2', 'code'].map((id) => [field(id).placeholder, field(id).maxLength]),
    ).toEqual([
      ['请输入手机号', 13],
      ['请输入密码', 13],
      ['请再次输入密码', 13],
      ['请输入验证码', 6],
    ]);
    expect([field('password').type, field('password2').type]).toEqual(['password', 'password']);
    expect(page.text('h1')).toBe(window === registration ? '注册会员' : '重置密码');
    expect(page.text('.submit')).toBe(window === registration ? '注册' : '重置密码');
    expect(page.document.querySelector('#register_xieyi') !== null).toBe(window === registration);
  });

  // Cases with several faults pin the order of the checks. The first has a five-character
  // password, a differing repeat and a bad number, and must report the length. A ten-digit number
  // with the agreement unchecked must report the number.
  it.each([
    [{ password: '12345', password2: '54321', username: 'x' }, t.passwordTooShort],
    [{ password: '密码密码密码', password2: '密码密码密码' }, null],
    [{ password: 'secret1', password2: 'secret2', username: 'x' }, t.passwordsDiffer],
    [{ username: '1380013800' }, t.phoneWrong],
    [{ username: '138 0013 8000' }, t.phoneWrong],
    [{ username: '1380013800', agreed: false }, t.phoneWrong],
    [{ agreed: false }, t.agreementUnchecked],
  ])('checks %j: %s', async (form, message) => {
    const { shell, page } = await open(window);
    await fillForm(page, form);
    // With no box to leave unchecked, the reset window is expected to send the form in that case.
    const expected = window === reset && message === t.agreementUnchecked ? null : message;
    const result = await page.call(window.submit);
    if (expected === null) {
      expect(result).toBe(true);
      expect(shell.takeRequest({ path: '/api/register.php' })).toBeDefined();
    } else {
      expect(result).toBe(false);
      expect(shell.toasts.map((n) => n.msg)).toEqual([expected]);
      // A refused form must not reach the server at all.
      expect(shell.requests).toEqual([]);
    }
  });

  it('posts the form to the server base URL and closes when the success alert is dismissed', async () => {
    const { shell, page } = await open(window);
    // `&`, `=`, `%` and `#` have meaning in an encoded body; unescaped, the `&` would split the
    // password into two pairs. The parsed pairs below must give it back whole.
    await fillForm(page, { password: 'p&ss=%#', password2: 'p&ss=%#' });
    await page.click('.submit');
    expect(shell.noticeLog.progress.at(-1)).toMatchObject({
      action: 'show',
      title: window.progress,
      text: '请稍等...',
      modal: false,
    });
    const request = shell.takeRequest();
    // The form goes to the `/api/` address, while the SMS request further down goes to the site
    // root.
    expect(request.url).toBe(`https://mall.test/api/register.php?act=${window.act}`);
    expect(request.method).toBe('POST');
    expect(request.bodyPairs).toEqual([
      ['username', '13800138000'],
      ['password', 'p&ss=%#'],
      ['code', '123456'],
      ['register_type', 'mobile'],
    ]);
    await request.reply({ error: 0, content: 'ok' });
    expect(shell.notices.map((n) => n.msg)).toEqual([window.done]);
    // The window's name is the last part of its path, such as `register` from
    // `html/user/register`. It must still be open while the alert stands.
    expect(shell.windowNames()).toContain(window.path.split('/').pop());
    // Closing waits for the alert's promise, so pressing its button is what closes the window.
    await shell.pressNotice(1);
    expect(shell.windowNames()).not.toContain(window.path.split('/').pop());
    // Success stores no `uid`: neither window signs the member in.
    expect(shell.store.get('uid')).toBeUndefined();
  });

  // The second reply carries an object instead of text, so the fallback message is shown.
  it.each([
    [{ error: 1, content: '验证码错误' }, '验证码错误'],
    [{ error: 2, content: { why: 'x' } }, t.refusedFallback],
  ])('alerts the refusal %j and stays open', async (reply, message) => {
    const { shell, page } = await open(window);
    await fillForm(page, {});
    await page.click('.submit');
    await shell.takeRequest().reply(reply);
    expect(shell.notices.map((n) => n.msg)).toEqual([message]);
    await shell.pressNotice(1);
    expect(shell.windowNames()).toContain(window.path.split('/').pop());
    // The typed values survive a refusal, so the member can correct them and send again.
    expect(page.$<HTMLInputElement>('#code').value).toBe('123456');
  });

  // A bad number gives a toast and a password fault an alert, so each case names the list to look
  // in.
  it.each([
    [{ username: '1380013800' }, 'toast', '手机号输入有误！'],
    [{ password: '', password2: '' }, 'alert', '密码为空或两次密码不一致'],
    [{ password2: 'other' }, 'alert', '密码为空或两次密码不一致'],
  ])('asks no code for %j', async (form, kind, message) => {
    const { shell, page } = await open(window);
    await fillForm(page, form);
    await page.click('#sendSms');
    // The fields are checked 1000 ms after the tap; before that, no message would be there yet.
    await shell.clock.advance(1000);
    const shown = kind === 'toast' ? shell.toasts.map((n) => n.msg) : shell.notices.map((n) => n.msg);
    expect(shown).toEqual([message]);
    expect(shell.requests).toEqual([]);
    // The unchanged label shows that no countdown was started.
    expect(page.text('#sendSms')).toBe('获取验证码');
  });

  it('asks the site base URL for a code and counts down whatever the reply, ignoring taps', async () => {
    const { shell, page } = await open(window);
    await fillForm(page, {});
    await page.click('#sendSms');
    await shell.clock.advance(1000);
    const request = shell.takeRequest();
    expect(request.url).toBe('https://mall.test/register.php?act=send_mobile_code&mobile_phone=13800138000');
    expect(request.bodyPairs).toEqual([]);
    // The count stands at 60 before any reply is given, so it does not depend on the answer.
    expect(page.text('#sendSms')).toBe('重新发送(60)');
    await request.reply({ error: 1, content: '发送失败' });
    expect(shell.notices.map((n) => n.msg)).toEqual(['发送失败']);
    await page.click('#sendSms');
    // 59 of the 60 seconds pass, leaving 1; the next second brings the first label back and the
    // button works again.
    await shell.clock.advance(59_000);
    expect(page.text('#sendSms')).toBe('重新发送(1)');
    await shell.clock.advance(1000);
    expect(page.text('#sendSms')).toBe('获取验证码');
    // The request taken earlier still counts here, so a length of 1 proves the tap during the
    // countdown sent nothing.
    expect(shell.requests).toHaveLength(1);
    await page.click('#sendSms');
    await shell.clock.advance(1000);
    await shell.takeRequest().reply({ error: 2, content: '验证码已发送' });
    // Still only the alert from the first, refused request: status 2 is success here and adds
    // none, though its content is text.
    expect(shell.notices).toHaveLength(1);
  });
});

describe('registration footer', () => {
  it('links the agreement and the privacy policy and hides while the keyboard is up', async () => {
    const { shell, page } = await open(registration);
    expect(page.text('footer')).toBe('注册代表您已同意《用户协议》、《隐私政策》');
    await page.click('footer a:first-of-type');
    await page.click('footer a:last-of-type');
    // Agreement first, privacy policy second, matching the order of the two taps.
    expect(shell.openedWindows.map((w) => [w.name, w.page, w.params.id])).toEqual([
      ['article', 'html/article/article_win', 108],
      ['article', 'html/article/article_win', 120],
    ]);
    // The cast reaches the test DOM's own viewport control, which the `Window` type does not
    // declare. A height of 300 stands in for the space left by an open keyboard.
    const happy = page.window as unknown as { happyDOM: { setViewport(size: { height: number }): void } };
    happy.happyDOM.setViewport({ height: 300 });
    expect(page.$('footer').hidden).toBe(true);
  });
});
