/*
 * Runs the registration checks on small happy-dom pages with a fake web shop that records requests
 * and lets the test answer them. Two sets of operations are covered, the registration page's and
 * the user script's; many tables name the set, because paths, accepted answers and notices differ
 * between them. A typical test builds a page, names the current form where the check works on one,
 * calls an operation, then looks at the notice, the button and the recorded call. Replies are
 * given by hand and sometimes twice to one call, so that both outcomes can be seen on the same
 * page.
 */
import { Window } from 'happy-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { type FakeWebShop, fakeWebShop } from '../web/fake';
import { pageTexts, webShopTexts as t, type WebShop } from '../web/index';
import { registrationValidators } from './profiles';
import { userScriptChecks } from './user-script';
import type { RegistrationOperations, RegistrationState } from './validators';

/**
 * The user script's set has no reg_by_email, so it is optional here. That lets one type describe
 * both sets, and calls to it need the optional form.
 */
type Operations = Omit<RegistrationOperations, 'reg_by_email'> &
  Partial<Pick<RegistrationOperations, 'reg_by_email'>>;
type Make = (shop: WebShop) => { operations: Operations; state: RegistrationState };
const both: ReadonlyArray<readonly [string, Make]> = [
  ['registration page', registrationValidators],
  ['user script', userScriptChecks],
];

/**
 * Fails with the index and the length when the entry is absent, which tells more than a later
 * error on undefined, and spares the caller a check of its own.
 */
function nth<T>(list: readonly T[], index: number): T {
  const item = list[index];
  if (item === undefined) throw new Error(`nothing at ${index} of ${list.length}`);
  return item;
}

/**
 * setup adds each window it makes to this list. splice(0) empties the list while handing over its
 * windows, so a window is closed once and not again after the next test.
 */
const opened: Window[] = [];
afterEach(async () => {
  for (const win of opened.splice(0)) await win.happyDOM.close();
});

/**
 * Builds a page from the markup and one set of operations over a fake shop. The registration
 * page's set is the default, and overrides replace single members of the shop, such as its texts.
 */
function setup(html: string, make: Make = registrationValidators, overrides: Partial<WebShop> = {}) {
  const win = new Window({ url: 'https://shop.example/user.php' });
  opened.push(win);
  // happy-dom has its own document type, which does not match the DOM library's, hence the cast
  // through unknown.
  const doc = win.document as unknown as Document;
  doc.body.innerHTML = html;
  const fake: FakeWebShop = fakeWebShop(doc, overrides);
  const { operations: ops, state } = make(fake.shop);
  // Finds an element by id and throws when it is absent, so a mistyped id cannot pass as an empty
  // result. The type argument is a plain cast: naming the wrong element type is not noticed here.
  const $ = <T extends HTMLElement = HTMLInputElement>(id: string): T => {
    const found = doc.getElementById(id);
    if (!found) throw new Error(`no #${id}`);
    return found as T;
  };
  return { doc, fake, ops, state, $ };
}

/**
 * The notice starts with a text of its own, so a test can tell a notice that was left alone from
 * one that was emptied.
 */
const NAME_PAGE = `
  <span id="username_notice">unchanged</span>
  <table><tr id="code"><td></td></tr><tr id="phone_code"><td></td></tr></table>
  <form name="formUser"><input name="username"><input type="submit" name="Submit" id="submitUser"></form>`;

