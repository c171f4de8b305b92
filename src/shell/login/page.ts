/*
 * Sets up the login window: it builds the elements, creates the operations that read them,
 * installs those under page-wide names and then connects taps and typing. The view has to come
 * first because the operations and the listeners both hold on to it. Taps and page-wide calls
 * reach the same operations object, so they share its in-flight flags.
 */
import { screenPage, tap } from '../../kit';
import type { Platform } from '../../platform';
import { CodeCountdown } from './countdown';
import { clearMobile, onCodeInput, onMobileKey, onPasswordKey, switchMode, togglePassword } from './cues';
import { hideWhileKeyboardUp } from './keyboard';
import { AGREEMENT_ARTICLE, PRIVACY_ARTICLE } from './links';
import { installLoginOperations } from './operations';
import { loginOperations } from './operations-impl';
import { buildLoginView, type LoginView } from './view';
import './login.css';

function wire(p: Platform, view: LoginView, ops: ReturnType<typeof loginOperations>): void {
  tap(view.close, () => p.windows.closeWindow());
  // Text can change without a key, by pasting for example, so `input` is heard beside `keyup`. One
  // key can thus run a handler twice, and the second run must change nothing.
  for (const type of ['keyup', 'input']) {
    view.mobile.addEventListener(type, () => onMobileKey(view));
    view.password.addEventListener(type, () => onPasswordKey(view));
    view.username.addEventListener(type, () => onPasswordKey(view));
  }
  view.code.addEventListener('input', () => onCodeInput(view));
  tap(view.clearMobile, () => clearMobile(view));
  tap(view.showPassword, () => togglePassword(view));
  tap(view.modeSwitch, () => switchMode(view));
  tap(view.sendSms, () => ops.newsendSms(view.sendSms));
  tap(view.mobileLogin, ops.mobile_login);
  tap(view.passwordLogin, ops.login);
  tap(view.registerLink, ops.register);
  tap(view.forgotLink, ops.changepsw);
  tap(view.agreementLink, () => ops.xieyi(AGREEMENT_ARTICLE));
  tap(view.privacyLink, () => ops.xieyi(PRIVACY_ARTICLE));
}

// Window `login`: logs a member in by SMS code (the mode it opens in) or by password.
export default screenPage((screen) => {
  const { p } = screen;
  const view = buildLoginView(p.document);
  // One countdown serves the whole page, so `newsendSms` and `time` work on the same running
  // state.
  const ops = loginOperations({ screen, view, countdown: new CodeCountdown(p.timers, true) });
  installLoginOperations(p.window, ops);
  wire(p, view, ops);
  hideWhileKeyboardUp(p.window, view.footer);
});
