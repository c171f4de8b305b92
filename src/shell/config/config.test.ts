/*
 * Checks which raw settings parseSettings accepts and how it words a refusal. The cases start from
 * one valid record and change a single setting, so a failure points at that setting. Values that
 * are not a settings object at all are tried separately.
 */
import { describe, expect, it } from 'vitest';
import { parseSettings } from './config';

/**
 * Must stay fully valid: the refusal cases copy it and expect their one changed setting to be what
 * is reported.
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
    expect(parseSettings(GOOD, 'settings.json')).toEqual(GOOD);
    for (const api_url of [
      'http://127.0.0.1:4173/api/',
      'http://localhost:8080/',
      'http://[::1]:3000/api/',
    ]) {
      expect(parseSettings({ ...GOOD, api_url }, 'settings.json').api_url).toBe(api_url);
    }
  });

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
  ])('rejects %s = %j, naming the file and the setting', (setting, value, problem) => {
    const raw: Record<string, unknown> = { ...GOOD, [setting]: value };
    // The spread leaves the key present with the value undefined; deleting it makes the setting
    // truly absent, as in a file that omits it.
    if (value === undefined) delete raw[setting];
    expect(() => parseSettings(raw, 'settings.json')).toThrow(`settings.json: "${setting}" ${problem}`);
  });

  it.each([null, [], 'text', 3])('rejects a file that holds %j', (raw) => {
    // The message has to begin with the file name; no setting is expected in it, as there is none
    // to blame.
    expect(() => parseSettings(raw, 'settings.json')).toThrow(/^settings\.json: /);
  });
});
