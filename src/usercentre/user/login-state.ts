import type { Platform } from '../../platform';

/** The avatar URL kept in the store, or undefined when none is known ("undefined" means none). */
export function storedAvatar(p: Platform): string | undefined {
  const value = p.store.get('headimgurl');
  if (value === undefined) return undefined;
  const text = String(value);
  return text === '' || text === 'undefined' ? undefined : text;
}

/** Whether a member is logged in on this phone now (not as the page read it when it loaded). */
export function loggedIn(p: Platform): boolean {
  return String(p.store.get('uid') ?? '') !== '';
}

/**
 * Removes the login state: `uid` first, so no page reads a half-removed login, then the name,
 * the avatar and the password from the protected store.
 */
export async function removeLoginState(p: Platform): Promise<void> {
  p.store.remove('uid');
  p.store.remove('username');
  p.store.remove('headimgurl');
  await p.credentials.remove('password').catch(() => undefined);
}

/**
 * A logout on this phone: the login state goes, and so do the client's cookies for the
 * server, whatever the server answered, so no later request rides the member's session.
 */
export async function forgetMember(p: Platform, serverBase: string): Promise<void> {
  await removeLoginState(p);
  await p.http.clearCookies(serverBase).catch(() => false);
}
