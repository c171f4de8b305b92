/*
 * Defines the contract cases for events sent by pages and raised by the shell. Each case registers
 * recorders on one or two pages, sends an event, waits in page time until it is heard, and then
 * compares the recorded lists as a whole. Delivery may be late, so nothing is compared straight
 * after sending.
 */
import type { EventExtra } from '../types/events';
import { assertEqual, eventually } from './assert';
import type { ContractSuite } from './driver';

/** Collects what one listener heard. */
function recorder(): { heard: EventExtra[]; listener: (extra: EventExtra) => void } {
  const heard: EventExtra[] = [];
  // `void` drops the new length that `push` returns, keeping the listener without a result.
  return { heard, listener: (extra) => void heard.push(extra) };
}

export const eventsSuite: ContractSuite = {
  name: 'events',
  cases: [
    {
      name: 'an app event reaches the sender and its peer, with its extra values',
      async run(driver) {
        const peer = await driver.openPeerPage();
        const own = recorder();
        const other = recorder();
        driver.platform.events.on('ct_changed', own.listener);
        peer.events.on('ct_changed', other.listener);
        // Text, a number and a nested record show whether extras keep their types and shape on the
        // way.
        const extra = { state: 'no', count: 2, nested: { id: '7' } };
        driver.platform.events.send('ct_changed', extra);
        await eventually(
          driver,
          () => own.heard.length > 0 && other.heard.length > 0,
          'both pages hear the event',
        );
        // `eventually` returns at the first delivery. This extra wait gives a duplicate time to
        // arrive, which would make a list longer than the one entry expected below.
        await driver.wait(50);
        assertEqual(own.heard, [extra], 'what the sender heard');
        assertEqual(other.heard, [extra], 'what the peer heard');
      },
    },
    {
      name: 'an app event sent without extras arrives with an empty record',
      async run(driver) {
        const peer = await driver.openPeerPage();
        const other = recorder();
        peer.events.on('ct_bare', other.listener);
        driver.platform.events.send('ct_bare');
        await eventually(driver, () => other.heard.length > 0, 'the peer hears the event');
        // The listener must receive `{}`, so it can read fields without first checking for
        // undefined.
        assertEqual(other.heard, [{}], 'extras of a bare event');
      },
    },
    {
      name: 'a removed listener hears nothing more; others and other names are unaffected',
      async run(driver) {
        const peer = await driver.openPeerPage();
        const removed = recorder();
        const kept = recorder();
        const otherName = recorder();
        const remove = driver.platform.events.on('ct_ping', removed.listener);
        peer.events.on('ct_ping', kept.listener);
        peer.events.on('ct_other', otherName.listener);
        // Removal comes before the send, on the page that registered the listener, while the event
        // is sent from the peer.
        remove();
        peer.events.send('ct_ping', { n: 1 });
        // Hearing it here proves the event went out; without that, the empty lists below would
        // prove nothing.
        await eventually(driver, () => kept.heard.length > 0, 'the kept listener hears the event');
        await driver.wait(50);
        assertEqual(removed.heard, [], 'the removed listener');
        assertEqual(otherName.heard, [], 'a listener of another name');
      },
    },
    {
      name: 'a shell event reaches the listeners of every open page',
      async run(driver) {
        const peer = await driver.openPeerPage();
        const own = recorder();
        const other = recorder();
        driver.platform.events.on('appintent', own.listener);
        peer.events.on('appintent', other.listener);
        driver.fireShellEvent('appintent', { appParam: 'ct' });
        await eventually(driver, () => own.heard.length > 0 && other.heard.length > 0, 'both pages hear it');
        assertEqual(own.heard, [{ appParam: 'ct' }], 'what the page heard');
        assertEqual(other.heard, [{ appParam: 'ct' }], 'what the peer heard');
      },
    },
  ],
};
