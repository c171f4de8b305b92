/*
 * Drives the login window inside a simulated shell and checks both what a member sees and what
 * leaves the page. A test opens its own shell and page, types and clicks, then takes the pending
 * request and answers it by hand, so it can look at the page before and after the reply. The
 * one-second wait before a code is asked for, and the countdown after it, run by advancing the
 * shell's clock. Results are read back from the shell's records of toasts, notices, events,
 * windows and stores, and from the page's elements.
 */
import { describe, expect, it } from 'vitest';
import { installedOperations } from '../../kit';
import {
  createTestShell,
  type TestPage,
  type TestShell,
  type TestShellOptions,
} from '../../platform/testing';
import { loginTexts as t } from '../texts/login';
import loginPage from './page';

/**
 * The options go into the shell before the page is loaded, so seeded stores and credentials are
 * already in place when the page sets itself up.
 */
async function openLogin(options?: TestShellOptions): Promise<{ shell: TestShell; page: TestPage }> {
  const shell = createTestShell(options);
  const page = await shell.loadPage(loginPage, { path: 'html/user/login' });
  return { shell, page };
}

const input = (page: TestPage, selector: string) => page.$<HTMLInputElement>(selector);

/** Types into a field and releases the key, as a person does. */
async function type(page: TestPage, selector: string, value: string): Promise<void> {
  await page.fill(selector, value);
  // The page listens for `keyup` as well as `input` on the phone, user name and password fields.
  // The event is built with the page's own window, so it belongs to the same DOM as the field.
  input(page, selector).dispatchEvent(new page.window.KeyboardEvent('keyup', { bubbles: true }));
}

/** Every text the member saw in a toast or a dialog. */
const shownTexts = (shell: TestShell) => [
  ...shell.toasts.map((n) => n.msg),
  ...shell.notices.map((n) => n.text),
];

