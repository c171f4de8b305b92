/*
 * Gives the registration and reset windows their shared behaviour: asking for an SMS code and
 * sending the form. `mode` changes only the `act` value and the texts. A submit tap goes through
 * the form checks into `doregister`, and a successful reply closes the window once its alert is
 * done. Two flags in the closure keep repeated taps from sending twice.
 */
import { hasStatus, isPhoneNumber, replyText, type Screen } from '../../kit';
import type { CodeCountdown } from '../login/countdown';
import { openArticle } from '../login/links';
import { loginTexts, registerTexts as t } from '../texts/login';
import { firstFailedCheck } from './checks';
import type { AccountMode, AccountView } from './view';

export interface AccountScreen {
  readonly screen: Screen;
  readonly view: AccountView;
  readonly countdown: CodeCountdown;
  readonly mode: AccountMode;
}

/** The operations of the registration and the password-reset windows. */
export function accountOperations({ screen, view, countdown, mode }: AccountScreen) {
  const { p, mall, site } = screen;
  // Covers the second between the tap and the checks; from then on `countdown.running` does the
  // blocking.
  let codeRequested = false;
  let submitting = false;

  function sendSms(o: HTMLElement = view.sendSms): void {
    // Taps while a code is asked for or while the countdown runs are ignored.
    if (codeRequested || countdown.running) return;
    codeRequested = true;
    p.timers.setTimeout(() => {
      // Cleared before the checks, so a refused number or password leaves the button usable. The
      // fields are read now, after the delay, not at the tap.
      codeRequested = false;
      const number = view.username.value;
      if (!isPhoneNumber(number)) {
        p.notices.toast({ msg: loginTexts.phoneInvalid });
        return;
      }
      const password = view.password.value;
      // Length is not looked at here: `12345` typed twice gets a code, yet submitting it fails the
      // six-character check.
      if (password === '' || password !== view.password2.value) {
        void p.notices.alert({ msg: t.passwordsForCode });
        return;
      }
      // The countdown runs whatever the reply says.
      countdown.start(o);
      // The server reads the number from the query; no form fields go with it.
      const query = { act: 'send_mobile_code', mobile_phone: number };
      void site.ask({ path: 'register.php', method: 'POST', form: 'encoded', query }, (reply) => {
        // Status 2 means the code was sent, unlike the form reply below, where success is 0.
        if (!hasStatus(reply, 2)) void p.notices.alert({ msg: replyText(reply, loginTexts.codeSendFailed) });
      });
    }, 1000);
  }

  // Runs no checks itself; `checkThenSubmit` does them first.
  function doregister(): void {
    if (submitting) return;
    submitting = true;
    const values = {
      username: view.username.value,
      password: view.password.value,
      code: view.code.value,
      register_type: 'mobile',
    };
    const reset = mode === 'reset';
    const progress = {
      title: reset ? t.resetProgress : t.registerProgress,
      text: loginTexts.progressText,
      modal: false,
    };
    const query = { act: reset ? 'changpsw' : 'register' };
    void mall
      .ask(
        { path: 'register.php', method: 'POST', form: 'encoded', query, fields: values, progress },
        (reply) => {
          if (!hasStatus(reply, 0)) {
            void p.notices.alert({ msg: replyText(reply, t.refusedFallback) });
            return;
          }
          void p.notices.alert({ msg: reset ? t.reset : t.registered }).then(() => p.windows.closeWindow());
        },
      )
      .finally(() => {
        // Runs after a failed request too; otherwise one failure would block submitting for good.
        submitting = false;
      });
  }

  /** Checks the form; false (and nothing sent) when a check fails. */
  function checkThenSubmit(): boolean {
    // Without an agreement box `agreed` is undefined, which passes, since the check refuses only
    // `false`.
    const failed = firstFailedCheck({
      username: view.username.value,
      password: view.password.value,
      password2: view.password2.value,
      agreed: view.agreement?.box.checked,
    });
    if (failed !== null) {
      p.notices.toast({ msg: failed });
      return false;
    }
    doregister();
    // Says the checks passed, not that the server accepted the form.
    return true;
  }

  return {
    sendSms,
    time: (o: HTMLElement = view.sendSms) => countdown.tick(o),
    doregister,
    register: checkThenSubmit,
    dochangpsw: checkThenSubmit,
    xieyi: (id: number | string) => openArticle(p, id),
  };
}

export type AccountOperations = ReturnType<typeof accountOperations>;
