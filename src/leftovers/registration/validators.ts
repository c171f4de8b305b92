// The web shop's registration validators, built once for both scripts that carry them: a
// profile says where the two sets differ (which checks refuse a space, what a passed check
// writes, the existence checks' addresses and accepted answers, what a code send carries).
import { textLength } from '../../kit';
import { paramText, type TextName, type WebShop } from '../web';
import {
  chkstr,
  FORM_NAME_BANNED,
  isPhoneText,
  LIVE_NAME_BANNED,
  liveMobileError,
  nameRefused,
  passwordStrength,
  pointsResult,
  readsAsNumber,
  smallestResult,
  strengthBorders,
  weightedLength,
} from './rules';

/** A server existence check: where it posts, which field carries the value, the "free" answer. */
export interface ExistCheck {
  readonly path: string;
  readonly field: string;
  /**
   * Compared with the trimmed reply by exact equality, so any other reply counts as taken, an
   * error text included.
   */
  readonly accepted: string;
}

/** A code send: where it posts, the field of the address or number, and whether the image code goes along. */
export interface CodeSend {
  readonly path: string;
  readonly field: string;
  /**
   * When true, the captcha field's value is posted ahead of the address or number, and a refused
   * send clicks the captcha image.
   */
  readonly imageCode: boolean;
}

/**
 * The switches and endpoints in which the two validator sets differ. The notice texts come from
 * the shop, not from here.
 */
export interface RegistrationProfile {
  /** Whether the password field checks refuse a space. */
  readonly refusesSpaces: boolean;
  /** Whether a passed check writes "* 可以注册" (else it empties the notice). */
  readonly saysCanRegister: boolean;
  readonly emailExist: ExistCheck;
  readonly mobileExist: ExistCheck;
  readonly emailCode: CodeSend;
  readonly mobileCode: CodeSend;
}

/** The check-result record the hosting page reads. */
export interface CheckResult {
  email: boolean;
  mobile_phone: boolean;
  /**
   * Starts as true and turns false once a password or confirmation check passes. Both checks write
   * this one flag, so it holds the result of whichever ran last.
   */
  ERROR: boolean;
}

/**
 * Mutable state shared by the operations of one validator set. The object itself is handed out, so
 * the page sees later changes through the same reference.
 */
export interface RegistrationState {
  readonly _CHECK_RESULT: CheckResult;
  currentForm: HTMLFormElement | undefined;
  /**
   * The number of the last mobile existence check that was answered, whether free or taken. It
   * lets a repeated check of the same number skip the request.
   */
  cur_mobile_phone: string | undefined;
}

/** An address or number as the page hands it: the text, or the input that holds it. */
export type Entry = string | HTMLInputElement;
/**
 * Receives the server's answer to an existence check. It is not called when the blank or format
 * check already failed, so a caller must not wait for it in that case.
 */
export type Verdict = (free: boolean) => void;

/**
 * The functions the page calls by name. Where a method returns `false | undefined`, undefined
 * means only that no immediate refusal was returned; the server's answer arrives later through a
 * callback.
 */
export interface RegistrationOperations {
  setCurrentForm(form: HTMLFormElement): void;
  getCurrentForm(): HTMLFormElement | undefined;
  check_register(name: string): void;
  check_register_callback(reply: unknown): void;
  chkstr(text: string): boolean;
  is_registered(name: string): false | undefined;
  registed_callback(reply: string): void;
  check_password(password: string): void;
  check_confirm_password(confirmation: string): false | undefined;
  register(): boolean;
  reg_by_email(): boolean;
  reg_by_mobile(): boolean;
  checkIntensity(password: string): void;
  checkEmail(email: Entry, callback?: Verdict): false | undefined;
  checkEmailExist(email: Entry, callback?: Verdict): void;
  checkMobilePhone(mobile: Entry, callback?: Verdict): false | undefined;
  checkMobilePhoneExist(mobile: Entry, callback?: Verdict): void;
  sendEmailCode(emailInput: Entry, codeInput: unknown, button: HTMLElement): void;
  sendMobileCode(mobileInput: Entry, codeInput: unknown, button: HTMLElement): void;
  countdown(button: HTMLElement, label?: string): void;
  changeType(radio: HTMLInputElement): void;
  calResult(): void;
}