describe('the login window', () => {
  it('opens in code mode with its texts and every operation installed', async () => {
    const { page } = await openLogin();
    // The comparison is exact, so an added or dropped operation fails here. `alt_txt` is the one
    // name in the list that `installLoginOperations` does not pass in itself.
    expect(installedOperations(page.window)).toEqual([
      'alt_txt',
      'changepsw',
      'login',
      'mobile_login',
      'newsendSms',
      'register',
      'time',
      'xieyi',
    ]);
    expect(page.text('h1')).toBe('登录APP');
    expect(input(page, '#mobile').placeholder).toBe('请输入手机号');
    // Thirteen characters hold eleven digits and the two spaces of "138 0013 8000".
    expect(input(page, '#mobile').maxLength).toBe(13);
    expect(input(page, '#code').placeholder).toBe('请输入验证码');
    expect(input(page, '#code').maxLength).toBe(6);
    expect(page.text('#sendSms')).toBe('获取验证码');
    expect(page.text('.hint')).toBe('未注册的手机号验证成功后自动创建账户');
    expect(page.text('.switch')).toBe('密码登录');
    expect(page.text('footer')).toBe('登录代表您已同意《用户协议》、《隐私政策》');
    // In password mode's rows the `hidden` attribute sits on the row, not on the field, so the
    // test looks at the row.
    expect(page.$('#username').closest('.row')?.hasAttribute('hidden')).toBe(true);
    expect(input(page, '#password').type).toBe('password');
    expect(input(page, '#password').maxLength).toBe(16);
  });

  // The rows sit on both sides of the grouping limits of `formatPhone`: three digits stay as they
  // are, the fourth opens a second group, the eighth a third. In `13a8 00-13x8000` the other
  // characters fall away and leave eleven digits; of the thirteen digits in `1380013800099` the
  // last two are cut.
  it.each([
    ['138', '138'],
    ['1380', '138 0'],
    ['1380013', '138 0013'],
    ['13800138', '138 0013 8'],
    ['13800138000', '138 0013 8000'],
    ['13a8 00-13x8000', '138 0013 8000'],
    ['1380013800099', '138 0013 8000'],
    ['abc', ''],
  ])('formats the typed phone %j as %j', async (typed, shown) => {
    const { page } = await openLogin();
    await type(page, '#mobile', typed);
    expect(input(page, '#mobile').value).toBe(shown);
    // This holds for the `abc` row too: the clear control is shown after typing although the
    // formatted field ends up empty.
    expect(page.$('.clear').hidden).toBe(false);
  });

  // One row passes and the others each break one condition: `000` reads as the number 0, which is
  // below 1, an empty code does not count, and `1380013800` has only ten digits.
  it.each([
    ['13800138000', '1234', true],
    ['13800138000', '000', false],
    ['13800138000', '', false],
    ['1380013800', '1234', false],
  ])('marks the code-login button red for phone %j and code %j: %s', async (phone, code, red) => {
    const { page } = await openLogin();
    // The code goes in first, so the phone's key is the last event and the cue is judged with both
    // fields filled.
    await page.fill('#code', code);
    await type(page, '#mobile', phone);
    expect(page.$('#mobileLogin').classList.contains('active')).toBe(red);
    expect(page.$('.hint').classList.contains('active')).toBe(false);
  });

  it('clears the phone field with its clear control', async () => {
    const { page } = await openLogin();
    // The code stays in its field, so the unmarked button at the end comes from the emptied phone
    // field.
    await page.fill('#code', '12');
    await type(page, '#mobile', '13800138000');
    await page.click('.clear');
    expect(input(page, '#mobile').value).toBe('');
    expect(page.$('.clear').hidden).toBe(true);
    expect(page.$('#mobileLogin').classList.contains('active')).toBe(false);
    expect(page.text('.hint')).toBe(t.autoAccountHint);
  });

  it('switches modes both ways with their texts, fields and cues', async () => {
    const { page } = await openLogin();
    // `closest` starts at the element itself and then climbs, so one test covers buttons that
    // carry `hidden` themselves and fields whose row carries it.
    const shown = (selector: string) => !page.$(selector).closest('[hidden]');
    await page.click('.switch');
    expect(page.text('.switch')).toBe('验证码登录');
    expect(page.$('.switch').classList.contains('active')).toBe(true);
    expect(['#username', '#password', '#passwordLogin', '.forgot'].map(shown)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(['#mobile', '#code', '#mobileLogin', '.register'].map(shown)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // Password mode empties the hint instead of hiding it; switching back has to restore the text,
    // which the last line checks.
    expect(page.text('.hint')).toBe('');
    // A user name alone leaves the button unmarked; a single character of password is enough to
    // mark it.
    await type(page, '#username', 'demo');
    expect(page.$('#passwordLogin').classList.contains('active')).toBe(false);
    await type(page, '#password', 'x');
    expect(page.$('#passwordLogin').classList.contains('active')).toBe(true);
    await page.click('.switch');
    expect(page.text('.switch')).toBe('密码登录');
    expect(['#mobile', '#code', '#mobileLogin', '.register'].map(shown)).toEqual([true, true, true, true]);
    expect(shown('#username')).toBe(false);
    expect(page.text('.hint')).toBe(t.autoAccountHint);
  });

  it('shows and hides the password', async () => {
    const { page } = await openLogin();
    await page.click('.eye');
    expect(input(page, '#password').type).toBe('text');
    expect(page.$('.eye').classList.contains('active')).toBe(true);
    expect(page.$('.eye').getAttribute('aria-pressed')).toBe('true');
    await page.click('.eye');
    expect(input(page, '#password').type).toBe('password');
  });

  it('hides the footer while the window is shorter than at load', async () => {
    const { page } = await openLogin();
    // `happyDOM` is not part of the `Window` type, hence the cast.
    const happy = page.window as unknown as { happyDOM: { setViewport(size: { height: number }): void } };
    // The footer changes only in a `resize` listener, so the viewport call has to raise that
    // event. The height at load must lie above 400 and at or below 667: 400 then counts as shorter
    // and hides the footer, while 667 does not.
    happy.happyDOM.setViewport({ height: 400 });
    expect(page.$('footer').hidden).toBe(true);
    happy.happyDOM.setViewport({ height: 667 });
    expect(page.$('footer').hidden).toBe(false);
  });

  it.each([
    ['.register', 'register', 'html/user/register', {}],
    ['.forgot', 'changepsw', 'html/user/changepsw', {}],
    ['footer a:first-of-type', 'article', 'html/article/article_win', { id: 108 }],
    ['footer a:last-of-type', 'article', 'html/article/article_win', { id: 120 }],
  ])('%s opens window %s', async (selector, name, path, params) => {
    const { shell, page } = await openLogin();
    await page.click(selector);
    expect(shell.openedWindows.at(-1)).toMatchObject({ name, page: path, params });
    // Only `openAccountWindow` sets these two options; `openArticle` passes neither, so the
    // article rows leave them out.
    if (name !== 'article')
      expect(shell.window(name).options).toMatchObject({ opaque: true, vScrollBarEnabled: false });
  });
});

describe('password login', () => {
  // Stops right after the click with the request still unanswered, so the caller picks the reply.
  // It starts with no stored password, so one found later was written by this login.
  async function submit(username: string, password: string) {
    const opened = await openLogin({ credentials: {} });
    await opened.page.click('.switch');
    await type(opened.page, '#username', username);
    await type(opened.page, '#password', password);
    await opened.page.click('#passwordLogin');
    return opened;
  }

  it('posts the typed name without spaces and the password to user.php, then stores the login', async () => {
    // `&`, `=`, `%`, `#` and `+` have meanings of their own in encoded text, and the space and 密
    // need encoding too. The password must arrive unchanged, while the user name loses its spaces:
    // ` 138 0013 ` is posted as `1380013`.
    const password = 'p&ss=%#+ 密';
    const { shell } = await submit(' 138 0013 ', password);
    // Read before the reply, while the progress box is still up.
    expect(shell.noticeLog.progress.at(-1)).toMatchObject({
      action: 'show',
      title: '登陆中...',
      text: '请稍等...',
      modal: false,
    });
    const request = shell.takeRequest();
    expect(request.url).toBe('https://mall.test/api/user.php');
    expect(request.method).toBe('POST');
    expect(request.bodyPairs).toEqual([
      ['username', '1380013'],
      ['password', password],
      ['act', 'act_login'],
    ]);
    // The reply's name differs from the typed one and its `uid` is a number, so the checks below
    // show that the server's name wins and that the id is stored as the text `7`.
    await request.reply({ error: 0, content: '会员小王', uid: 7 });
    expect(shell.toasts.map((n) => n.msg)).toEqual(['登陆成功！']);
    expect(shell.store.get('username')).toBe('会员小王');
    expect(shell.store.get('uid')).toBe('7');
    // The password belongs in the credential store alone; the ordinary store must not hold it, and
    // no toast or dialog may show it.
    expect(shell.store.get('password')).toBeUndefined();
    expect(await shell.credentials.get('password')).toBe(password);
    expect(shell.sentEvents.map((e) => e.name)).toEqual(['userlogin']);
    expect(shell.windowNames()).not.toContain('login');
    expect(shownTexts(shell).some((text) => text.includes(password))).toBe(false);
  });

  // Success needs both `error` 0 and a member id. With `error` 0 but no id, `content` would be a
  // user name, so the fallback text is shown instead of `demo`. A `content` that is not text also
  // gives the fallback, and a reply without `error` is refused even though it carries `uid` 3.
  it.each([
    [{ error: 1, content: '用户名或密码错误' }, '用户名或密码错误'],
    [{ error: 3, content: '账户已冻结' }, '账户已冻结'],
    [{ error: 0, content: 'demo' }, t.failedFallback],
    [{ error: 0, content: 'demo', uid: '' }, t.failedFallback],
    [{ error: 1, content: { reason: 'x' } }, t.failedFallback],
    [{ content: '请稍后再试', uid: 3 }, '请稍后再试'],
  ])('treats %j as a refusal and stores nothing', async (reply, message) => {
    const { shell } = await submit('demo', 'secret');
    await shell.takeRequest().reply(reply);
    expect(shell.toasts.map((n) => n.msg)).toEqual([message]);
    expect(shell.store.get('uid')).toBeUndefined();
    expect(shell.store.get('username')).toBeUndefined();
    expect(await shell.credentials.get('password')).toBeUndefined();
    expect(shell.sentEvents).toEqual([]);
    expect(shell.windowNames()).toContain('login');
  });

  it('sends even with empty fields, moving the focus, and sends once while the first is out', async () => {
    const { shell, page } = await submit('', '');
    // Both fields are empty, and the user name is checked first, so it gets the focus. The request
    // goes out all the same.
    expect(page.document.activeElement?.id).toBe('username');
    // The first request is unanswered, so `loginInFlight` is still set and this click returns at
    // once.
    await page.click('#passwordLogin');
    expect(shell.requests).toHaveLength(1);
    expect(shell.takeRequest().fields).toMatchObject({ username: '', password: '', act: 'act_login' });
  });
});

describe('SMS-code login', () => {
  // Unlike the password login, an empty field stops this one before the request is built, so no
  // progress box appears either.
  it.each([
    ['', '1234', '手机号不能为空'],
    ['138 0013 8000', '', '验证码不能为空'],
  ])('with phone %j and code %j alerts %j and sends nothing', async (phone, code, message) => {
    const { shell, page } = await openLogin();
    await page.fill('#mobile', phone);
    await page.fill('#code', code);
    await page.click('#mobileLogin');
    expect(shell.notices.map((n) => n.msg)).toEqual([message]);
    expect(shell.requests).toEqual([]);
    expect(shell.progressVisible).toBe(false);
  });

  it('posts phone and code, stores the member, and removes an earlier password', async () => {
    const { shell, page } = await openLogin({
      store: { uid: '1', username: 'earlier' },
      credentials: { password: 'earlier-secret' },
    });
    await type(page, '#mobile', '13800138000');
    // `000` leaves the button unmarked, yet the click still posts it: the mark is only a cue, and
    // `mobile_login` turns back only an empty code.
    await page.fill('#code', '000');
    expect(page.$('#mobileLogin').classList.contains('active')).toBe(false);
    await page.click('#mobileLogin');
    const request = shell.takeRequest();
    expect(request.url).toBe('https://mall.test/api/user.php');
    // The field shows "138 0013 8000" after typing; the spaces are taken out before posting.
    expect(request.bodyPairs).toEqual([
      ['mobile', '13800138000'],
      ['code', '000'],
      ['act', 'act_mobile_login'],
    ]);
    await request.reply({ error: 0, content: '13800138000', uid: '42' });
    expect(shell.toasts.map((n) => n.msg)).toEqual(['登陆成功！']);
    expect([shell.store.get('username'), shell.store.get('uid')]).toEqual(['13800138000', '42']);
    // An SMS-code login passes no password, which makes `writeLoginState` remove the earlier
    // member's.
    expect(await shell.credentials.get('password')).toBeUndefined();
    expect(shell.sentEvents.map((e) => e.name)).toEqual(['userlogin']);
    expect(shell.windowNames()).not.toContain('login');
  });

  // A refusal returns before `writeLoginState` is called, so name, id and password all stay as
  // seeded.
  it('keeps the earlier login when refused', async () => {
    const { shell, page } = await openLogin({
      store: { uid: '1', username: 'earlier' },
      credentials: { password: 'pw' },
    });
    await type(page, '#mobile', '13800138000');
    await page.fill('#code', '1234');
    await page.click('#mobileLogin');
    await shell.takeRequest().reply({ error: 1, content: '验证码错误' });
    expect(shell.toasts.map((n) => n.msg)).toEqual(['验证码错误']);
    expect([shell.store.get('username'), shell.store.get('uid')]).toEqual(['earlier', '1']);
    expect(await shell.credentials.get('password')).toBe('pw');
  });
});

describe('the login code', () => {
  // Returns straight after the tap, with the one-second timer still pending; a test must advance
  // the clock before a request or a toast can appear.
  async function askCode(phone: string) {
    const opened = await openLogin();
    await type(opened.page, '#mobile', phone);
    await opened.page.click('#sendSms');
    return opened;
  }

  it('waits a second, then toasts a wrong number and sends nothing', async () => {
    // Ten digits. The number is checked when the timer fires, not at the tap, so nothing is shown
    // until the second has passed.
    const { shell } = await askCode('1380013800');
    expect(shell.toasts).toEqual([]);
    await shell.clock.advance(1000);
    expect(shell.toasts.map((n) => n.msg)).toEqual(['手机号输入有误！']);
    expect(shell.requests).toEqual([]);
  });

  it('posts to the site base URL and counts down 60 s, ignoring taps while it runs', async () => {
    const { shell, page } = await askCode('13800138000');
    // This tap falls within the waiting second, when `codeRequested` is already set, and must not
    // start a second timer.
    await page.click('#sendSms');
    await shell.clock.advance(1000);
    const request = shell.takeRequest();
    // The number and the action travel in the query, so the body is expected to be empty although
    // the method is POST.
    expect(request.url).toBe(
      'https://mall.test/register.php?act=send_denglu_mobile_code&mobile_phone=13800138000&visit=skelvoro',
    );
    expect(request.method).toBe('POST');
    expect(request.bodyPairs).toEqual([]);
    // Status 2 is the reply that starts the countdown here, where a login's success is status 0.
    await request.reply({ error: 2, content: '验证码已发送' });
    expect(shell.notices).toEqual([]);
    const button = page.$('#sendSms');
    expect([button.textContent, button.classList.contains('active')]).toEqual(['重新发送(60)', true]);
    await shell.clock.advance(1000);
    expect(button.textContent).toBe('重新发送(59)');
    await page.click('#sendSms');
    // The button reads 59, so 58 more seconds bring it to 1, and the one after that restores the
    // first text: 1 + 58 + 1 makes the 60 s.
    await shell.clock.advance(58_000);
    expect(button.textContent).toBe('重新发送(1)');
    await shell.clock.advance(1000);
    expect([button.textContent, button.classList.contains('active')]).toEqual(['获取验证码', false]);
    // Still one request, so the tap made at 59 was ignored. The tap below comes after the
    // countdown has ended and adds the second.
    expect(shell.requests).toHaveLength(1);
    await page.click('#sendSms');
    await shell.clock.advance(1000);
    expect(shell.requests).toHaveLength(2);
  });

  // `error` 0 counts as a refusal for this request, since only status 2 is accepted; its `content`
  // is not text, so the fallback message is alerted.
  it.each([
    [{ error: 1, content: '发送过于频繁' }, '发送过于频繁'],
    [{ error: 0, content: { detail: 'x' } }, t.codeSendFailed],
  ])('alerts the text of the refusal %j and starts no countdown', async (reply, message) => {
    const { shell, page } = await askCode('13800138000');
    await shell.clock.advance(1000);
    await shell.takeRequest().reply(reply);
    expect(shell.notices.map((n) => n.msg)).toEqual([message]);
    expect(page.text('#sendSms')).toBe('获取验证码');
    // With no countdown running and `codeRequested` cleared after the reply, the member can ask
    // again at once.
    await page.click('#sendSms');
    await shell.clock.advance(1000);
    expect(shell.requests).toHaveLength(2);
  });
});

describe('the test shell README example', () => {
  it('runs as written', async () => {
    // Uses none of this file's helpers, so the example stands on its own.
    const shell = createTestShell({ store: { uid: '7' }, settings: { service_tel: '400' } });
    const page = await shell.loadPage(loginPage, { path: 'html/user/login' });
    await page.click('.switch'); // to the password login
    // Filling without a key event is enough here: `login` reads the fields when the button is
    // clicked and does not depend on the cues.
    await page.fill('#username', '13800138000');
    await page.fill('#password', 'secret1');
    await page.click('#passwordLogin');
    const request = shell.takeRequest({ path: 'user.php', fields: { act: 'act_login' } });
    await request.reply({ error: 0, uid: 7, content: '13800138000' });
    expect(shell.sentEvents.map((e) => e.name)).toContain('userlogin');
  });
});
