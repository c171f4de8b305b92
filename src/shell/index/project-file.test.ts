/*
 * Pins the phone project file and the way `fillProjectFile` completes it. The first tests read the
 * JSON as it stands, so an edit to a checked value must be matched here. The last two run the fill
 * with sample settings, once complete and once lacking a key.
 */
import { describe, expect, it } from 'vitest';
import { fillProjectFile } from '../../../phone/fill';
import project from '../../../phone/project.json';

const settings = {
  share_host: 'shop.example.com',
  module_keys: { map_android: 'A'.repeat(32), map_ios: 'B'.repeat(32) },
};

describe('phone project file', () => {
  it('names the app, its start page, version and preferences', () => {
    expect([project.name, project.startPage, project.version]).toEqual(['Quorvane', 'index', '0.0.1']);
    expect(project.access).toEqual([{ origin: '*' }]);
    // `toMatchObject` lets the file hold further preferences, whereas the permissions below must
    // match exactly, order included.
    expect(project.preferences).toMatchObject({
      pageBounce: 'false',
      appBackground: '#f4f4f4',
      windowBackground: '#f4f4f4',
      frameBackgroundColor: '#f4f4f4',
      autoLaunch: 'true',
      debug: 'false',
      backgroundMode: 'remote-notification',
    });
    expect(project.permissions).toEqual([
      'readPhoneState',
      'camera',
      'record',
      'location',
      'fileSystem',
      'internet',
      'bootCompleted',
      'hardware',
    ]);
  });

  it('targets Android SDK 26 with clear-text HTTP switched off', () => {
    expect(project.android).toEqual({
      targetSdkVersion: 26,
      usesCleartextTraffic: false,
      networkSecurityConfig: { base: { cleartextTrafficPermitted: false } },
    });
  });

  it('carries the usage texts the phone shows when it asks', () => {
    // `Object.values` follows the key order of the JSON, so reordering the descriptions fails this
    // test too.
    expect(Object.values(project.ios.usageDescriptions)).toEqual([
      '在使用期间访问地理位置,方便获取用户与店铺之间距离',
      'App请求访问相册,方便用户修改头像',
      'App请求访问相机,方便用户修改头像',
    ]);
  });

  it('takes the map keys and the app-link domain from the settings, never from the file', () => {
    // The fill must leave `project` itself unchanged: the placeholder check below reads the same
    // object after the call.
    const filled = fillProjectFile(project, settings) as typeof project;
    expect(filled.modules.map).toEqual({ android_api_key: 'A'.repeat(32), ios_api_key: 'B'.repeat(32) });
    expect(filled.ios.associatedDomains).toEqual(['applinks:shop.example.com']);
    // The file itself holds only placeholders where the keys go.
    expect(Object.values(project.modules.map).every((value) => /^\$\{module_keys\.\w+\}$/.test(value))).toBe(
      true,
    );
  });

  it('refuses to fill without a key the file needs', () => {
    // The inner object replaces `module_keys` as a whole, so `map_ios` is absent and the error has
    // to name it.
    expect(() => fillProjectFile(project, { ...settings, module_keys: { map_android: 'x' } })).toThrow(
      /module_keys\.map_ios/,
    );
  });
});
