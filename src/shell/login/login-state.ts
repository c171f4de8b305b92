import type { Platform } from '../../platform';
import type { CredentialsRecord } from '../config/config';

export interface NewLogin {
  readonly username: string;
  readonly uid: string;
  /** The typed password of a password login; absent for an SMS-code login. */
  readonly password?: string;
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
