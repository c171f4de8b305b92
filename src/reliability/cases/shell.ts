// Requests of the start window, home, login, registration and password reset (the first-run
// notice sends none).
import type { PageDefinition } from '../../platform';
import { createTestShell, type TestPage, type TestShellOptions } from '../../platform/testing';
import changepswPage from '../../shell/changepsw/page';
import startPage from '../../shell/index/page';
import loginPage from '../../shell/login/page';
import { homeContent } from '../../shell/main/fixtures';
import homePage from '../../shell/main/page';
import registerPage from '../../shell/register/page';
import type { OpenedScreen, ReplyCase } from '../reply-case';

/**
 * Collects the requests of the start window, the home page, login, registration and password
 * reset. `load` opens a page in a new shell, using this member unless other options are given; the
 * login and account cases pass empty options to start without a stored user. Helpers then bring
 * the page to the point where one action sends the request in question, by drawing home or filling
 * a form. The ampersand in the password would break a form-encoded body if it were left unescaped.
 */
const MEMBER: TestShellOptions = {
  store: { uid: '7', username: 'alice', launch: 1 },
  credentials: { password: 's&cret' },
};

/**
 * `options` falls back to MEMBER only when left out. An empty object counts as given, so `{}`
 * opens the page with neither store nor credentials.
 */
async function load(
  definition: PageDefinition,
  where: Parameters<ReturnType<typeof createTestShell>['loadPage']>[1],
  options: TestShellOptions = MEMBER,
): Promise<OpenedScreen> {
  const shell = createTestShell(options);
  return { shell, page: await shell.loadPage(definition, where) };
}

/**
 * Shared by the opening case and `homeDrawn`, so both load home in the same window and frame.
 */
const HOME = { path: 'main', window: 'root', frame: 'main' } as const;

/** The home page with its first reply drawn. */
async function homeDrawn(): Promise<OpenedScreen> {
  const opened = await load(homePage, HOME);
  // Takes the opening request away, which matters for the pull-down case: its request has the same
  // name, jsonindex.php.
  await opened.shell.takeRequest('jsonindex.php').reply({ error: 0, content: homeContent() });
  return opened;
}

async function fill(page: TestPage, values: Readonly<Record<string, string>>): Promise<void> {
  // Fields are filled one after another in the order they are written, each awaited before the
  // next.
  for (const [selector, value] of Object.entries(values)) await page.fill(selector, value);
}

/**
 * The two passwords are equal, as a form that asks for a repeat expects, and all four fields are
 * filled for registration and reset alike.
 */
const ACCOUNT = {
  '#username': '13800138000',
  '#password': 'secret1',
  '#password2': 'secret1',
  '#code': '1234',
};

/** A registration or reset window with its form filled in. */
async function accountForm(definition: PageDefinition, path: string): Promise<OpenedScreen> {
  // The explicit `{}` keeps the MEMBER default out, so the form opens without a stored user.
  const opened = await load(definition, { path }, {});
  await fill(opened.page, ACCOUNT);
  // The same helper serves both windows, and a page without this checkbox gives null here. The
  // check below then skips it.
  const box = opened.page.document.querySelector<HTMLInputElement>('#register_xieyi');
  if (box) box.checked = true;
  return opened;
}

/** The code send of a registration or reset window (after its one-second wait). */
function codeSend(name: string, definition: PageDefinition, path: string): ReplyCase {
  // Returns a finished case, so registration and password reset differ only in name, page and
  // path.
  return {
    name,
    async open() {
      const opened = await accountForm(definition, path);
      // Deliberately not awaited: the send waits one second on the test clock, and that clock only
      // moves with the next line.
      opened.page.call('sendSms');
      // Moves the clock by the full 1000 ms, which lets the waiting send go out before the screen
      // is returned.
      await opened.shell.clock.advance(1000);
      return opened;
    },
    request: { path: 'register.php', fields: { act: 'send_mobile_code' } },
  };
}

export const shellCases: readonly ReplyCase[] = [
  {
    name: 'start window: flow.php act=jsoncount',
    open: () => load(startPage, { path: 'index' }),
    request: { path: 'flow.php', fields: { act: 'jsoncount' } },
  },
  {
    name: 'home: jsonindex.php on opening',
    open: () => load(homePage, HOME),
    request: 'jsonindex.php',
  },
  {
    name: 'home: jsonindex.php on a pull-down',
    async open() {
      // Starts from a home page that has had its first reply, so the jsonindex.php request left
      // over is the one from the pull-down.
      const opened = await homeDrawn();
      await opened.shell.pullToRefresh(opened.page);
      return opened;
    },
    request: 'jsonindex.php',
  },
  {
    name: 'home: categoryindex.php of a channel',
    async open() {
      const opened = await homeDrawn();
      // Asks for channel '3'. The result isn't awaited, and `open` returns while the call may
      // still be running.
      opened.page.call('categoryIndex', '3');
      return opened;
    },
    request: 'categoryindex.php',
  },
  {
    name: 'login: user.php act_login',
    async open() {
      const opened = await load(loginPage, { path: 'html/user/login' }, {});
      // The account login reads these two fields, so they are filled before `login` is called.
      await fill(opened.page, { '#username': 'alice', '#password': 'secret1' });
      opened.page.call('login');
      return opened;
    },
    request: { path: 'user.php', fields: { act: 'act_login' } },
  },
  {
    name: 'login: user.php act_mobile_login',
    async open() {
      const opened = await load(loginPage, { path: 'html/user/login' }, {});
      // The mobile login uses a number and a code in place of name and password, and is told apart
      // by act_mobile_login.
      await fill(opened.page, { '#mobile': '13800138000', '#code': '1234' });
      opened.page.call('mobile_login');
      return opened;
    },
    request: { path: 'user.php', fields: { act: 'act_mobile_login' } },
  },
  {
    name: 'login: register.php send_denglu_mobile_code',
    async open() {
      const opened = await load(loginPage, { path: 'html/user/login' }, {});
      // Only the number is filled in, because this case is about requesting the code.
      await fill(opened.page, { '#mobile': '13800138000' });
      opened.page.call('newsendSms');
      // As in `codeSend`, the call above is left running and the clock is moved one second to
      // release the request.
      await opened.shell.clock.advance(1000);
      return opened;
    },
    request: { path: 'register.php', fields: { act: 'send_denglu_mobile_code' } },
  },
  {
    name: 'registration: register.php act=register',
    async open() {
      // Uses the filled form but skips the code send, so the register request is the first one
      // triggered by an action here.
      const opened = await accountForm(registerPage, 'html/user/register');
      opened.page.call('register');
      return opened;
    },
    request: { path: 'register.php', fields: { act: 'register' } },
  },
  codeSend('registration: register.php send_mobile_code', registerPage, 'html/user/register'),
  {
    name: 'password reset: register.php act=changpsw',
    async open() {
      const opened = await accountForm(changepswPage, 'html/user/changepsw');
      opened.page.call('dochangpsw');
      return opened;
    },
    request: { path: 'register.php', fields: { act: 'changpsw' } },
  },
  codeSend('password reset: register.php send_mobile_code', changepswPage, 'html/user/changepsw'),
];
