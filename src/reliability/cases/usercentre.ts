// Requests of the user centre and its settings window.
import { createTestShell } from '../../platform/testing';
import { MEMBER, USER_FRAME } from '../../usercentre/user/fixtures';
import userPage from '../../usercentre/user/page';
import settingsPage from '../../usercentre/user/userprofile';
import settingsWindow from '../../usercentre/user/userprofile_win';
import type { OpenedScreen, ReplyCase } from '../reply-case';

async function userCentre(): Promise<OpenedScreen> {
  const shell = createTestShell(MEMBER);
  return { shell, page: await shell.loadPage(userPage, USER_FRAME) };
}

/** The user centre with its first counters drawn. */
async function userCentreDrawn(): Promise<OpenedScreen> {
  const opened = await userCentre();
  await opened.shell.takeRequest({ path: 'user.php', fields: { act: 'paystatus' } }).reply({
    error: 0,
    content: { user_money: '10.00', await_pay: 2, headimg: '' },
  });
  return opened;
}

const LOGOUT = { path: 'user.php', fields: { act: 'logout' } } as const;

export const userCentreCases: readonly ReplyCase[] = [
  {
    name: 'user centre: user.php act=paystatus on opening',
    open: userCentre,
    request: { path: 'user.php', fields: { act: 'paystatus' } },
  },
  {
    name: 'user centre: user.php act=paystatus after a login',
    async open() {
      const opened = await userCentreDrawn();
      await opened.shell.sendAppEvent('userlogin');
      return opened;
    },
    request: { path: 'user.php', fields: { act: 'paystatus' } },
  },
  {
    name: 'user centre: user.php act=logout',
    async open() {
      const opened = await userCentreDrawn();
      opened.shell.answerNext('confirm', 1);
      opened.page.call('logout');
      return opened;
    },
    request: LOGOUT,
  },
  {
    name: 'settings: user.php act=logout',
    async open() {
      const shell = createTestShell(MEMBER);
      await shell.loadPage(settingsWindow, { path: 'html/user/userprofile_win' });
      const page = await shell.loadPage(settingsPage, {
        path: 'html/user/userprofile',
        window: 'userprofile',
        frame: 'userprofile',
      });
      shell.answerNext('confirm', 1);
      await page.click('#logout');
      return { shell, page };
    },
    request: LOGOUT,
  },
];