describe('the registration name check', () => {
  // The length is weighted, so abc is too short at 3 and eleven Chinese characters are too long at
  // 22. A name that reads as a number is judged as a mobile number instead: this includes 1e10 and
  // a name of three spaces, which Number turns into 0.
  it.each([
    ['', '用户名不能为空！'],
    ['bad@', '邮箱格式错误'],
    ['张', '用户名不能少于4个字符'],
    ['abc', '用户名不能少于4个字符'],
    ['张三丰张三丰张三丰张三', '用户名长度不能大于20个字符'],
    ['ab.cd', '格式错误'],
    ['ab cd', '格式错误'],
    ['c:\\con\\con', '格式错误'],
    ['1381234567', '输入的手机号不是11位！'],
    ['   ', '输入的手机号不是11位！'],
    ['1e10', '输入的手机号不是11位！'],
    ['17012345678', '手机号输入有误！!'],
  ])('%j is refused with %s and sends nothing', (name, message) => {
    const { fake, ops, $ } = setup(NAME_PAGE);
    ops.check_register(name);
    expect($('username_notice').textContent).toBe(message);
    // A refused name leaves the rows in the state for ordinary names: the code row shown and the
    // phone code row hidden, even when the name was refused as a number.
    expect([$('code').style.display, $('phone_code').style.display]).toEqual(['', 'none']);
    expect(fake.legacyCalls).toEqual([]);
  });

  // The second column gives the display of the code row and the phone code row. A valid mobile
  // number swaps them, hiding the first and showing the second; names and e-mail addresses keep
  // the first.
  it.each([
    ['张三', ['', 'none']],
    ['member_01', ['', 'none']],
    ['a+b@example.com', ['', 'none']],
    ['13812345678', ['none', '']],
    ['14512345678', ['none', '']],
  ])('%j is sent, its JSON encoded once', (name, rows) => {
    const { fake, ops, $ } = setup(NAME_PAGE);
    ops.check_register(name);
    const { call } = fake.onlyLegacyCall();
    expect(call).toMatchObject({ path: 'user.php?act=check_register', method: 'POST', reply: 'json' });
    expect(call.params).toBe(`username=${encodeURIComponent(JSON.stringify({ username: name }))}`);
    // Decoding once must give the JSON back. Had the name been encoded twice, percent signs would
    // be left in the text.
    expect(new URLSearchParams(call.params).get('username')).toBe(JSON.stringify({ username: name }));
    expect([$('code').style.display, $('phone_code').style.display]).toEqual(rows);
  });

  it('shows the reply message as text, and leaves the notice alone for an empty one', () => {
    const { fake, ops, $ } = setup(NAME_PAGE);
    ops.check_register('member_01');
    // The same recorded call is answered twice, first with an empty message and then with a text,
    // so the second answer starts from an untouched notice.
    fake.onlyLegacyCall().answer({ message: '' });
    expect($('username_notice').textContent).toBe('unchanged');
    fake.onlyLegacyCall().answer({ message: '<b>已被注册</b>' });
    expect($('username_notice').textContent).toBe('<b>已被注册</b>');
    // No child elements means that the tags in the message were shown as characters and not
    // parsed.
    expect($('username_notice').children).toHaveLength(0);
  });
});

describe('the user-name check', () => {
  // The first failing test's text is the one shown (an empty name is blank, not short).
  it.each([
    ['', t.msg_un_blank],
    ['a-', t.msg_un_format],
    ['ab', t.username_shorter],
    ['张', t.username_shorter],
    ['abcdefghijklmno', t.msg_un_length],
    ['张三丰张三丰张三丰', t.msg_un_length],
  ])('%j shows %s, disables Submit and sends nothing', (name, message) => {
    // These names are refused on the page itself: the result is false, the Submit input is
    // disabled and no request goes out. Nine Chinese characters are too long although fifteen
    // letters are needed in the row above, because each counts 2.
    const { fake, ops, $ } = setup(NAME_PAGE);
    expect(ops.is_registered(name)).toBe(false);
    expect($('username_notice').textContent).toBe(message);
    expect($('submitUser').disabled).toBe(true);
    expect(fake.legacyCalls).toEqual([]);
  });

  it.each([
    ['registration page', registrationValidators, ''],
    ['user script', userScriptChecks, '* 可以注册'],
  ] as const)('on the %s sends the raw name encoded once and applies the answer', (_, make, free) => {
    const { fake, ops, $ } = setup(NAME_PAGE, make);
    // Disabled beforehand, so that the answer true can be seen to enable the input again.
    $('submitUser').disabled = true;
    // The answer arrives later through the callback, so a name that passes the local tests returns
    // undefined. A caller can rely on false for a refusal but not on a true for a free name.
    expect(ops.is_registered('张三abc')).toBe(undefined);
    const sent = fake.onlyLegacyCall();
    expect(sent.call).toEqual({
      path: 'user.php?act=is_registered',
      params: 'username=%E5%BC%A0%E4%B8%89abc',
      method: 'GET',
      reply: 'text',
      asynchronous: true,
      quiet: true,
    });
    sent.answer('true');
    expect([$('username_notice').textContent, $('submitUser').disabled]).toEqual([free, false]);
    // The second answer to the same call takes the name as registered, which must undo the first:
    // the notice changes and Submit is disabled again.
    sent.answer('false');
    expect([$('username_notice').textContent, $('submitUser').disabled]).toEqual([t.msg_un_registered, true]);
  });
});

