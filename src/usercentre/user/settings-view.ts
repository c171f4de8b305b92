/*
 * Builds the settings page: a header, one list with the article rows and the cache row, and the
 * logout entry below it. It only draws and attaches no handlers; the caller gets the elements
 * back, binds the taps, writes the cache size and decides whether the logout shows.
 */
import { el, windowHeader } from '../../kit';
import type { Platform } from '../../platform';
import { settingsTexts as t } from '../texts/user';

/** The agreement articles the settings list, by their article id. */
export const SETTINGS_ARTICLES = [
  { id: 'about', label: t.about, article: 20 },
  { id: 'privacy', label: t.privacy, article: 120 },
  { id: 'agreement', label: t.agreement, article: 108 },
] as const;

export interface SettingsView {
  readonly articles: ReadonlyArray<{ readonly row: HTMLElement; readonly article: number }>;
  readonly clearCache: HTMLElement;
  readonly cacheSize: HTMLElement;
  /** Hidden unless a member is logged in. */
  readonly logout: HTMLElement;
}

export function buildSettings(p: Platform): SettingsView {
  const doc = p.document;
  doc.title = t.heading;
  const header = windowHeader(p, t.heading);
  const row = (id: string, label: string, extra: Node[] = []) =>
    el(doc, 'li', { id, className: 'row' }, [el(doc, 'span', { text: label }), ...extra]);
  // Each row travels with its article number, so the caller can open the right article without
  // looking at ids.
  const articles = SETTINGS_ARTICLES.map(({ id, label, article }) => ({ row: row(id, label), article }));
  // Kept apart from its row because the text is replaced later, once the size is known or the
  // cache is cleared.
  const cacheSize = el(doc, 'span', { id: 'cacheSize', className: 'size', text: t.cacheSizeInitial });
  const clearCache = row('clearCache', t.clearCache, [cacheSize]);
  const logout = el(doc, 'div', { id: 'logout', className: 'logout', text: t.logout, hidden: true });
  doc.body.append(
    header,
    el(doc, 'ul', { className: 'rows' }, [...articles.map((a) => a.row), clearCache]),
    logout,
  );
  return { articles, clearCache, cacheSize, logout };
}
