/*
 * Joins view, countdown and operations into a working account window. The view comes first, since
 * the operations read its fields, and taps are bound last. The operations are returned, not
 * installed, so each window can publish its own names.
 */
import { type Screen, tap } from '../../kit';
import { CodeCountdown } from '../login/countdown';
import { hideWhileKeyboardUp } from '../login/keyboard';
import { AGREEMENT_ARTICLE, PRIVACY_ARTICLE } from '../login/links';
import { type AccountOperations, accountOperations } from './operations-impl';
import { type AccountMode, buildAccountView } from './view';
import '../login/login.css';

/** Builds the registration or reset window, wires it and gives its operations to install. */
export function startAccountPage(screen: Screen, mode: AccountMode): AccountOperations {
  const { p } = screen;
  const view = buildAccountView(p.document, mode);
  const ops = accountOperations({ screen, view, mode, countdown: new CodeCountdown(p.timers, false) });
  tap(view.close, () => p.windows.closeWindow());
  // The button is passed on because the countdown writes its label there.
  tap(view.sendSms, () => ops.sendSms(view.sendSms));
  // Both names lead to the same check-and-send function.
  tap(view.submit, mode === 'register' ? ops.register : ops.dochangpsw);
  if (view.agreement) {
    tap(view.agreement.agreementLink, () => ops.xieyi(AGREEMENT_ARTICLE));
    tap(view.agreement.privacyLink, () => ops.xieyi(PRIVACY_ARTICLE));
    hideWhileKeyboardUp(p.window, view.agreement.footer);
  }
  return ops;
}