/**
 * Both notices start as x, so an accepted password that clears its notice differs from a check
 * that did nothing.
 */
const FORM_PAGE = `
  <form id="current">
    <input name="password"><span id="password_notice">x</span>
    <span id="confirm_password_notice">x</span>
  </form>`;

describe('the password field checks', () => {
  // The two sets part over spaces: the registration page refuses abc def for its space, while the
  // user script accepts it. They also part over success, which is an empty notice on one and a
  // text on the other.
  it.each([
    ['registration page', registrationValidators, 'abc def', '登录密码不能包含空格', true],
    ['registration page', registrationValidators, 'abc', t.password_shorter, true],
    ['registration page', registrationValidators, 'abcdef', '', false],
    ['user script', userScriptChecks, 'abc def', '* 可以注册', false],
    ['user script', userScriptChecks, 'abcde', t.password_shorter, true],
    ['user script', userScriptChecks, 'abcdef', '* 可以注册', false],
  ] as const)('%s: password %j shows %j', (_, make, password, notice, error) => {
    const { ops, state, $ } = setup(FORM_PAGE, make);
    ops.setCurrentForm($<HTMLFormElement>('current'));
    ops.check_password(password);
    expect($('password_notice').textContent).toBe(notice);
    expect(state._CHECK_RESULT.ERROR).toBe(error);
  });

  // The last column is the return value. A space or a short text returns false, but a confirmation
  // that does not match returns undefined just as a good one does. The outcome of a mismatch has
  // to be read from the ERROR state.
  it.each([
    ['registration page', registrationValidators, 'abc de', '确认密码不能包含空格', true, false],
    ['registration page', registrationValidators, 'abc', t.password_shorter, true, false],
    ['registration page', registrationValidators, 'abcdeg', t.confirm_password_invalid, true, undefined],
    ['registration page', registrationValidators, 'abcdef', '', false, undefined],
    ['user script', userScriptChecks, 'abc de', t.confirm_password_invalid, true, undefined],
    ['user script', userScriptChecks, 'abcdef', '* 可以注册', false, undefined],
  ] as const)('%s: confirmation %j shows %j', (_, make, confirmation, notice, error, result) => {
    const { ops, state, $ } = setup(FORM_PAGE, make);
    ops.setCurrentForm($<HTMLFormElement>('current'));
    // The confirmation is compared with the password field of the current form, so that field must
    // hold a value before the check runs.
    ($<HTMLFormElement>('current').elements.namedItem('password') as HTMLInputElement).value = 'abcdef';
    expect(ops.check_confirm_password(confirmation)).toBe(result);
    expect($('confirm_password_notice').textContent).toBe(notice);
    expect(state._CHECK_RESULT.ERROR).toBe(error);
  });
});

// Elements 5 to 9 of this form (agreement to extend_field4) are the ones whose labels make
// them required; extend_field5 is outside that range.
const REGISTER_PAGE = `
  <span id="extend_field2i">QQ</span><span id="extend_field5i">手机</span>
  <form name="formUser">
    <input name="username" value="member_01"><input name="email" value="a@example.com">
    <input name="password" value="secret1"><input name="confirm_password" value="secret1">
    <input type="checkbox" name="agreement" checked>
    <input name="extend_field1"><input name="extend_field2" value="12345"><input name="extend_field3">
    <input name="extend_field4"><input name="extend_field5">
    <input name="passwd_answer"><select name="sel_question"><option value="0">-</option><option value="1">1</option></select>
    <input type="submit" name="Submit">
  </form>`;

