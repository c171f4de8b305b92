/*
 * Covers the settings check on plain objects and the page-level load built on it. The parsing
 * cases call `parseSettings` directly; the rest go through `platformOf`, which opens a page in a
 * fresh test shell and passes on its platform. `loadConfig` keeps its result per platform, so a
 * new shell for each case stops one case's config from answering another.
 */
import { describe, expect, it } from 'vitest';
import { definePage, type Platform } from '../platform';
import { createTestShell, TEST_SETTINGS, type TestShellOptions } from '../platform/testing';
import { loadConfig, loadConfigOrReport, parseSettings } from './config';

/**
 * Both host lists are left out on purpose, so this object also shows their defaults. Cases spread
 * it and override one setting, which makes that setting the only possible cause of a failure.
 */
const GOOD = {
  api_url: 'https://mall.example/mobile/api/',
  duanxin_api_url: 'https://mall.example/',
  service_tel: '400-000-0000',
  share_host: 'mall.example',
  module_keys: { amap_android: 'k1', amap_ios: 'k2' },
};

describe('parseSettings', () => {
  it('accepts https base URLs and plain http on loopback addresses', () => {
    expect(parseSettings(GOOD, 'settings.json')).toEqual({ ...GOOD, image_hosts: [], frame_hosts: [] });
    for (const api_url of [
      'http://127.0.0.1:4173/api/',
      'http://localhost:8080/',
      'http://[::1]:3000/api/',
    ]) {
      expect(parseSettings({ ...GOOD, api_url }, 'settings.json').api_url).toBe(api_url);
    }
  });

  // `toThrow` with a string looks for a substring, so the table can leave out the tail about
  // loopback addresses. The value ending in `?x=1/` does end with a slash; it is refused because
  // its query is not empty.
  it.each([
    ['api_url', undefined, 'is missing'],
    ['api_url', 42, 'must be a text'],
    ['api_url', 'http://mall.example/api/', 'must be an https URL ending with "/"'],
    ['api_url', 'https://mall.example/api', 'must be an https URL ending with "/"'],
    ['api_url', 'https://mall.example/api/?x=1/', 'must be an https URL ending with "/"'],
    ['api_url', 'https://user:pw@mall.example/', 'must be an https URL ending with "/"'],
    ['api_url', 'mall.example/', 'must be an https URL ending with "/"'],
    ['duanxin_api_url', 'http://10.0.0.2/', 'must be an https URL ending with "/"'],
    ['duanxin_api_url', undefined, 'is missing'],
    ['service_tel', 4000000000, 'must be a text'],
    ['share_host', undefined, 'is missing'],
    ['module_keys', undefined, 'is missing'],
    ['module_keys', { push: 1 }, 'must be an object of texts'],
    ['module_keys', ['k'], 'must be an object of texts'],
    ['image_hosts', ['http://img.example/'], 'must be a list of https origins'],
    ['frame_hosts', 'https://kefu.example', 'must be a list of https origins'],
  ])('rejects %s = %j, naming the file and the setting', (setting, value, problem) => {
    const raw: Record<string, unknown> = { ...GOOD, [setting]: value };
    // The spread leaves the key present with the value undefined. Deleting it gives the shape a
    // JSON file would have, since JSON cannot hold undefined.
    if (value === undefined) delete raw[setting];
    expect(() => parseSettings(raw, 'settings.json')).toThrow(`settings.json: "${setting}" ${problem}`);
  });

  it('keeps the origins of the host lists', () => {
    const raw = { ...GOOD, image_hosts: ['https://img.example/'], frame_hosts: ['http://127.0.0.3:81'] };
    const settings = parseSettings(raw, 'settings.json');
    expect([settings.image_hosts, settings.frame_hosts]).toEqual([
      ['https://img.example'],
      ['http://127.0.0.3:81'],
    ]);
  });

  // No single setting is at fault here, so only the file name at the start of the message is
  // checked.
  it.each([null, [], 'text', 3])('rejects a file that holds %j', (raw) => {
    expect(() => parseSettings(raw, 'settings.json')).toThrow(/^settings\.json: /);
  });
});

