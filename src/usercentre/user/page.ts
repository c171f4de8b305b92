import { installOperations, type Screen, screenPage, tap } from '../../kit';
import type { Platform } from '../../platform';
import { forgetMember, loggedIn, removeLoginState, storedAvatar, storedUsername } from '../../session';
import { userTexts as t } from '../texts/user';
import { confirmClearCache } from './cache';
import { applyCounters, clearCounters, userCounters } from './counters';
import { confirmAndLogout, toastLogoutMessage } from './logout';
import { type UserCentreOperations, userCentreRoutes } from './operations';
import { buildUserCentre, showAvatar, type UserCentreView } from './view';
import './user.css';

function wire(p: Platform, view: UserCentreView, ops: UserCentreOperations): void {
  const open = (name: string, page: string) => () => p.windows.openWindow({ name, page });
  tap(view.messageIcon, ops.my_news);
  tap(view.settingsIcon, ops.shezhi);
  // The avatar and the name lie inside the member block: for a member `ol` opens the profile
  // and the tap ends there (one tap, one window); for a guest the block's `login` follows.
  for (const part of [view.avatar, view.nameLine]) {
    tap(part, ops.ol);
    part.addEventListener('click', (event) => {
      if (loggedIn(p)) event.stopPropagation();
    });
  }
  tap(view.memberBlock, ops.login);
  tap(view.allOrders, () => ops.openOrderlist(-1));
  tap(view.orderEntries.await_pay, () => ops.openOrderlist(100));
  tap(view.orderEntries.await_ship, () => ops.openOrderlist(101));
  tap(view.orderEntries.await_receipt, () => ops.openOrderlist(105));
  tap(view.orderEntries.finished, ops.my_comment);
  tap(view.orderEntries.back_order, open('tuikuanlist', 'html/user/tuikuanlist_win'));
  tap(view.assetsRow, ops.openAccount);
  tap(view.figureEntries.user_money, ops.openAccount);
  tap(view.figureEntries.bonus_count, ops.openBonus);
  tap(view.figureEntries.user_points, ops.openCash);
  tap(view.services.distribution, open('v', 'html/v/v_user_win'));
  tap(view.services.addresses, ops.address);
  tap(view.services.favourites, () => ops.collection(0));
  tap(view.services.messages, open('messagelist', 'html/user/usermsg_win'));
  tap(view.services.merchantJoin, ops.supplier);
}

function userCentre(screen: Screen): void {
  const { p, mall, credentials } = screen;
  const view = buildUserCentre(p);

  /** Name line and avatar from the store, for a member. */
  const showMember = (): void => {
    if (!loggedIn(p)) return;
    view.nameLine.textContent = storedUsername(p);
    showAvatar(view, storedAvatar(p));
  };
  const showLoggedOut = (): void => {
    view.nameLine.textContent = t.loggedOutPrompt;
    showAvatar(view, undefined);
  };
  /** The counters; right after a login the session cookie alone names the member. */
  const askCounters = (withCredentials: boolean): Promise<unknown> =>
    mall.ask(
      {
        path: 'user.php',
        method: 'POST',
        query: { act: 'paystatus' },
        credentials: withCredentials ? 'record' : 'none',
        progress: true,
      },
      (reply) => applyCounters(p, view, userCounters(reply)),
    );

  const ops = installOperations(p.window, {
    ...userCentreRoutes(p),
    logout: () =>
      void confirmAndLogout(screen, (reply) => {
        toastLogoutMessage(screen, reply);
        p.events.send('logOut');
      }),
    myclearcache: () => void confirmClearCache(p),
  } satisfies UserCentreOperations);
  wire(p, view, ops);

  showMember();
  void askCounters(true);

  p.events.on('userlogin', () => {
    void askCounters(false);
    showMember();
  });
  p.events.on('logOut', () => {
    // This page stays open: its own record must not carry the old login either.
    void forgetMember(p, mall.base);
    credentials.username = '';
    credentials.password = '';
    showLoggedOut();
    clearCounters(view);
    p.notices.toast({ msg: t.loggedOut });
  });
  p.events.on('viewappear', showMember);
  p.events.on('unlogin', () => {
    void removeLoginState(p);
    showLoggedOut();
  });
}

// Frame `user` of the tab bar (index 4): who is logged in, the counters, every entry. The start
// window under it already alerts when the settings cannot be read.
export default screenPage(userCentre, { onSettingsFailure: 'note' });