describe('the whole-form check of the member form', () => {
  // Looks a field up by name inside formUser. The cast to an input also covers the fields whose
  // value or checked state the tests set.
  const field = (doc: Document, name: string) =>
    doc.querySelector(`form[name="formUser"] [name="${name}"]`) as HTMLInputElement;

  it('lets a good form through without a word', () => {
    const { fake, ops } = setup(REGISTER_PAGE);
    expect(ops.register()).toBe(true);
    expect(fake.alerts).toEqual([]);
  });

  // Each row spoils one field of a form that otherwise passes, so the alert shows that field's
  // message alone. The short password gives two lines because the confirmation still holds
  // secret1. Emptying extend_field2 is reported with its label QQ, and an answer without a chosen
  // question is refused.
  it.each([
    ['username', '  ', t.username_empty],
    ['username', 'a"b', t.username_invalid],
    ['email', '', t.email_empty],
    ['email', 'a@', t.email_invalid],
    ['password', 'abc', `${t.password_shorter}\n${t.confirm_password_invalid}`],
    ['extend_field1', 'msn', t.msn_invalid],
    ['extend_field2', '12a', t.qq_invalid],
    ['extend_field2', '', `- QQ${t.msg_blank}`],
    ['extend_field3', '010-x', t.office_phone_invalid],
    ['extend_field4', '010?', t.home_phone_invalid],
    ['extend_field5', '138x', t.mobile_phone_invalid],
    ['passwd_answer', '小明', t.no_select_question],
  ])('%s %j: %s', (name, value, messages) => {
    const { doc, fake, ops } = setup(REGISTER_PAGE);
    field(doc, name).value = value;
    expect(ops.register()).toBe(false);
    expect(fake.alerts).toEqual([`${messages}\n`]);
  });

  it('lists every problem in order in one alert', () => {
    const { doc, fake, ops } = setup(REGISTER_PAGE);
    for (const name of ['username', 'email', 'password', 'confirm_password', 'extend_field2'])
      field(doc, name).value = '';
    field(doc, 'agreement').checked = false;
    // With this element on the page a question is demanded even though the answer field is empty.
    // The id is spelled here as the check expects it.
    doc.body.insertAdjacentHTML('beforeend', '<div id="passwd_quesetion"></div>');
    expect(ops.register()).toBe(false);
    // The order of the lines is part of the result, and each ends with a line break, the last one
    // too. The empty confirmation adds no line, as it equals the empty password.
    expect(fake.alerts).toEqual([
      [
        t.username_empty,
        t.email_empty,
        t.password_empty,
        t.agreement,
        t.no_select_question,
        `- QQ${t.msg_blank}`,
      ]
        .map((line) => `${line}\n`)
        .join(''),
    ]);
  });
});

const CURRENT_FORM_PAGE = `
  <form id="current">
    <input name="register_type" value="email"><input name="email" value="a@example.com">
    <input name="mobile_phone" value="13812345678">
    <input name="password" value="secret1"><input name="confirm_password" value="secret1">
    <input name="email_code"><input name="mobile_code"><input name="captcha">
    <input type="submit" name="Submit">
  </form>`;

describe('the whole-form checks of the current form', () => {
  // The form's register_type is email. The mobile check therefore returns false without an alert,
  // so a false result does not always come with a message. The e-mail check then names the two
  // fields left empty, its code and the captcha.
  it('checks its own variant only, silently refusing the other', () => {
    const { fake, ops, $ } = setup(CURRENT_FORM_PAGE);
    ops.setCurrentForm($<HTMLFormElement>('current'));
    expect(ops.reg_by_mobile()).toBe(false);
    expect(fake.alerts).toEqual([]);
    expect(ops.reg_by_email?.()).toBe(false);
    expect(fake.alerts).toEqual([`${t.msg_email_code_blank}\n${t.msg_captcha_blank}\n`]);
  });

  it.each([
    ['email', 'email', '', t.msg_email_blank],
    ['mobile', 'mobile_phone', '', t.msg_mobile_phone_blank],
    ['mobile', 'mobile_phone', '12345', t.mobile_phone_invalid],
  ] as const)('%s variant with %s %j shows %s', (variant, name, value, message) => {
    const { doc, fake, ops, $ } = setup(CURRENT_FORM_PAGE);
    ops.setCurrentForm($<HTMLFormElement>('current'));
    const form = $<HTMLFormElement>('current');
    (form.elements.namedItem('register_type') as HTMLInputElement).value = variant;
    // The codes are filled in so that the field under test is the one thing wrong and the alert
    // holds a single line.
    for (const code of ['email_code', 'mobile_code', 'captcha'])
      (form.elements.namedItem(code) as HTMLInputElement).value = 'x';
    (form.elements.namedItem(name) as HTMLInputElement).value = value;
    expect(variant === 'email' ? ops.reg_by_email?.() : ops.reg_by_mobile()).toBe(false);
    expect(fake.alerts).toEqual([`${message}\n`]);
    expect(doc).toBeDefined();
  });

  it('has no e-mail form check in the user script', () => {
    const { ops } = setup(CURRENT_FORM_PAGE, userScriptChecks);
    // Tests for the key itself: the user script's set is built without it, which differs from
    // holding an undefined value.
    expect('reg_by_email' in ops).toBe(false);
  });
});