export interface RegistrationValidators {
  readonly operations: RegistrationOperations;
  readonly state: RegistrationState;
}

const DARK_RED = '#900';
const GREEN = '#093';
const COUNTDOWN_SECONDS = 60;

/**
 * Reads a value from a single control or from a RadioNodeList, whose value is that of the checked
 * radio. A missing target or one without a string value gives an empty string, so callers treat
 * "absent" and "blank" alike.
 */
function fieldValue(target: Element | RadioNodeList | null | undefined): string {
  if (!target) return '';
  if ('value' in target && typeof target.value === 'string') return target.value;
  return '';
}

/**
 * Does nothing for a missing element or one without a `disabled` property, so callers can pass a
 * lookup result unchecked.
 */
function setDisabled(target: Element | null | undefined, disabled: boolean): void {
  if (target && 'disabled' in target) (target as HTMLButtonElement).disabled = disabled;
}

/**
 * Tests by shape rather than by constructor. It is what tells an element from a RadioNodeList,
 * which has no nodeType.
 */
function isHtmlElement(target: unknown): target is HTMLElement {
  return (
    typeof target === 'object' && target !== null && (target as Node).nodeType === 1 && 'style' in target
  );
}

function isInput(entry: unknown): entry is HTMLInputElement {
  return typeof entry === 'object' && entry !== null && 'value' in entry;
}

function entryValue(entry: Entry): string {
  return isInput(entry) ? entry.value : String(entry);
}

function focus(entry: Entry): void {
  if (isInput(entry)) entry.focus();
}

/** A button's label: an input button's value, any other element's text. */
function labelOf(button: HTMLElement): string {
  return button.tagName === 'INPUT' ? (button as HTMLInputElement).value : (button.textContent ?? '');
}

function setLabel(button: HTMLElement, label: string): void {
  if (button.tagName === 'INPUT') (button as HTMLInputElement).value = label;
  else button.textContent = label;
}

/**
 * Builds one independent set of validators: each call has its own state and countdowns. Field
 * checks run locally first, then ask the server, and the reply updates the notice, the submit
 * button and an optional verdict callback. Whole-form checks run locally and gather all messages
 * for one alert. The operations use this closure instead of `this`, so the page may take them off
 * the object and call them alone.
 */