/**
 * The page's start does nothing, so the first `loadConfig` for the returned platform is the one
 * the test makes itself.
 */
async function platformOf(options: TestShellOptions): Promise<Platform> {
  const shell = createTestShell(options);
  const { platform } = await shell.loadPage(definePage({ start: () => undefined }), {
    path: 'html/test/page',
  });
  return platform;
}

describe('loadConfig login values', () => {
  // `readLoginValues` returns before it looks at the name or the password when uid is absent or
  // empty, so leftovers of an earlier login cannot reach the config.
  it.each([
    ['no uid', { username: 'stale', headimgurl: 'x' }],
    ['an empty uid', { uid: '', username: 'stale' }],
  ])('are all empty with %s, even when a stale user name and password are stored', async (_case, store) => {
    const p = await platformOf({ store, credentials: { password: 'old' } });
    const config = await loadConfig(p);
    expect(config.login).toEqual({ username: '', password: '', uid: '' });
    expect(config.credentials).toEqual({ username: '', password: '' });
  });

  it('come from the store and the protected credential storage when uid is set', async () => {
    // The uid is stored as a number and expected back as the text '27', because reading turns it
    // into a string.
    const p = await platformOf({ store: { uid: 27, username: '李四' }, credentials: { password: 'p@ss%' } });
    const config = await loadConfig(p);
    expect(config.login).toEqual({ username: '李四', password: 'p@ss%', uid: '27' });
    expect(config.credentials).toEqual({ username: '李四', password: 'p@ss%' });
    expect(config.settings).toEqual(TEST_SETTINGS);
  });

  it('keep one page-wide credentials record that later reads share', async () => {
    const p = await platformOf({ store: { uid: '1', username: 'a' }, credentials: { password: 'b' } });
    const first = await loadConfig(p);
    first.credentials.password = 'typed at login';
    // A second real read would now find no uid and give empty values. Getting the same object
    // back, with the typed password still in it, proves that the first load is reused.
    p.store.remove('uid');
    const again = await loadConfig(p);
    expect(again).toBe(first);
    expect(again.credentials.password).toBe('typed at login');
  });
});

describe('loadConfig settings', () => {
  // `load` puts the file name before a read error only when the message lacks it, while errors
  // from `parseSettings` carry it already.
  it.each<[string, TestShellOptions, string]>([
    ['a missing file', { settingsError: 'not found' }, 'settings.json: not found'],
    [
      'a file that is no object',
      { settingsFile: 'oops' },
      'settings.json: must hold a JSON object of settings',
    ],
    ['a missing setting', { settings: { api_url: undefined } }, 'settings.json: "api_url" is missing'],
    [
      'an insecure server URL',
      { settings: { api_url: 'http://mall.example/api/' } },
      'settings.json: "api_url" must be an https URL ending with "/"',
    ],
  ])('rejects %s with a message naming the file and the setting', async (_case, options, message) => {
    const p = await platformOf(options);
    await expect(loadConfig(p)).rejects.toThrow(message);
  });
});

describe('loadConfigOrReport', () => {
  it('hands the failure message over and resolves with nothing', async () => {
    const p = await platformOf({ settings: { share_host: undefined } });
    const told: string[] = [];
    // The promise must resolve with undefined instead of rejecting, since that value is what tells
    // a page's start to stop.
    await expect(loadConfigOrReport(p, (message) => void told.push(message))).resolves.toBeUndefined();
    expect(told).toEqual(['settings.json: "share_host" is missing']);
  });

  it('waits for the report, and tells nothing when the settings are good', async () => {
    const bad = await platformOf({ settingsError: 'not found' });
    let reported = false;
    // The flag is set one microtask late, so it is true after the call only if
    // `loadConfigOrReport` awaits the callback.
    await loadConfigOrReport(bad, async () => {
      await Promise.resolve();
      reported = true;
    });
    expect(reported).toBe(true);
    const good = await platformOf({});
    // If this callback ran, its error would reject the awaited call and fail the test.
    const config = await loadConfigOrReport(good, () => {
      throw new Error('not expected');
    });
    expect(config?.settings).toEqual(TEST_SETTINGS);
  });
});