describe('the strength bars', () => {
  const BARS = '<i id="pwd_lower"></i><i id="pwd_middle"></i><i id="pwd_high"></i>';
  it.each([
    ['abc', ['2px solid red', '2px solid #DADADA', '2px solid #DADADA']],
    ['abcDEF', ['2px solid #DADADA', '2px solid #f90', '2px solid #DADADA']],
    ['abcD1!', ['2px solid #DADADA', '2px solid #DADADA', '2px solid #3c0']],
  ])('%s paints %j', (password, borders) => {
    const { ops, $ } = setup(BARS);
    ops.checkIntensity(password);
    expect(['pwd_lower', 'pwd_middle', 'pwd_high'].map((id) => $(id).style.borderBottom)).toEqual(borders);
  });

  // pwd_lower is absent here, and the check then leaves the other bars alone. A null style
  // attribute shows that no border was set, not even an empty one.
  it('paints nothing without the first bar', () => {
    const { ops, $ } = setup('<i id="pwd_middle"></i>');
    ops.checkIntensity('abcDEF');
    expect($('pwd_middle').getAttribute('style')).toBeNull();
  });
});

/**
 * The form has two submit controls, an input and btn_submit, so the tests can show which one is
 * switched. The two send buttons also differ in kind: an input shows its label as its value and a
 * button as its text, and the countdown must handle both.
 */
const CONTACT_PAGE = `
  <span id="email_notice"></span><span id="mobile_phone_notice"></span>
  <form id="current">
    <input id="email" name="email"><input id="mobile" name="mobile_phone">
    <input type="submit" name="Submit" id="submit"><button id="btn_submit">注册</button>
  </form>
  <div id="emailForm"><input name="captcha" value="x7"><span id="captcha_notice">请输入</span><img id="captcha_img"></div>
  <div id="mobileForm"><span id="captcha_notice_m"></span></div>
  <input type="button" id="sendEmail" value="获取验证码"><button id="sendMobile">获取短信</button>`;

/**
 * The contact page with its form already named as the current one, for the checks that switch a
 * submit button.
 */
function contactPage(make: Make = registrationValidators) {
  const page = setup(CONTACT_PAGE, make);
  page.ops.setCurrentForm(page.$<HTMLFormElement>('current'));
  return page;
}

