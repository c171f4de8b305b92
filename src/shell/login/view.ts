/*
 * Builds the login window's elements once and hands them back as one object, which the operations,
 * cues and listeners then share. Both login modes are in the document from the start, and a mode
 * is shown by hiding the other's elements. The two mode lists in the result name what belongs to
 * each side, and their first state must agree with the `hidden` flags set while building.
 */
import { el, field, form } from '../../kit';
import { loginTexts as t } from '../texts/login';
import { closeButton, codeButton } from './controls';

/** The login window's elements that its operations read and change. */
export interface LoginView {
  readonly close: HTMLElement;
  /**
   * Its value may contain the grouping spaces, so readers strip them before checking or posting
   * the number.
   */
  readonly mobile: HTMLInputElement;
  readonly clearMobile: HTMLElement;
  readonly code: HTMLInputElement;
  readonly sendSms: HTMLButtonElement;
  readonly username: HTMLInputElement;
  readonly password: HTMLInputElement;
  readonly showPassword: HTMLElement;
  readonly hint: HTMLElement;
  readonly mobileLogin: HTMLButtonElement;
  readonly passwordLogin: HTMLButtonElement;
  readonly modeSwitch: HTMLElement;
  readonly registerLink: HTMLElement;
  readonly forgotLink: HTMLElement;
  readonly agreementLink: HTMLElement;
  readonly privacyLink: HTMLElement;
  readonly footer: HTMLElement;
  /** Shown only in code mode. */
  readonly codeOnly: readonly HTMLElement[];
  /** Shown only in password mode. */
  readonly passwordOnly: readonly HTMLElement[];
}

/** Builds the window in code mode and appends it to the body. */
export function buildLoginView(doc: Document): LoginView {
  const close = closeButton(doc);
  // Room for eleven digits and two spaces, as in "138 0013 8000"; a limit of 11 would cut a
  // grouped number short.
  const mobile = field(doc, 'mobile', t.mobilePlaceholder, 13, 'tel');
  // Starts hidden because the phone field is empty at first.
  const clearMobile = el(doc, 'span', {
    className: 'clear',
    touch: true,
    hidden: true,
    attrs: { role: 'button', 'aria-label': '清除' },
  });
  const code = field(doc, 'code', t.codePlaceholder, 6, 'tel');
  const sendSms = codeButton(doc);
  const username = field(doc, 'username', t.usernamePlaceholder, 13);
  const password = field(doc, 'password', t.passwordPlaceholder, 16, 'password');
  // `aria-pressed` starts at `false` to match the password field's masked type; the two have to
  // change together.
  const showPassword = el(doc, 'span', {
    className: 'eye',
    touch: true,
    attrs: { role: 'button', 'aria-label': '显示密码', 'aria-pressed': 'false' },
  });
  const hint = el(doc, 'p', { className: 'hint', text: t.autoAccountHint });
  const mobileLogin = el(doc, 'button', { id: 'mobileLogin', className: 'submit', text: t.loginButton });
  // Has the same text as the code-login button; only one of the two is visible at a time, and this
  // one waits for password mode.
  const passwordLogin = el(doc, 'button', {
    id: 'passwordLogin',
    className: 'submit',
    text: t.loginButton,
    hidden: true,
  });
  const modeSwitch = el(doc, 'span', {
    className: 'switch',
    touch: true,
    text: t.toPasswordMode,
    attrs: { role: 'button' },
  });
  const registerLink = el(doc, 'span', {
    className: 'register',
    touch: true,
    text: t.registerLink,
    attrs: { role: 'button' },
  });
  const forgotLink = el(doc, 'span', {
    className: 'forgot',
    touch: true,
    text: t.forgotLink,
    hidden: true,
    attrs: { role: 'button' },
  });
  const agreementLink = el(doc, 'a', { text: t.agreement, touch: true, attrs: { role: 'button' } });
  const privacyLink = el(doc, 'a', { text: t.privacy, touch: true, attrs: { role: 'button' } });
  const footer = el(doc, 'footer', {}, [t.footerLead, agreementLink, t.separator, privacyLink]);

  // Each field shares a row with its control, so hiding the row takes both away and leaves no
  // stray clear, send or eye control.
  const mobileRow = el(doc, 'div', { className: 'row' }, [mobile, clearMobile]);
  const codeRow = el(doc, 'div', { className: 'row' }, [code, sendSms]);
  const usernameRow = el(doc, 'div', { className: 'row', hidden: true }, [username]);
  const passwordRow = el(doc, 'div', { className: 'row', hidden: true }, [password, showPassword]);
  // A button inside a form submits it by default; as plain buttons these two run only their tap
  // handlers.
  for (const button of [mobileLogin, passwordLogin]) button.type = 'button';

  // The order here is also the reading and focus order. The footer is added beside the form, not
  // in it, and can be hidden separately.
  doc.body.append(
    form(doc, 'login', [
      el(doc, 'header', {}, [close]),
      el(doc, 'h1', { text: t.heading }),
      mobileRow,
      codeRow,
      usernameRow,
      passwordRow,
      hint,
      mobileLogin,
      passwordLogin,
      el(doc, 'div', { className: 'links' }, [modeSwitch, registerLink, forgotLink]),
    ]),
    footer,
  );
  // An element placed in neither mode list, such as the hint or the mode switch, belongs to both
  // modes.
  return {
    close,
    mobile,
    clearMobile,
    code,
    sendSms,
    username,
    password,
    showPassword,
    hint,
    mobileLogin,
    passwordLogin,
    modeSwitch,
    registerLink,
    forgotLink,
    agreementLink,
    privacyLink,
    footer,
    codeOnly: [mobileRow, codeRow, mobileLogin, registerLink],
    passwordOnly: [usernameRow, passwordRow, passwordLogin, forgotLink],
  };
}
