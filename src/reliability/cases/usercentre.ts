// Requests of the user centre and its settings window.
import { createTestShell } from '../../platform/testing';
import favouritesPage from '../../usercentre/collection/collection';
import { MEMBER, USER_FRAME } from '../../usercentre/user/fixtures';
import servicePage from '../../usercentre/user/imservice';
import profilePage from '../../usercentre/user/information';
import newsPage from '../../usercentre/user/my_news';
import newsDetailPage from '../../usercentre/user/my_newsxq';
import userPage from '../../usercentre/user/page';
import uploadPage from '../../usercentre/user/uploadfile';
import memberMessagesPage from '../../usercentre/user/usermsg';
import settingsPage from '../../usercentre/user/userprofile';
import settingsWindow from '../../usercentre/user/userprofile_win';
import type { OpenedScreen, ReplyCase } from '../reply-case';

/**
 * Covers the user centre, its settings window and the member's own screens, split into two lists
 * that are exported separately. `userCentre` and `memberFrame` open a page in a new shell as the
 * member from the fixtures. Cases about a later action first answer the opening request, queue an
 * answer for any dialog and then act. Nearly all of these requests go to user.php, so `act` is
 * what usually tells them apart.
 */
async function userCentre(): Promise<OpenedScreen> {
  const shell = createTestShell(MEMBER);
  return { shell, page: await shell.loadPage(userPage, USER_FRAME) };
}

/** The user centre with its first counters drawn. */
async function userCentreDrawn(): Promise<OpenedScreen> {
  const opened = await userCentre();
  // Removes the opening paystatus request. The login case depends on this, as its event sends
  // another request with the same path and act.
  await opened.shell.takeRequest({ path: 'user.php', fields: { act: 'paystatus' } }).reply({
    error: 0,
    content: { user_money: '10.00', await_pay: 2, headimg: '' },
  });
  return opened;
}

/**
 * Logging out sends the same request from the user centre and from the settings, so both cases use
 * this matcher.
 */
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
      // Makes the page refresh its counters as it would when another window reports a login.
      await opened.shell.sendAppEvent('userlogin');
      return opened;
    },
    request: { path: 'user.php', fields: { act: 'paystatus' } },
  },
  {
    name: 'user centre: user.php act=logout',
    async open() {
      const opened = await userCentreDrawn();
      // The dialog's answer has to be ready before `logout` is called, because the request is sent
      // only after the confirmation.
      opened.shell.answerNext('confirm', 1);
      // Left unawaited, so `open` doesn't wait for the whole logout to finish.
      opened.page.call('logout');
      return opened;
    },
    request: LOGOUT,
  },
  {
    name: 'settings: user.php act=logout',
    // Doesn't use the helpers, because two pages have to live in one shell here: the settings
    // window and the frame inside it.
    async open() {
      const shell = createTestShell(MEMBER);
      // Loaded first so that the window is there when its frame opens. The returned page isn't
      // kept, since the case works on the frame only.
      await shell.loadPage(settingsWindow, { path: 'html/user/userprofile_win' });
      const page = await shell.loadPage(settingsPage, {
        path: 'html/user/userprofile',
        window: 'userprofile',
        frame: 'userprofile',
      });
      shell.answerNext('confirm', 1);
      // Goes through the button instead of calling a method, so the click binding is exercised
      // too.
      await page.click('#logout');
      return { shell, page };
    },
    request: LOGOUT,
  },
];

/** A page of the member's own screens, loaded as the frame of its window. */
async function memberFrame(
  definition: Parameters<ReturnType<typeof createTestShell>['loadPage']>[0],
  path: string,
  window: string,
  frame: string,
  params?: Readonly<Record<string, string>>,
): Promise<OpenedScreen> {
  // A separate shell for each call; the fixture member is the same for all of these screens.
  const shell = createTestShell(MEMBER);
  return { shell, page: await shell.loadPage(definition, { path, window, frame, params }) };
}

/**
 * Matches on path and method without an `act`. That also fits other posts to user.php, so it is
 * used only where the list request is the first one waiting.
 */
const FAVOURITES_PAGE = { path: 'user.php', method: 'POST' } as const;