describe('the e-mail and mobile checks', () => {
  it.each([
    ['', t.msg_email_blank],
    ['a@', t.msg_email_format],
  ])('e-mail %j shows %s in dark red, focuses the input and disables the submit button', (value, message) => {
    const { doc, fake, ops, $ } = contactPage();
    // Collects what the callback is told. It stays empty for an address refused on the page, so a
    // caller waiting for a verdict hears nothing in that case and must look at the returned false.
    const verdicts: boolean[] = [];
    $('email').value = value;
    expect(ops.checkEmail($<HTMLInputElement>('email'), (free) => verdicts.push(free))).toBe(false);
    expect($('email_notice').textContent).toBe(message);
    expect($('email_notice').style.color).toBe('#900');
    expect(doc.activeElement).toBe($('email'));
    expect($<HTMLButtonElement>('btn_submit').disabled).toBe(true);
    expect([fake.formCalls, verdicts]).toEqual([[], []]);
  });

  // The button that a bad address disabled must be the one that a good answer enables. The input
  // beside it is looked at to show that it ends up enabled too.
  it('disables and enables one and the same submit button', () => {
    const { fake, ops, $ } = contactPage();
    ops.checkEmail('a@');
    expect($<HTMLButtonElement>('btn_submit').disabled).toBe(true);
    ops.checkEmail('a@example.com');
    fake.onlyFormCall().answer('false');
    expect($<HTMLButtonElement>('btn_submit').disabled).toBe(false);
    expect($('submit').disabled).toBe(false);
  });

  // The word for a free address differs: false on the registration page, ok in the user script.
  // The path and the accepted word belong together, because false from the user script's path
  // means taken.
  it.each([
    ['registration page', registrationValidators, 'register.php?act=check_email_exist', 'false', ''],
    ['user script', userScriptChecks, 'user.php?act=check_email', 'ok', '* 可以注册'],
  ] as const)('on the %s an e-mail is free when %s answers %s', (_, make, path, free, notice) => {
    const { fake, ops, $ } = contactPage(make);
    const verdicts: boolean[] = [];
    ops.checkEmail('a+b@example.com', (ok) => verdicts.push(ok));
    const sent = fake.onlyFormCall();
    expect(sent.call).toEqual({
      path,
      method: 'POST',
      fields: [['email', 'a+b@example.com']],
      reply: 'text',
    });
    sent.answer(free);
    expect([$('email_notice').textContent, $<HTMLButtonElement>('btn_submit').disabled]).toEqual([
      notice,
      false,
    ]);
    // Answers the same call the other way, with the word that means taken for the set under test.
    sent.answer(free === 'ok' ? 'false' : 'true');
    expect($('email_notice').textContent).toBe(t.msg_email_registered);
    expect($('email_notice').style.color).toBe('#900');
    expect($<HTMLButtonElement>('btn_submit').disabled).toBe(true);
    expect(verdicts).toEqual([true, false]);
  });

  // The field name also depends on the set: the registration page sends the number as mobile and
  // the user script as mobile_phone.
  it.each([
    ['registration page', registrationValidators, 'register.php?act=check_mobile_exist', 'mobile', 'false'],
    ['user script', userScriptChecks, 'user.php?act=check_mobile', 'mobile_phone', 'yes'],
  ] as const)(
    'on the %s a mobile number is asked about once until it changes',
    (_, make, path, name, free) => {
      const { fake, ops, state, $ } = contactPage(make);
      ops.checkMobilePhone('13812345678');
      const first = fake.onlyFormCall();
      expect(first.call).toEqual({ path, method: 'POST', fields: [[name, '13812345678']], reply: 'text' });
      first.answer(free);
      // An accepted number is remembered in the state, and this value is what spares the next
      // check of the same number a request.
      expect(state.cur_mobile_phone).toBe('13812345678');
      expect($<HTMLButtonElement>('btn_submit').disabled).toBe(false);
      ops.checkMobilePhoneExist('13812345678');
      // Asking again about the remembered number sends nothing, so the count stays at 1.
      expect(fake.formCalls).toHaveLength(1);
      // With a callback the same number is asked about again, which makes the second request; the
      // changed number on the next line makes the third.
      ops.checkMobilePhoneExist('13812345678', () => undefined);
      ops.checkMobilePhone('13912345678');
      expect(fake.formCalls).toHaveLength(3);
    },
  );

  // A request on its way must not change the page: the notice, the remembered number and the
  // button keep their values until the answer comes.
  it('leaves everything as it was while a check is unanswered', () => {
    const { fake, ops, state, $ } = contactPage();
    ops.checkMobilePhone('13812345678');
    expect(fake.formCalls).toHaveLength(1);
    expect([$('mobile_phone_notice').textContent, state.cur_mobile_phone]).toEqual(['', undefined]);
    expect($<HTMLButtonElement>('btn_submit').disabled).toBe(false);
  });
});

