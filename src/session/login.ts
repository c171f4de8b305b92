// The login state of this phone: `uid` and `username` in the local store, the password only in
// the protected credential store, the avatar under `headimgurl`. Every page reads and writes it
// here, so a login, a logout and a page's start agree on what is kept where.
import type { Platform } from '../platform';

/** The page-wide login values, read once when the page loads. */
export interface LoginValues {
  readonly username: string;
  readonly password: string;
  readonly uid: string;
}

/** The page-wide login credentials record sent as form values by many operations. */
export interface CredentialsRecord {
  username: string;
  password: string;
}

export interface NewLogin {
  readonly username: string;
  readonly uid: string;
  /** The typed password of a password login; absent for an SMS-code login. */
  readonly password?: string;
}

/** The login state as a page sees it when it loads: all empty unless `uid` is set. */
export async function readLoginValues(p: Platform): Promise<LoginValues> {
  const uid = String(p.store.get('uid') ?? '');
  if (uid === '') return { username: '', password: '', uid: '' };
  const username = String(p.store.get('username') ?? '');
  let password = '';
  try {
    password = (await p.credentials.get('password')) ?? '';
  } catch {
    // Unreadable protected storage: the page goes on without the password; the session
    // cookie still identifies the member.
  }
  return { username, password, uid };
}

/** Whether a member is logged in on this phone now (not as the page read it when it loaded). */
export function loggedIn(p: Platform): boolean {
  return String(p.store.get('uid') ?? '') !== '';
}

/** The member's name kept in the store now (empty when none). */
export function storedUsername(p: Platform): string {
  return String(p.store.get('username') ?? '');
}

/** The avatar URL kept in the store, or undefined when none is known ("undefined" means none). */
export function storedAvatar(p: Platform): string | undefined {
  const value = p.store.get('headimgurl');
  if (value === undefined) return undefined;
  const text = String(value);
  return text === '' || text === 'undefined' ? undefined : text;
}

/** Keeps the member's avatar URL as the server last gave it. */
export function keepAvatar(p: Platform, url: string): void {
  p.store.set('headimgurl', url);
}

/**
 * Writes the login state: `username` and `uid` in the local store, the password only in the
 * protected credential store. An SMS-code login removes any stored password and empties the
 * credentials record, so no earlier member's password travels with the new member's name.
 * The password is written before `uid`, so whoever sees the new `uid` reads the matching
 * password.
 */
export async function writeLoginState(
  p: Platform,
  record: CredentialsRecord,
  login: NewLogin,
): Promise<void> {
  const { password } = login;
  try {
    if (password === undefined) await p.credentials.remove('password');
    else await p.credentials.set('password', password);
  } catch {
    // A store that cannot keep the password must not keep an old one either; the server's
    // session cookie still identifies the member.
    await p.credentials.remove('password').catch(() => undefined);
  }
  record.username = password === undefined ? '' : login.username;
  record.password = password ?? '';
  p.store.set('username', login.username);
  p.store.set('uid', login.uid);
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