export const memberScreenCases: readonly ReplyCase[] = [
  {
    name: 'profile: user.php act=profile',
    // Most of these screens carry the same name for window and frame, which is why it is written
    // twice.
    open: () => memberFrame(profilePage, 'html/user/information', 'information', 'information'),
    request: { path: 'user.php', fields: { act: 'profile' } },
  },
  {
    name: 'profile: user.php act=act_edit_profile',
    async open() {
      const opened = await memberFrame(profilePage, 'html/user/information', 'information', 'information');
      // Opening and saving both use user.php, so the opening request is picked by its `act`. The
      // profile must be drawn before the save button is clicked.
      await opened.shell
        .takeRequest({ fields: { act: 'profile' } })
        .reply({ error: 0, content: { user_name: 'a' } });
      await opened.page.click('#conserve');
      return opened;
    },
    request: { path: 'user.php', fields: { act: 'act_edit_profile' } },
  },
  {
    name: 'avatar: user.php act=Upliads',
    async open() {
      const opened = await memberFrame(uploadPage, 'html/user/uploadfile', 'uploadfile', 'uploadfile');
      // Choice 2 of the action sheet is queued before the click that opens it; otherwise the sheet
      // would have no answer when the page asks.
      opened.shell.answerNext('actionSheet', 2);
      await opened.page.click('#upload');
      return opened;
    },
    request: { path: 'user.php', fields: { act: 'Upliads' } },
  },
  {
    name: 'message centre: user.php act=my_news',
    open: () => memberFrame(newsPage, 'html/user/my_news', 'my_news', 'my_news'),
    request: { path: 'user.php', fields: { act: 'my_news' } },
  },
  {
    name: 'message detail: user.php act=my_newsxq',
    open: () => memberFrame(newsDetailPage, 'html/user/my_newsxq', 'my_newsxq', 'my_newsxq', { id: '3' }),
    request: { path: 'user.php', fields: { act: 'my_newsxq' } },
  },
  {
    name: 'member messages: user.php act=message_list',
    // Window and frame differ here: the window is 'messagelist' and the frame 'usermsg'. The case
    // below repeats the pair.
    open: () => memberFrame(memberMessagesPage, 'html/user/usermsg', 'messagelist', 'usermsg'),
    request: { path: 'user.php', fields: { act: 'message_list' } },
  },
  {
    name: 'member messages: user.php act=act_add_message',
    async open() {
      const opened = await memberFrame(memberMessagesPage, 'html/user/usermsg', 'messagelist', 'usermsg');
      // The message form is part of this reply, with title and text already filled, so `submitMsg`
      // has something to send.
      await opened.shell.takeRequest({ fields: { act: 'message_list' } }).reply({
        error: 0,
        content:
          '<form name="formMsg"><input name="msg_title" value="t"><textarea name="msg_content">c</textarea></form>',
      });
      await opened.page.call('submitMsg');
      return opened;
    },
    request: { path: 'user.php', fields: { act: 'act_add_message' } },
  },
  {
    name: 'favourites: user.php act=collection_list',
    // The window is 'user_collection_list', while the frame keeps the short name 'collection'.
    open: () => memberFrame(favouritesPage, 'html/user/collection', 'user_collection_list', 'collection'),
    request: FAVOURITES_PAGE,
    pagingKeys: ['collectionlistpage'],
  },
  {
    name: 'favourites: user.php act=delete_collection',
    async open() {
      const opened = await memberFrame(
        favouritesPage,
        'html/user/collection',
        'user_collection_list',
        'collection',
      );
      // Draws a list with one entry, `collection_4`; the 4 is the id passed to `deleteCollection`
      // below.
      await opened.shell
        .takeRequest(FAVOURITES_PAGE)
        .reply({ error: 0, content: '<div id="collection_4"></div>' });
      // Queued after the list is drawn but before the deletion, which asks for confirmation on the
      // way.
      opened.shell.answerNext('confirm', 1);
      await opened.page.call('deleteCollection', 4);
      return opened;
    },
    request: { path: 'user.php', fields: { act: 'delete_collection' } },
  },
  {
    name: 'favourites: user.php act=del_follow',
    async open() {
      // Opened with 'collection' as the window too, where the case above uses
      // 'user_collection_list'.
      const opened = await memberFrame(favouritesPage, 'html/user/collection', 'collection', 'collection');
      // The entry is `follow_4` this time, matching the id given to `deleteFollow`. The list
      // matcher is the same for favourite goods and followed shops.
      await opened.shell
        .takeRequest(FAVOURITES_PAGE)
        .reply({ error: 0, content: '<div id="follow_4"></div>' });
      opened.shell.answerNext('confirm', 1);
      await opened.page.call('deleteFollow', 4);
      return opened;
    },
    request: { path: 'user.php', fields: { act: 'del_follow' } },
  },
  {
    name: 'customer service: supplier_index.php act=getIm',
    // The one member screen in this list whose request goes to supplier_index.php instead of
    // user.php.
    open: () => memberFrame(servicePage, 'html/user/imservice', 'imservice', 'imservice'),
    request: { path: 'supplier_index.php', fields: { act: 'getIm' } },
  },
];
