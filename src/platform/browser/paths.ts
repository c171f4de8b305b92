import type { PageParams } from '../types/windows';
import { isSecureOrLoopback } from '../url';

const PAGE_PATH = /^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*$/;

/** A page of the app: letters, digits, `_` and `-` in `/`-separated segments, nothing else. */
export function isPagePath(page: string): boolean {
  return PAGE_PATH.test(page);
}

/** An outside web page a frame may show by address: https, or http on a loopback host. */
export function isOutsidePage(page: string): boolean {
  return isSecureOrLoopback(page);
}

/** The folder the app's pages are served from, found from this page's own address and path. */
export function appRootFor(href: string, pagePath: string): string {
  const depth = pagePath.split('/').length - 1;
  return new URL(depth > 0 ? '../'.repeat(depth) : './', href).href;
}

export function pageUrl(appRoot: string, page: string): string {
  return new URL(`${page}.html`, appRoot).href;
}

/** Name of the first window when a page is opened alone: `index` is `root`, else the basename without `_win`. */
export function firstWindowName(pagePath: string): string {
  if (pagePath === 'index') return 'root';
  const base = pagePath.slice(pagePath.lastIndexOf('/') + 1);
  return base.endsWith('_win') && base.length > 4 ? base.slice(0, -4) : base;
}

export function paramsFromSearch(search: string): PageParams {
  const params: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(search)) params[name] = value;
  return params;
}
