import { loginTexts as t } from '../texts/login';
import { codeLooksEntered, formatPhone } from './phone';
import type { LoginView } from './view';

// The login window's field formatting and colour cues. The colours are only cues: both
// login buttons act in either colour.

function mark(element: HTMLElement, on: boolean): void {
  element.classList.toggle('active', on);
}

function greyHint(view: LoginView, text: string): void {
  view.hint.textContent = text;
  mark(view.hint, false);
}

function codeReady(view: LoginView): boolean {
  return view.mobile.value.length >= 13 && codeLooksEntered(view.code.value);
}

/** Key release in `mobile`: digits only, grouped, clear control shown, button cue. */
export function onMobileKey(view: LoginView): void {
  const formatted = formatPhone(view.mobile.value);
  view.clearMobile.hidden = false;
  if (formatted.length >= 13 && codeLooksEntered(view.code.value)) {
    mark(view.mobileLogin, true);
    greyHint(view, t.autoAccountHint);
  } else {
    mark(view.mobileLogin, false);
  }
  if (view.mobile.value !== formatted) view.mobile.value = formatted;
}

/** Input in the code field. */
export function onCodeInput(view: LoginView): void {
  mark(view.mobileLogin, codeReady(view));
}

/** Key release in `password` (or `username`). */
export function onPasswordKey(view: LoginView): void {
  mark(view.passwordLogin, view.password.value !== '' && view.username.value !== '');
}

/** The clear control of `mobile`. */
export function clearMobile(view: LoginView): void {
  view.clearMobile.hidden = true;
  view.mobile.value = '';
  mark(view.mobileLogin, false);
  greyHint(view, t.autoAccountHint);
}

/** The show/hide control of `password`. */
export function togglePassword(view: LoginView): void {
  const shown = !view.showPassword.classList.contains('active');
  mark(view.showPassword, shown);
  view.showPassword.setAttribute('aria-pressed', String(shown));
  view.password.type = shown ? 'text' : 'password';
}

export function inPasswordMode(view: LoginView): boolean {
  return view.modeSwitch.classList.contains('active');
}

/** The mode switch between code login and password login. */
export function switchMode(view: LoginView): void {
  const toPassword = !inPasswordMode(view);
  for (const element of view.codeOnly) element.hidden = toPassword;
  for (const element of view.passwordOnly) element.hidden = !toPassword;
  mark(view.modeSwitch, toPassword);
  if (toPassword) {
    view.modeSwitch.textContent = t.toCodeMode;
    greyHint(view, '');
    onPasswordKey(view);
  } else {
    view.modeSwitch.textContent = t.toPasswordMode;
    greyHint(view, t.autoAccountHint);
    mark(view.mobileLogin, view.mobile.value.length >= 13);
  }
}
