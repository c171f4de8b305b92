import { hasStatus, isPhoneNumber, replyText, type Screen, withoutSpaces } from '../../kit';
import { type NewLogin, writeLoginState } from '../../session';
import { loginTexts as t } from '../texts/login';
import type { CodeCountdown } from './countdown';
import { openAccountWindow, openArticle } from './links';
import { readLoginReply } from './replies';
import type { LoginView } from './view';

export interface LoginScreen {
  readonly screen: Screen;
  readonly view: LoginView;
  readonly countdown: CodeCountdown;
}

// Up while a login is on its way; the request hides it whatever comes back.
const PROGRESS = { title: t.progressTitle, text: t.progressText, modal: false } as const;

/** The login window's operations, under the names its markup and fragments call. */
export function loginOperations({ screen, view, countdown }: LoginScreen) {
  const { p, mall, site } = screen;
  let loginInFlight = false;
  let succeeded = false;
  let codeRequested = false;

  /** Posts a login and, on success, writes the state, tells every page and closes. */
  function postLogin(fields: Record<string, string>, typedName: string, password: string | undefined): void {
    loginInFlight = true;
    void mall
      .ask({ path: 'user.php', method: 'POST', fields, progress: PROGRESS }, (reply) => {
        const outcome = readLoginReply(reply, typedName, t.failedFallback);
        if (!outcome.ok) {
          p.notices.toast({ msg: outcome.message });
          return;
        }
        // The window is done: no second login while the state is written and it closes.
        succeeded = true;
        p.notices.toast({ msg: t.success });
        const login: NewLogin = { username: outcome.username, uid: outcome.uid, password };
        void writeLoginState(p, screen.credentials, login).then(() => {
          p.events.send('userlogin');
          p.windows.closeWindow();
        });
      })
      .finally(() => {
        loginInFlight = succeeded;
      });
  }

  function login(): void {
    if (loginInFlight) return;
    const username = withoutSpaces(view.username.value);
    const password = view.password.value;
    // Empty fields only move the focus; the server's reply decides.
    if (username === '') view.username.focus();
    else if (password === '') view.password.focus();
    postLogin({ username, password, act: 'act_login' }, username, password);
  }

  function mobile_login(): void {
    if (loginInFlight) return;
    const mobile = withoutSpaces(view.mobile.value);
    if (mobile === '') {
      // Dismissing the alert can take the focus away; give it back to the phone field.
      void p.notices.alert({ msg: t.mobileEmpty }).then(() => view.mobile.focus());
      view.mobile.focus();
      return;
    }
    const code = view.code.value;
    if (code === '') {
      void p.notices.alert({ msg: t.codeEmpty });
      return;
    }
    postLogin({ mobile, code, act: 'act_mobile_login' }, mobile, undefined);
  }

  function newsendSms(o: HTMLElement = view.sendSms): void {
    // Taps while a code is asked for or while the countdown runs are ignored.
    if (codeRequested || countdown.running) return;
    codeRequested = true;
    p.timers.setTimeout(() => {
      const mobile = withoutSpaces(view.mobile.value);
      if (!isPhoneNumber(mobile)) {
        codeRequested = false;
        p.notices.toast({ msg: t.phoneInvalid });
        return;
      }
      // The server reads the number from the query; no form fields go with it.
      const query = { act: 'send_denglu_mobile_code', mobile_phone: mobile, visit: 'skelvoro' };
      void site
        .ask({ path: 'register.php', method: 'POST', form: 'encoded', query }, (reply) => {
          if (hasStatus(reply, 2)) countdown.start(o);
          else void p.notices.alert({ msg: replyText(reply, t.codeSendFailed) });
        })
        .finally(() => {
          codeRequested = false;
        });
    }, 1000);
  }

  return {
    login,
    mobile_login,
    newsendSms,
    time: (o: HTMLElement = view.sendSms) => countdown.tick(o),
    register: () => {
      openAccountWindow(p, 'register');
      return true;
    },
    changepsw: () => openAccountWindow(p, 'changepsw'),
    xieyi: (id: number | string) => openArticle(p, id),
  };
}

export type LoginOperations = ReturnType<typeof loginOperations>;
