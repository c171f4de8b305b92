/*
 * Checks what a login and a logout leave in the three places that hold login state: the local
 * store, the protected credential store and the credentials record in memory. Each case seeds a
 * test shell with an earlier member, loads a blank page, runs the function on that page's platform
 * and then looks at the shell's stores directly. Some cases replace a store method to make it fail
 * or to observe the order of writes.
 */
import { describe, expect, it } from 'vitest';
import { definePage } from '../platform';
import { createTestShell } from '../platform/testing';
import {
  type CredentialsRecord,
  forgetMember,
  loggedIn,
  readLoginValues,
  storedAvatar,
  writeLoginState,
} from './login';

/**
 * Its start does nothing, so changes in the stores come from the function under test.
 */
const blank = definePage({ start() {} });

describe('writeLoginState', () => {
  // The last two columns differ for an SMS-code login: the record loses even its user name, while
  // the local store still receives 'server-name' and the new uid.
  it.each([
    ['a password login', 'typed-pw', { username: 'server-name', password: 'typed-pw' }, 'typed-pw'],
    ['an SMS-code login', undefined, { username: '', password: '' }, undefined],
  ])(
    'after %s fills the record and the protected store as it should',
    async (_, password, record, stored) => {
      const shell = createTestShell({
        store: { uid: '1', username: 'earlier' },
        credentials: { password: 'earlier-pw' },
      });
      const page = await shell.loadPage(blank, { path: 'html/user/login' });
      const credentials: CredentialsRecord = { username: 'earlier', password: 'earlier-pw' };
      await writeLoginState(page.platform, credentials, { username: 'server-name', uid: '9', password });
      expect(credentials).toEqual(record);
      expect(await shell.credentials.get('password')).toBe(stored);
      expect([shell.store.get('username'), shell.store.get('uid'), shell.store.get('password')]).toEqual([
        'server-name',
        '9',
        undefined,
      ]);
    },
  );

  it('keeps no earlier password when the protected store refuses the new one', async () => {
    const shell = createTestShell({ credentials: { password: 'earlier-pw' } });
    const page = await shell.loadPage(blank, { path: 'html/user/login' });
    // The rejection drives `writeLoginState` into its catch branch, which removes the stored
    // password. Without that removal 'earlier-pw' would remain beside the uid of the new member.
    shell.credentials.set = () => Promise.reject(new Error('locked'));
    const credentials: CredentialsRecord = { username: '', password: '' };
    await writeLoginState(page.platform, credentials, { username: 'a', uid: '2', password: 'new-pw' });
    expect(await shell.credentials.get('password')).toBeUndefined();
    expect(shell.store.get('uid')).toBe('2');
  });

  it('writes the password before uid, so whoever sees the new uid reads the new password', async () => {
    const shell = createTestShell({ store: { uid: '1' }, credentials: { password: 'earlier-pw' } });
    const page = await shell.loadPage(blank, { path: 'html/user/login' });
    const store = page.platform.store;
    // The original method is kept bound to its store, so the wrapper below can watch the write and
    // still carry it out.
    const set = store.set.bind(store);
    let passwordWhenUidWritten: string | undefined;
    store.set = (key, value) => {
      // The password is requested just before uid is written. Had uid been written first, this
      // read would give 'earlier-pw'. `??=` keeps the first value read.
      if (key === 'uid') void shell.credentials.get('password').then((pw) => (passwordWhenUidWritten ??= pw));
      set(key, value);
    };
    await writeLoginState(
      page.platform,
      { username: '', password: '' },
      { username: 'a', uid: '9', password: 'new-pw' },
    );
    // The read started inside the wrapper is not awaited there, so it has to finish before its
    // result is compared.
    await shell.settle();
    expect(passwordWhenUidWritten).toBe('new-pw');
  });
});

describe('the stored avatar', () => {
  it.each([
    ['none kept', undefined, undefined],
    ['an empty one', '', undefined],
    ['the text "undefined" an older page kept', 'undefined', undefined],
    ['a picture', 'https://mall.example/a.png', 'https://mall.example/a.png'],
  ])('%s', async (_, kept, shown) => {
    // The key is left out altogether when nothing was kept, instead of being stored with the value
    // undefined.
    const shell = createTestShell({ store: kept === undefined ? {} : { headimgurl: kept } });
    const page = await shell.loadPage(blank, { path: 'html/user/user' });
    expect(storedAvatar(page.platform)).toBe(shown);
  });
});

describe('forgetMember', () => {
  it('leaves no login, name, avatar, password or server cookie behind', async () => {
    const shell = createTestShell({
      store: { uid: '7', username: 'ann', headimgurl: 'https://mall.example/a.png' },
      credentials: { password: 'pw' },
    });
    const page = await shell.loadPage(blank, { path: 'html/user/user' });
    shell.http.cookies.set('QVSESSID', 'abc');
    await forgetMember(page.platform, 'https://mall.example/mobile/api/');
    expect(loggedIn(page.platform)).toBe(false);
    // These values are empty as soon as uid is gone, whatever else is still stored. That is why
    // the next lines look at the name, the avatar and the password one by one.
    expect(await readLoginValues(page.platform)).toEqual({ username: '', password: '', uid: '' });
    expect([shell.store.get('username'), shell.store.get('headimgurl')]).toEqual([undefined, undefined]);
    expect(await shell.credentials.get('password')).toBeUndefined();
    expect(shell.http.cookieClears).toEqual(['https://mall.example/mobile/api/']);
    expect(shell.http.cookies.size).toBe(0);
  });

  it('still drops the cookies when the protected store cannot remove the password', async () => {
    const shell = createTestShell({ store: { uid: '7' }, credentials: { password: 'pw' } });
    const page = await shell.loadPage(blank, { path: 'html/user/user' });
    // `removeLoginState` swallows this rejection, so `forgetMember` goes on to clear the cookies.
    // The uid is removed before the protected store is touched, so the member counts as logged out
    // too.
    shell.credentials.remove = () => Promise.reject(new Error('locked'));
    await forgetMember(page.platform, 'https://mall.example/mobile/api/');
    expect(loggedIn(page.platform)).toBe(false);
    expect(shell.http.cookieClears).toHaveLength(1);
  });
});