describe('sending a code', () => {
  it('checks the address, sends it with the image code and counts down on the button', async () => {
    const { fake, ops, $ } = contactPage();
    const button = $('sendEmail');
    // The input is still empty, so the address check refuses it and no request is made, neither
    // the check nor the send.
    ops.sendEmailCode($<HTMLInputElement>('email'), null, button);
    expect(fake.formCalls).toEqual([]);
    $('email').value = 'a@example.com';
    ops.sendEmailCode($<HTMLInputElement>('email'), null, button);
    // The code is sent only after the address is found free, so call 0 is the existence check and
    // the send appears as call 1 once this answer is in.
    fake.onlyFormCall().answer('false');
    const send = nth(fake.formCalls, 1);
    expect(send.call).toEqual({
      path: 'register.php?act=send_email_code',
      method: 'POST',
      fields: [
        ['captcha', 'x7'],
        ['email', 'a@example.com'],
      ],
      reply: 'text',
    });
    // The answer ok starts the countdown and clears the captcha notice; any other text is handled
    // as a refusal, as the next test shows.
    send.answer('ok');
    expect([button.value, button.disabled]).toEqual(['60秒后重新获取', true]);
    expect($('captcha_notice').textContent).toBe('');
    expect($('captcha_notice').style.color).toBe('#093');
    await fake.clock.advance(1000);
    expect(button.value).toBe('59秒后重新获取');
    // One second and then 58 more make 59 of the 60, so the button shows 1 and is still disabled.
    // The next second restores its first label and enables it.
    await fake.clock.advance(58_000);
    expect([button.value, button.disabled]).toEqual(['1秒后重新获取', true]);
    await fake.clock.advance(1000);
    expect([button.value, button.disabled]).toEqual(['获取验证码', false]);
    // No timer may be left running once the label is back.
    expect(fake.clock.pending).toBe(0);
  });

  it('shows a refusal as it came and asks for a new picture', () => {
    const { fake, ops, $ } = contactPage();
    let clicks = 0;
    $('captcha_img').addEventListener('click', () => clicks++);
    ops.sendEmailCode('a@example.com', null, $('sendEmail'));
    fake.onlyFormCall().answer('false');
    fake.formCalls[1]?.answer('<b>验证码错误</b>');
    expect(fake.alerts).toEqual(['<b>验证码错误</b>']);
    // A refusal clicks the captcha picture once, which is how a new one is asked for. The send
    // button stays enabled, so the code can be requested again at once.
    expect(clicks).toBe(1);
    expect($('sendEmail').disabled).toBe(false);
  });

  it('sends the user script codes without an image code', () => {
    const { fake, ops, $ } = contactPage(userScriptChecks);
    let clicks = 0;
    $('captcha_img').addEventListener('click', () => clicks++);
    ops.sendMobileCode('13812345678', null, $('sendMobile'));
    fake.onlyFormCall().answer('yes');
    // The calls alternate: 0 checks the number, 1 sends its code, 2 checks the address and 3 sends
    // its code.
    const send = nth(fake.formCalls, 1);
    expect(send.call.path).toBe('user.php?act=send_mobile_code');
    expect(send.call.fields).toEqual([['mobile_phone', '13812345678']]);
    ops.sendEmailCode('a@example.com', null, $('sendEmail'));
    fake.formCalls[2]?.answer('ok');
    fake.formCalls[3]?.answer('稍后再试');
    expect(fake.formCalls[3]?.call.fields).toEqual([['email', 'a@example.com']]);
    // The user script sends no image code, so its refusal does not touch the captcha picture.
    expect(clicks).toBe(0);
  });

  it('counts two buttons down apart', async () => {
    const { fake, ops, $ } = contactPage();
    const email = $('sendEmail');
    const mobile = $<HTMLButtonElement>('sendMobile');
    ops.countdown(email);
    await fake.clock.advance(10_000);
    ops.countdown(mobile);
    // A second countdown on a button that is already counting is ignored: it neither starts again
    // at 60 nor takes the new label, so the button reads 50 and later gets its own label back.
    ops.countdown(email, '另一个');
    expect([email.value, mobile.textContent]).toEqual(['50秒后重新获取', '60秒后重新获取']);
    await fake.clock.advance(50_000);
    expect([email.value, email.disabled]).toEqual(['获取验证码', false]);
    // The mobile button began 10 seconds later, so after 50 more seconds it still has 10 to go
    // while the other is done. Each button keeps its own count.
    expect([mobile.textContent, mobile.disabled]).toEqual(['10秒后重新获取', true]);
    await fake.clock.advance(10_000);
    expect([mobile.textContent, mobile.disabled]).toEqual(['获取短信', false]);
  });
});

