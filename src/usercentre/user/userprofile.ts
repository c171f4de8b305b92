import { type Screen, screenPage, tap } from '../../kit';
import { forgetMember } from '../../session';
import { settingsTexts as t } from '../texts/user';
import { cacheSizeText, confirmClearCache } from './cache';
import { confirmAndLogout, toastLogoutMessage } from './logout';
import { buildSettings } from './settings-view';
import './userprofile.css';

function settings(screen: Screen): void {
  const { p, login, credentials, mall } = screen;
  const view = buildSettings(p);
  const { cacheSize } = view;

  for (const { row, article } of view.articles) {
    tap(row, () =>
      p.windows.openWindow({ name: 'article', page: 'html/article/article_win', params: { id: article } }),
    );
  }
  const myclearcache = (): void =>
    void confirmClearCache(p, () => {
      cacheSize.textContent = t.cacheSizeCleared;
    });
  tap(view.clearCache, myclearcache);

  let closeArmed = false;
  const logout = (): void => {
    // Armed before asking, so it holds even when the member cancels.
    if (!closeArmed) {
      closeArmed = true;
      p.events.on('viewdisappear', () => p.windows.closeWindow());
    }
    void confirmAndLogout(screen, async (reply) => {
      credentials.username = '';
      credentials.password = '';
      toastLogoutMessage(screen, reply);
      void p.cache.clear().catch(() => undefined);
      // Whatever the server answered, this phone keeps nothing of the member.
      await forgetMember(p, mall.base);
      p.events.send('logOut');
      p.windows.openWindow({ name: 'login', page: 'html/user/login' });
    });
  };
  tap(view.logout, logout);
  view.logout.hidden = login.uid === '';

  void p.cache.size().then(
    (bytes) => {
      // A clearing asked for meanwhile has the last word.
      if (cacheSize.textContent !== t.cacheSizeCleared) cacheSize.textContent = cacheSizeText(bytes);
    },
    () => undefined,
  );
}

// Frame `userprofile`: the agreement articles, the cache and the logout.
export default screenPage(settings);
