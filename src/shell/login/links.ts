import type { Platform } from '../../platform';

/** Article ids of the two documents the login and registration footers link to. */
export const AGREEMENT_ARTICLE = 108;
export const PRIVACY_ARTICLE = 120;

/** Opens the article window on the user agreement (108) or the privacy policy (120). */
export function openArticle(p: Platform, id: number | string): void {
  p.windows.openWindow({ name: 'article', page: 'html/article/article_win', params: { id } });
}

/** Opens the registration window (`register`) or the password-reset window (`changepsw`). */
export function openAccountWindow(p: Platform, name: 'register' | 'changepsw'): void {
  p.windows.openWindow({ name, page: `html/user/${name}`, opaque: true, vScrollBarEnabled: false });
}
