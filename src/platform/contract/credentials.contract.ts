/*
 * Defines the contract cases for the credential store: exact round trips, removal, and sharing
 * between pages of one shell.
 */
import { assertEqual } from './assert';
import type { ContractSuite } from './driver';

/**
 * Holds characters that URL or form encoding changes: decoding it once too often would turn `%20`
 * into a space.
 */
const secret = 'p@ss%20&=#+ 中文';

export const credentialsSuite: ContractSuite = {
  name: 'credentials',
  cases: [
    {
      name: 'gives back exactly what was kept, and undefined for a missing key',
      async run({ platform }) {
        await platform.credentials.set('ct_password', secret);
        assertEqual(await platform.credentials.get('ct_password'), secret, 'kept value');
        // An empty credential is a kept value and must not read as missing.
        await platform.credentials.set('ct_password', '');
        assertEqual(await platform.credentials.get('ct_password'), '', 'empty value');
        assertEqual(await platform.credentials.get('ct_never_set'), undefined, 'missing key');
      },
    },
    {
      name: 'removes a value; removing a missing key does nothing',
      async run({ platform }) {
        await platform.credentials.set('ct_password', secret);
        await platform.credentials.remove('ct_password');
        assertEqual(await platform.credentials.get('ct_password'), undefined, 'removed value');
        // The case passes when this second removal resolves; a rejection would fail it.
        await platform.credentials.remove('ct_password');
      },
    },
    {
      name: 'is shared with the other pages of the shell',
      async run(driver) {
        // The peer is open before the value is kept, so a copy taken at opening would not pass.
        const peer = await driver.openPeerPage();
        await driver.platform.credentials.set('ct_password', secret);
        assertEqual(await peer.credentials.get('ct_password'), secret, 'peer reads the kept value');
        await peer.credentials.remove('ct_password');
        assertEqual(await driver.platform.credentials.get('ct_password'), undefined, 'page sees the removal');
      },
    },
  ],
};
