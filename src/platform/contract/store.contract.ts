/*
 * Defines the contract cases for the local store: values keep type and text, keys can be
 * overwritten and removed, and pages of one shell share them. Calls are synchronous, so a result
 * is checked straight after the write, with no waiting.
 */
import { assertEqual } from './assert';
import type { ContractSuite } from './driver';

// Values whose type or text a careless store changes (numbers to texts, JSON-looking texts
// to records, empty texts to missing).
const values: ReadonlyArray<readonly [string, string | number]> = [
  ['ct_number', 5],
  ['ct_zero', 0],
  ['ct_negative_fraction', -1.25],
  ['ct_digits', '5'],
  ['ct_empty', ''],
  ['ct_json_text', '{"a":1}'],
  ['ct_text', '中文 & <b>x</b> "q"'],
  ['ct_undefined_text', 'undefined'],
];

export const storeSuite: ContractSuite = {
  name: 'store',
  cases: [
    {
      name: 'reads each value back with the type and text it was stored with',
      async run({ platform }) {
        // Everything is written before anything is read, so keys that overwrite each other would
        // show up below.
        for (const [key, value] of values) platform.store.set(key, value);
        for (const [key, value] of values) assertEqual(platform.store.get(key), value, `store.get(${key})`);
        assertEqual(platform.store.get('ct_never_set'), undefined, 'a key never set');
      },
    },
    {
      name: 'overwrites and removes; removing a missing key does nothing',
      async run({ platform }) {
        platform.store.set('ct_key', 1);
        // Replaces a number with text under the same key, so the type must change along with the
        // value.
        platform.store.set('ct_key', 'one');
        assertEqual(platform.store.get('ct_key'), 'one', 'overwritten value');
        platform.store.remove('ct_key');
        assertEqual(platform.store.get('ct_key'), undefined, 'removed value');
        // Must not throw, and the key must still read as undefined afterwards.
        platform.store.remove('ct_key');
        assertEqual(platform.store.get('ct_key'), undefined, 'removed twice');
      },
    },
    {
      name: 'is shared with the other pages of the shell',
      async run(driver) {
        const peer = await driver.openPeerPage();
        // The peer is already open, so it must see the write without reloading; the steps below
        // check the opposite direction too.
        driver.platform.store.set('ct_shared', 12);
        assertEqual(peer.store.get('ct_shared'), 12, 'peer reads what the page stored');
        peer.store.set('ct_shared', 'from peer');
        assertEqual(driver.platform.store.get('ct_shared'), 'from peer', 'page reads what the peer stored');
        peer.store.remove('ct_shared');
        assertEqual(driver.platform.store.get('ct_shared'), undefined, 'page sees the peer remove it');
      },
    },
  ],
};
