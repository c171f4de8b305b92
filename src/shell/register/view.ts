/*
 * Builds the account form for both modes and hands its elements back, so the caller wires every
 * tap and reads every input itself. The mode picks the heading and the button text, and decides
 * whether the agreement footer is added below the form. No listener is attached here and no input
 * is checked.
 */
import { el, field, form } from '../../kit';
import { closeButton, codeButton } from '../login/controls';
import { loginTexts, registerTexts as t } from '../texts/login';

/** Registration (`register`) or password reset (`reset`): the same fields, other texts. */
export type AccountMode = 'register' | 'reset';

export interface AccountView {
  readonly close: HTMLElement;
  readonly username: HTMLInputElement;
  readonly password: HTMLInputElement;
  readonly password2: HTMLInputElement;
  readonly code: HTMLInputElement;
  readonly sendSms: HTMLButtonElement;
  readonly submit: HTMLButtonElement;
  /** Registration only. */
  readonly agreement?: {
    readonly box: HTMLInputElement;
    readonly agreementLink: HTMLElement;
    readonly privacyLink: HTMLElement;
    readonly footer: HTMLElement;
  };
}

function row(doc: Document, ...children: HTMLElement[]): HTMLElement {
  return el(doc, 'div', { className: 'row' }, children);
}

/** Builds the window's form and appends it to the body. */
export function buildAccountView(doc: Document, mode: AccountMode): AccountView {
  const close = closeButton(doc);
  const username = field(doc, 'username', t.phonePlaceholder, 13, 'tel');
  const password = field(doc, 'password', t.passwordPlaceholder, 13, 'password');
  const password2 = field(doc, 'password2', t.password2Placeholder, 13, 'password');
  const code = field(doc, 'code', t.codePlaceholder, 6);
  const sendSms = codeButton(doc);
  const submit = el(doc, 'button', {
    className: 'submit',
    text: mode === 'register' ? t.registerButton : t.resetButton,
  });
  // A button inside a form submits it by default, which would navigate the page; this type leaves
  // the click to the caller's handler.
  submit.type = 'button';

  doc.body.append(
    form(doc, 'account', [
      el(doc, 'header', {}, [close]),
      el(doc, 'h1', { text: mode === 'register' ? t.registerHeading : t.resetHeading }),
      row(doc, username),
      row(doc, password),
      row(doc, password2),
      row(doc, code, sendSms),
      submit,
    ]),
  );
  // Reset returns before the footer is built, so `agreement` is absent there and callers must test
  // for it before reading the checkbox.
  if (mode === 'reset') return { close, username, password, password2, code, sendSms, submit };

  const box = el(doc, 'input', { id: 'register_xieyi', attrs: { name: 'register_xieyi' } });
  box.type = 'checkbox';
  const agreementLink = el(doc, 'a', { text: loginTexts.agreement, touch: true, attrs: { role: 'button' } });
  const privacyLink = el(doc, 'a', { text: loginTexts.privacy, touch: true, attrs: { role: 'button' } });
  const footer = el(doc, 'footer', {}, [
    el(doc, 'label', {}, [box, t.agreementLead]),
    agreementLink,
    loginTexts.separator,
    privacyLink,
  ]);
  // The footer goes into the body after the form, not inside it, so the checkbox is not among the
  // form's children.
  doc.body.append(footer);
  return {
    close,
    username,
    password,
    password2,
    code,
    sendSms,
    submit,
    agreement: { box, agreementLink, privacyLink, footer },
  };
}