export function createRegistrationValidators(
  shop: WebShop,
  profile: RegistrationProfile,
): RegistrationValidators {
  const { document: doc, tests } = shop;
  const text = (name: TextName): string => shop.texts[name];
  const state: RegistrationState = {
    _CHECK_RESULT: { email: false, mobile_phone: false, ERROR: true },
    currentForm: undefined,
    cur_mobile_phone: undefined,
  };
  // Seconds left per send button: two buttons of one page count down apart.
  const waits = new WeakMap<HTMLElement, number>();

  const byId = (id: string): HTMLElement | null => doc.getElementById(id);
  // The name goes into the selector unescaped, so it must hold no quotes; the calls here pass
  // fixed names.
  const formNamed = (name: string): HTMLFormElement | null =>
    doc.querySelector<HTMLFormElement>(`form[name="${name}"]`);
  /** A form's field by name, else an element inside it by id. */
  const inForm = (form: Element | null | undefined, key: string): Element | RadioNodeList | null => {
    // A real form is asked through `elements` first, which also finds controls tied to it from
    // outside its markup and may return a RadioNodeList for a group. Notices and images are not
    // listed there, and the container may be no form at all, so the selectors cover those cases.
    if (!form) return null;
    if (isHtmlElement(form) && form.tagName === 'FORM') {
      const named = (form as HTMLFormElement).elements.namedItem(key);
      if (named) return named;
    }
    return form.querySelector(`[name="${key}"]`) ?? form.querySelector(`[id="${key}"]`);
  };
  // As inForm, but gives null for a radio group, so that the result can be styled, disabled or
  // clicked.
  const elementIn = (form: Element | null | undefined, key: string): HTMLElement | null => {
    const found = inForm(form, key);
    return isHtmlElement(found) ? found : null;
  };
  // Writes the message as plain text, so markup in it is shown literally. Without a colour the
  // element keeps the one it had from an earlier message.
  const notice = (target: Element | null, message: string, colour?: string): void => {
    if (!isHtmlElement(target)) return;
    target.textContent = message;
    if (colour) target.style.color = colour;
  };
  const passedText = (): string => (profile.saysCanRegister ? text('msg_can_rg') : '');
  // An empty display value removes the inline setting and lets the stylesheet decide again, which
  // keeps a table row a table row.
  const showRow = (id: string, shown: boolean): void => {
    const row = byId(id);
    if (row) row.style.display = shown ? '' : 'none';
  };

  // Posts the name wrapped as JSON inside the single parameter `username`. The reply handler is
  // looked up on operations when the reply arrives, so a replaced check_register_callback is
  // honoured.
  function sendCheckRegister(name: string): void {
    shop.legacy(
      {
        path: 'user.php?act=check_register',
        params: paramText([['username', JSON.stringify({ username: name })]]),
        method: 'POST',
        reply: 'json',
      },
      (reply) => operations.check_register_callback(reply),
    );
  }

  /** The live name check's message for a name, or null when it may be sent. */
  function liveNameError(name: string): string | null {
    // The order of these tests matters. A name that reads as a number is judged only as a mobile
    // number, and one with an @ only as an email address; neither reaches the banned-name or
    // length rules below.
    if (name === '') return '用户名不能为空！';
    if (readsAsNumber(name)) return liveMobileError(name);
    if (name.includes('@')) return tests.isEmail(name) ? null : '邮箱格式错误';
    if (nameRefused(name, LIVE_NAME_BANNED)) return '格式错误';
    const length = weightedLength(name);
    // Weighted lengths 4 to 20 pass, both ends included. userNameError uses 3 to 14 instead, so
    // one name can pass one check and fail the other.
    if (length < 4) return '用户名不能少于4个字符';
    if (length > 20) return '用户名长度不能大于20个字符';
    return null;
  }

  /** The first failing user-name test's text, or null. */
  function userNameError(name: string): string | null {
    // Blank is tested before the format and length rules so that an empty name gets its own text.
    // Weighted lengths 3 to 14 pass.
    const length = weightedLength(name);
    if (name === '') return text('msg_un_blank');
    if (!chkstr(name)) return text('msg_un_format');
    if (length < 3) return text('username_shorter');
    if (length > 14) return text('msg_un_length');
    return null;
  }

  // Shared first step of checkEmail and checkMobilePhone. A value that passes goes on to the
  // existence check in `then`, together with the callback; a value that fails stops here with a
  // red notice, and the callback is not called.
  function checkField(
    entry: Entry,
    callback: Verdict | undefined,
    what: { blank: TextName; format: TextName; notice: string; valid: (value: string) => boolean },
    then: (entry: Entry, callback?: Verdict) => void,
  ): false | undefined {
    const value = entryValue(entry);
    // `valid` is called as a member of `what`, so the test function passed in must not depend on
    // its own `this`.
    const message = value === '' ? what.blank : what.valid(value) ? undefined : what.format;
    if (message === undefined) {
      then(entry, callback);
      return undefined;
    }
    notice(byId(what.notice), text(message), DARK_RED);
    focus(entry);
    // The submit button stays disabled until an existence check in the same current form is
    // accepted. With no current form set, nothing is disabled.
    setDisabled(elementIn(state.currentForm, 'btn_submit'), true);
    return false;
  }

  // Asks the server whether the value is free and applies the answer. The submit button follows
  // the reply both ways: accepted enables it, anything else disables it and puts the focus back on
  // the entry.
  function existCheck(
    entry: Entry,
    callback: Verdict | undefined,
    check: ExistCheck,
    what: { notice: string; registered: TextName },
    answered?: () => void,
  ): void {
    const value = entryValue(entry);
    shop.forms.send(
      { path: check.path, method: 'POST', fields: [[check.field, value]], reply: 'text' },
      (reply) => {
        // Runs for either answer, before the notice, button and callback are handled, so the
        // callback already sees what it recorded.
        answered?.();
        const button = elementIn(state.currentForm, 'btn_submit');
        if (String(reply).trim() === check.accepted) {
          // With no passed message the notice is emptied and its colour left alone; a later
          // refusal sets its own colour.
          notice(byId(what.notice), passedText(), profile.saysCanRegister ? GREEN : undefined);
          setDisabled(button, false);
          callback?.(true);
        } else {
          notice(byId(what.notice), text(what.registered), DARK_RED);
          setDisabled(button, true);
          focus(entry);
          callback?.(false);
        }
      },
    );
  }

  // Sends a code only after the full field check and the existence check report the value as free.
  // Blank or malformed input ends in the check's own notice, and nothing is posted for it.
  function sendCode(
    entry: Entry,
    button: HTMLElement,
    send: CodeSend,
    check: (entry: Entry, callback: Verdict) => void,
    formId: string,
  ): void {
    check(entry, (free) => {
      if (!free) return;
      // The container is looked up by id and need not be the current form. Its captcha lookups
      // tolerate a missing container: the field then counts as an empty string.
      const box = byId(formId);
      const imageInput = inForm(box, 'captcha');
      const fields: Array<[string, string]> = [];
      if (send.imageCode) fields.push(['captcha', fieldValue(imageInput)]);
      fields.push([send.field, entryValue(entry)]);
      shop.forms.send({ path: send.path, method: 'POST', fields, reply: 'text' }, (reply) => {
        const answer = String(reply);
        // Only `ok` starts the waiting time. Any other answer is shown to the user as it came and
        // leaves the button usable for another try.
        if (answer.trim() === 'ok') {
          operations.countdown(button);
          if (send.imageCode) notice(elementIn(box, 'captcha_notice'), '', GREEN);
          return;
        }
        shop.notices.alert(answer);
        if (send.imageCode && imageInput) elementIn(box, 'captcha_img')?.click();
      });
    });
  }

  // One step per second. Starting from 60, the label shows 60 at once, then 59 and so on down to
  // 1; the next step finds 0, enables the button and restores its label, 60 seconds after the
  // start.
  function tick(button: HTMLElement, label: string): void {
    const wait = waits.get(button) ?? 0;
    if (wait === 0) {
      setDisabled(button, false);
      setLabel(button, label);
      // Removing the entry is what allows a new countdown. Until then even a stored 0 counts as
      // running, because countdown tests for the entry and not for its value.
      waits.delete(button);
      return;
    }
    setDisabled(button, true);
    setLabel(button, `${wait}秒后重新获取`);
    waits.set(button, wait - 1);
    shop.timers.setTimeout(() => tick(button, label), 1000);
  }

  /** The whole-form checks of one variant; each failing check adds its message and a line break. */
  function formProblems(form: HTMLFormElement, variant: 'register' | 'email' | 'mobile'): string[] {
    const problems: string[] = [];
    const add = (message: string): void => void problems.push(`${message}\n`);
    // Reads a field trimmed, with a missing field giving an empty string. Whitespace alone
    // therefore counts as blank.
    const field = (name: string): string => fieldValue(inForm(form, name)).trim();
    if (variant === 'register') {
      const username = field('username');
      if (username === '') add(text('username_empty'));
      else if (nameRefused(username, FORM_NAME_BANNED)) add(text('username_invalid'));
    }
    if (variant === 'mobile') {
      const mobile = field('mobile_phone');
      if (mobile === '') add(text('msg_mobile_phone_blank'));
      else if (!tests.isMobile(mobile)) add(text('mobile_phone_invalid'));
    } else {
      // Read without trimming, unlike the other fields, so surrounding spaces reach the email
      // test.
      const email = fieldValue(inForm(form, 'email'));
      if (email === '') add(text(variant === 'register' ? 'email_empty' : 'msg_email_blank'));
      else if (!tests.isEmail(email)) add(text('email_invalid'));
    }
    const password = field('password');
    if (password === '') add(text('password_empty'));
    else if (textLength(password) < 6) add(text('password_shorter'));
    // Not tied to `refusesSpaces`, and separate from the length test, so a short password with an
    // inner space gets both messages. Since the value is trimmed, spaces at either end do not
    // count here.
    if (password.includes(' ')) add(text('passwd_balnk'));
    if (field('confirm_password') !== password) add(text('confirm_password_invalid'));
    if (variant === 'register') {
      const agreement = inForm(form, 'agreement');
      if (!(agreement && 'checked' in agreement && agreement.checked)) add(text('agreement'));
    }
    // The extra contact fields are optional: an empty or absent one passes, and only a filled one
    // has to match its format.
    const msn = field('extend_field1');
    if (msn !== '' && !tests.isEmail(msn)) add(text('msn_invalid'));
    const qq = field('extend_field2');
    if (qq !== '' && !tests.isNumber(qq)) add(text('qq_invalid'));
    const phones: Array<[string, TextName]> = [
      ['extend_field3', 'office_phone_invalid'],
      ['extend_field4', 'home_phone_invalid'],
    ];
    if (variant === 'register') phones.push(['extend_field5', 'mobile_phone_invalid']);
    for (const [name, message] of phones) {
      const phone = field(name);
      if (phone !== '' && !isPhoneText(phone)) add(text(message));
    }
    if (variant === 'email' && field('email_code') === '') add(text('msg_email_code_blank'));
    if (variant === 'mobile' && field('mobile_code') === '') add(text('msg_mobile_phone_code_blank'));
    if (variant !== 'register' && field('captcha') === '') add(text('msg_captcha_blank'));
    const answer = field('passwd_answer');
    const question = field('sel_question');
    // A question value of `0` counts as none chosen. An answer without a question is refused, and
    // when the page holds the element with this id, an empty answer is refused as well.
    if (
      (answer !== '' && (question === '' || question === '0')) ||
      (byId('passwd_quesetion') !== null && answer === '')
    ) {
      add(text('no_select_question'));
    }
    const elements = Array.from(form.elements);
    // Skips the first four and last four controls: with 12 controls, indexes 4 to 7 are looked at,
    // and with 8 or fewer none are. Adding or moving controls in the form shifts which ones are
    // covered.
    for (let i = 4; i < elements.length - 4; i++) {
      const element = elements[i];
      const name = element?.getAttribute('name');
      if (!element || !name) continue;
      // A control is required when the page has an element whose id is the control's name plus
      // `i`, such as `extend_field5i` for `extend_field5`. That element's text names the field in
      // the message.
      const label = byId(`${name}i`);
      if (label && fieldValue(element).trim() === '') add(`- ${label.textContent ?? ''}${text('msg_blank')}`);
    }
    return problems;
  }

  // Returns true when the form may be submitted. Problems are joined into a single alert, one per
  // line.
  function submitCheck(
    form: HTMLFormElement | null | undefined,
    variant: 'register' | 'email' | 'mobile',
  ): boolean {
    if (!form) return false;
    // The form's own `register_type` must match the variant being submitted. A mismatch, like a
    // missing form, gives false without an alert.
    if (variant !== 'register' && fieldValue(inForm(form, 'register_type')) !== variant) return false;
    const problems = formProblems(form, variant);
    if (problems.length === 0) return true;
    shop.notices.alert(problems.join(''));
    return false;
  }

  // The helpers above refer to this object only when they are called, by which time it exists.
  // Calls between operations go through it, so replacing a member also affects the operations that
  // use it.
  const operations: RegistrationOperations = {
    setCurrentForm(form) {
      state.currentForm = form;
    },
    getCurrentForm: () => state.currentForm,

    check_register(name) {
      const message = liveNameError(name);
      // Only a numeric name that passed its check swaps the `code` row for the `phone_code` row. A
      // refused number shows `code`, as an ordinary name does.
      const mobile = message === null && readsAsNumber(name);
      showRow('code', !mobile);
      showRow('phone_code', mobile);
      if (message !== null) {
        notice(byId('username_notice'), message);
        return;
      }
      sendCheckRegister(name);
    },
    check_register_callback(reply) {
      const message =
        typeof reply === 'object' && reply !== null ? (reply as { message?: unknown }).message : undefined;
      // A reply without a usable message leaves the notice as it stands. The number 0 is not empty
      // and is written as `0`.
      if ((typeof message === 'string' || typeof message === 'number') && String(message) !== '') {
        notice(byId('username_notice'), String(message));
      }
    },
    chkstr,

    // Returns false at once when the name fails a local rule. Otherwise the request goes out and
    // undefined is returned; registed_callback then sets the notice and the Submit button.
    is_registered(name) {
      const submit = inForm(formNamed('formUser'), 'Submit') as Element | null;
      const message = userNameError(name);
      if (message !== null) {
        notice(byId('username_notice'), message);
        setDisabled(submit, true);
        return false;
      }
      shop.legacy(
        {
          path: 'user.php?act=is_registered',
          params: paramText({ username: name }),
          method: 'GET',
          reply: 'text',
          asynchronous: true,
          quiet: true,
        },
        (reply) => operations.registed_callback(String(reply)),
      );
      return undefined;
    },
    registed_callback(reply) {
      const submit = inForm(formNamed('formUser'), 'Submit') as Element | null;
      // Here `true` means the name can be used, and only that exact text enables the button.
      if (reply.trim() === 'true') {
        notice(byId('username_notice'), passedText());
        setDisabled(submit, false);
      } else {
        notice(byId('username_notice'), text('msg_un_registered'));
        setDisabled(submit, true);
      }
    },

    // Needs setCurrentForm first; without a current form it changes neither the notice nor the
    // ERROR flag. The password is measured untrimmed, so spaces at its ends count towards the six.
    check_password(password) {
      const form = state.currentForm;
      if (!form) return;
      const target = elementIn(form, 'password_notice');
      const message =
        profile.refusesSpaces && password.includes(' ')
          ? '登录密码不能包含空格'
          : textLength(password) < 6
            ? text('password_shorter')
            : null;
      notice(target, message ?? passedText());
      state._CHECK_RESULT.ERROR = message !== null;
    },
    check_confirm_password(confirmation) {
      const form = state.currentForm;
      if (!form) return false;
      const target = elementIn(form, 'confirm_password_notice');
      // Shared exit for the refusals that return false: it writes the notice and raises the ERROR
      // flag.
      const refused = (message: string): false => {
        notice(target, message);
        state._CHECK_RESULT.ERROR = true;
        return false;
      };
      if (profile.refusesSpaces && confirmation.includes(' ')) return refused('确认密码不能包含空格');
      if (textLength(confirmation) < 6) return refused(text('password_shorter'));
      // A mismatch returns undefined, not false, so the caller learns of it from the notice and
      // the ERROR flag and not from the result.
      if (confirmation !== fieldValue(inForm(form, 'password'))) {
        notice(target, text('confirm_password_invalid'));
        state._CHECK_RESULT.ERROR = true;
        return undefined;
      }
      notice(target, passedText());
      state._CHECK_RESULT.ERROR = false;
      return undefined;
    },

    // This variant finds its form by name, while the two below work on the current form and give
    // false until setCurrentForm has been called.
    register: () => submitCheck(formNamed('formUser'), 'register'),
    reg_by_email: () => submitCheck(state.currentForm, 'email'),
    reg_by_mobile: () => submitCheck(state.currentForm, 'mobile'),

    checkIntensity(password) {
      const bars = ['pwd_lower', 'pwd_middle', 'pwd_high'].map(byId);
      // The first bar decides whether the page has a strength meter at all; the other two may be
      // missing on their own. Borders are matched to bars by position, so the order of the ids
      // above matters.
      if (!bars[0]) return;
      const borders = strengthBorders(passwordStrength(password));
      bars.forEach((bar, i) => {
        if (bar) bar.style.borderBottom = borders[i] ?? '';
      });
    },

    checkEmail(email, callback) {
      return checkField(
        email,
        callback,
        {
          blank: 'msg_email_blank',
          format: 'msg_email_format',
          notice: 'email_notice',
          valid: tests.isEmail,
        },
        operations.checkEmailExist,
      );
    },
    checkEmailExist(email, callback) {
      existCheck(email, callback, profile.emailExist, {
        notice: 'email_notice',
        registered: 'msg_email_registered',
      });
    },
    checkMobilePhone(mobile, callback) {
      return checkField(
        mobile,
        callback,
        {
          blank: 'msg_mobile_phone_blank',
          format: 'msg_mobile_phone_format',
          notice: 'mobile_phone_notice',
          valid: tests.isMobile,
        },
        operations.checkMobilePhoneExist,
      );
    },
    checkMobilePhoneExist(mobile, callback) {
      const number = entryValue(mobile);
      // Blur or change handlers may repeat the check for an unchanged number; without a callback
      // it is skipped, leaving notice and button as they were. With a callback the server is asked
      // again, because a caller such as sendCode would otherwise never get its verdict.
      if (number === state.cur_mobile_phone && !callback) {
        focus(mobile);
        return;
      }
      existCheck(
        mobile,
        callback,
        profile.mobileExist,
        { notice: 'mobile_phone_notice', registered: 'msg_mobile_phone_registered' },
        () => {
          // Stores the number that was sent, not what the input holds by the time the reply
          // arrives.
          state.cur_mobile_phone = number;
        },
      );
    },

    sendEmailCode(emailInput, _codeInput, button) {
      sendCode(emailInput, button, profile.emailCode, operations.checkEmail, 'emailForm');
    },
    sendMobileCode(mobileInput, _codeInput, button) {
      sendCode(mobileInput, button, profile.mobileCode, operations.checkMobilePhone, 'mobileForm');
    },
    countdown(button, label) {
      // A countdown already running on this button keeps its own count.
      if (waits.has(button)) return;
      // The entry must be set before the first tick, which would read a missing one as 0 and end
      // at once. The label is read once below, before tick replaces it with the seconds.
      waits.set(button, COUNTDOWN_SECONDS);
      tick(button, label ?? labelOf(button));
    },

    // Fills the amount with the chosen option's minimum and shows the result for it. An option
    // without a `min` attribute, or a page without the amount field, changes nothing.
    changeType(radio) {
      const amount = byId('KVT_AMOUNT');
      const min = radio.getAttribute('min');
      if (min === null || !amount) return;
      setDisabled(amount, false);
      if (isInput(amount)) amount.value = min;
      const result = byId('KVT_NOTICE');
      const to = radio.getAttribute('to');
      const fee = radio.getAttribute('fee');
      if (result && to !== null && fee !== null) {
        result.textContent = `${text('notice_result')}${smallestResult({ to: Number.parseInt(to, 10), fee: Number.parseInt(fee, 10) })}`;
      }
    },
    calResult() {
      const result = byId('KVT_NOTICE');
      if (!result) return;
      const amount = fieldValue(byId('KVT_AMOUNT') as HTMLInputElement | null);
      // Accepts digits only, so an empty amount, `-5` and `1.5` all get the not-an-integer text.
      if (!/^\d+$/.test(amount)) {
        result.textContent = text('notice_not_int');
        return;
      }
      const form = formNamed('transform');
      const checked = form?.querySelector<HTMLInputElement>('input[name="type"]:checked');
      // With no option chosen there is no rate to apply, and the result text is left as it was.
      if (!checked) return;
      const number = (name: string): number => Number.parseInt(checked.getAttribute(name) ?? '', 10);
      const type = { min: number('min'), to: number('to'), fee: number('fee') };
      const value = Number(amount);
      // The minimum itself is allowed. With a minimum of 100, an amount of 50 shows the overflow
      // text followed by 100, while 100 goes on to the calculation.
      if (value < type.min) {
        result.textContent = `${text('notice_overflow')}${type.min}`;
        return;
      }
      const whole = pointsResult(value, type);
      // pointsResult gives undefined when it has no result to show, and the user then sees the
      // same text as for a non-integer amount.
      result.textContent = whole === undefined ? text('notice_not_int') : `${text('notice_result')}${whole}`;
    },
  };

  return { operations, state };
}
