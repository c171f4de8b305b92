/*
 * Defines the contract case for installation settings: the file name, base URLs that end in a
 * slash, and a fresh copy for each load.
 */
import { assertEqual, assertTrue, recordOf } from './assert';
import type { ContractSuite } from './driver';

export const settingsSuite: ContractSuite = {
  name: 'settings',
  cases: [
    {
      name: 'loads the installation settings from settings.json, a fresh copy each time',
      async run(driver) {
        const { settings } = driver.platform;
        assertEqual(settings.fileName, 'settings.json', 'file name');
        const first = recordOf(await settings.load(), 'settings');
        for (const name of ['api_url', 'duanxin_api_url']) {
          const value = first[name];
          assertTrue(typeof value === 'string' && value.endsWith('/'), `${name} is a base URL`);
        }
        const apiUrl = first.api_url;
        // Changes the loaded record itself; if `load` handed out one shared object, the next load
        // would return this text.
        first.api_url = 'changed by a page';
        const again = recordOf(await settings.load(), 'settings read again');
        assertEqual(again.api_url, apiUrl, 'api_url after another page changed its copy');
        const peer = recordOf(await (await driver.openPeerPage()).settings.load(), "a peer's settings");
        // Compared with the second load, because `first` no longer holds the original `api_url`.
        assertEqual(peer, again, 'settings of another page');
      },
    },
  ],
};
