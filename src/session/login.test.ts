import { describe, expect, it } from 'vitest';
import { definePage } from '../platform';
import { createTestShell } from '../platform/testing';
import { type CredentialsRecord, writeLoginState } from './login';

const blank = definePage({ start() {} });

describe('writeLoginState', () => {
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
    const set = store.set.bind(store);
    let passwordWhenUidWritten: string | undefined;
    store.set = (key, value) => {
      if (key === 'uid') void shell.credentials.get('password').then((pw) => (passwordWhenUidWritten ??= pw));
      set(key, value);
    };
    await writeLoginState(
      page.platform,
      { username: '', password: '' },
      { username: 'a', uid: '9', password: 'new-pw' },
    );
    await shell.settle();
    expect(passwordWhenUidWritten).toBe('new-pw');
  });
});
