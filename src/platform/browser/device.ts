import type { AppCache, AppOpener, StatusBar } from '../types/device';
import type { NoticeLayer } from './notices';

const NEVER_OPENED = new Set([
  'javascript:',
  'data:',
  'vbscript:',
  'file:',
  'blob:',
  'about:',
  'filesystem:',
]);
const PHONE_FUNCTIONS = new Set(['sms:', 'mailto:']);

/** Opens web pages in a new tab and phone functions directly; other apps only after the person says so. */
export function createAppOpener(win: Window, layer: NoticeLayer): AppOpener {
  // Taken now: the host then takes `open` away from the pages (host-guard.ts).
  const openTab = win.open.bind(win);
  const follow = (href: string) => {
    const link = win.document.createElement('a');
    link.href = href;
    link.rel = 'noopener noreferrer';
    link.click();
  };
  return {
    async open(url) {
      let parsed: URL;
      try {
        parsed = new URL(url);
      } catch {
        return false;
      }
      if (NEVER_OPENED.has(parsed.protocol)) return false;
      if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
        openTab(parsed.href, '_blank', 'noopener,noreferrer');
        return true;
      }
      if (parsed.protocol === 'tel:') {
        // A browser has no dialler: it shows the number that a phone would call.
        const number = decodeURIComponent(parsed.pathname);
        const answer = await layer.dialog({
          kind: 'confirm',
          title: '拨打电话（开发）',
          msg: number,
          buttons: ['取消', '拨打'],
        }).result;
        if (answer !== 2) return false;
        follow(parsed.href);
        return true;
      }
      if (PHONE_FUNCTIONS.has(parsed.protocol)) {
        follow(parsed.href);
        return true;
      }
      // A browser cannot tell whether another app is installed: the person answers for it.
      const answer = await layer.dialog({
        kind: 'confirm',
        title: '打开其他应用（开发）',
        msg: parsed.href,
        buttons: ['未安装', '打开'],
      }).result;
      if (answer !== 2) return false;
      follow(parsed.href);
      return true;
    },
  };
}

export function createAppCache(win: Window): AppCache {
  return {
    async size() {
      try {
        return (await win.navigator.storage?.estimate?.())?.usage ?? 0;
      } catch {
        return 0;
      }
    },
    async clear() {
      const caches = 'caches' in win ? win.caches : undefined;
      if (!caches) return;
      for (const name of await caches.keys()) await caches.delete(name);
    },
  };
}

/** The browser has no status bar: the style is kept on the screen and given to the browser as theme colour. */
export function createStatusBar(doc: Document, screen: HTMLElement): StatusBar {
  return {
    setStyle(style, color) {
      screen.dataset.statusBar = style;
      screen.dataset.statusBarColor = color;
      let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = doc.createElement('meta');
        meta.name = 'theme-color';
        doc.head.append(meta);
      }
      meta.content = color;
    },
  };
}