/**
 * The numbers of each type sit in attributes of its radio. The last one has a minimum equal to its
 * fee, which makes the divisor zero.
 */
const POINTS_PAGE = `
  <form name="transform">
    <input type="radio" name="type" id="plain" min="100" to="10" fee="0">
    <input type="radio" name="type" id="cut" min="100" to="10" fee="-2">
    <input type="radio" name="type" id="flat" min="100" to="10" fee="5">
    <input type="radio" name="type" id="broken" min="5" to="10" fee="5">
  </form>
  <input id="KVT_AMOUNT" disabled><span id="KVT_NOTICE"></span>`;
/**
 * Distinct texts for the three notices, so that a test can tell a result, a bad amount and an
 * amount below the minimum apart.
 */
const pointsTexts = {
  ...pageTexts,
  notice_result: '可得：',
  notice_not_int: '请输入整数',
  notice_overflow: '最少：',
};

describe('the points transform', () => {
  it('puts the smallest amount and its result when a type is chosen', () => {
    const { ops, $ } = setup(POINTS_PAGE, registrationValidators, { texts: pointsTexts });
    // Choosing a type enables the amount field and fills in the minimum of 100. The result is 10 +
    // 2 * -2, which is 6, the same as calculating the amount 100 gives below.
    ops.changeType($('cut'));
    expect([$('KVT_AMOUNT').disabled, $('KVT_AMOUNT').value, $('KVT_NOTICE').textContent]).toEqual([
      false,
      '100',
      '可得：6',
    ]);
  });

  // For flat the result is (150 - 5) * 10 / 95, about 15.3, shown as 15. An amount of 50 is under
  // the minimum and the notice names 100. The broken type has no result, and it shares the notice
  // of amounts that are not whole numbers.
  it.each([
    ['plain', '250', '可得：25'],
    ['cut', '100', '可得：6'],
    ['flat', '150', '可得：15'],
    ['plain', '50', '最少：100'],
    ['plain', '', '请输入整数'],
    ['plain', '2.5', '请输入整数'],
    ['plain', '-5', '请输入整数'],
    ['broken', '100', '请输入整数'],
  ])('type %s with %j shows %j', (type, amount, notice) => {
    const { ops, $ } = setup(POINTS_PAGE, registrationValidators, { texts: pointsTexts });
    $(type).checked = true;
    $('KVT_AMOUNT').value = amount;
    ops.calResult();
    expect($('KVT_NOTICE').textContent).toBe(notice);
  });
});

describe('the two sets apart', () => {
  it.each(both)('the %s keeps its own state', (_, make) => {
    const { fake, ops, state, $ } = setup(FORM_PAGE, make);
    // The other set is built over the same fake shop, so anything the two had in common would show
    // up in its state.
    const other = (make === registrationValidators ? userScriptChecks : registrationValidators)(fake.shop);
    ops.setCurrentForm($<HTMLFormElement>('current'));
    ops.check_password('abcdef');
    expect(state._CHECK_RESULT.ERROR).toBe(false);
    // The other set still has no current form and its ERROR is true, the value it starts with, so
    // a form nobody has checked counts as faulty.
    expect([other.operations.getCurrentForm(), other.state._CHECK_RESULT.ERROR]).toEqual([undefined, true]);
  });

  it('puts the goods of an order back and shows the message as text', () => {
    const { fake, ops } = setup('', userScriptChecks);
    // The shared type does not know the order return, which only the user script's set has, hence
    // the cast to that set's own type.
    const user = ops as ReturnType<typeof userScriptChecks>['operations'];
    // The id contains & and =, which must arrive encoded as part of the value; otherwise the
    // server would read a second parameter named x.
    user.returnToCart('12&x=1');
    const sent = fake.onlyLegacyCall();
    expect(sent.call).toMatchObject({
      path: 'user.php?act=return_to_cart',
      params: 'order_id=12%26x%3D1',
      method: 'POST',
      reply: 'json',
    });
    sent.answer({ message: '<i>已放回购物车</i>' });
    expect(fake.alerts).toEqual(['<i>已放回购物车</i>']);
  });
});
