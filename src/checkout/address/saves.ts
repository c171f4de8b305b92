// The two address saves and the checkout entry that follows the first address.
import { hasStatus, type Screen } from '../../kit';
import type { ServerReply } from '../../platform';
import { type CheckoutEntryWindow, openCheckoutEntry } from '../../shared/checkout-entry/index';
import type { AddressRecord } from '../../wire/address';
import { addressTexts as t } from '../texts/address';
import type { AddressFields } from './checks';

/** The form values of a save. */
export function addressRecord(f: AddressFields): AddressRecord {
  const { consignee, email, country, province, city, district, address, mobile } = f;
  return { consignee, email, country, province, city, district, address, mobile, step: 'add_consignee' };
}

/** A save went through when the reply says `error` 0, or names no error at all. */
export function saved(reply: ServerReply): boolean {
  return reply.error === undefined || hasStatus(reply, 0);
}

/** The text of a save's reply, for the alert that shows it. */
export function saveText(reply: ServerReply): string {
  const { content } = reply;
  if (typeof content === 'string' && content.trim() !== '') return content;
  return saved(reply) ? '' : t.saveFailed;
}

/**
 * One address save at a time: a tap while a save (and what follows it) is on its way does
 * nothing, so a slow reply never leads to a second address. `task` resolves true when the
 * page is done with saving (its window is closing): the lock then stays.
 */
export type SaveLock = (task: () => Promise<boolean>) => void;

export function saveLock(): SaveLock {
  let pending = false;
  return (task) => {
    if (pending) return;
    pending = true;
    void task().then(
      (done) => {
        pending = done;
      },
      (error: unknown) => {
        pending = false;
        throw error;
      },
    );
  };
}

/** Saves a new address; resolves with the reply (undefined when the request failed). */
export function saveNewAddress(screen: Screen, f: AddressFields): Promise<ServerReply | undefined> {
  return screen.mall.ask({
    path: 'flow.php',
    method: 'POST',
    query: { step: 'add_consignee' },
    credentials: 'query',
    form: 'cache-busted',
    fields: { ...addressRecord(f) },
    progress: true,
  });
}

/** Saves the member's address `addressId` with the form's values. */
export function saveEditedAddress(
  screen: Screen,
  addressId: string,
  f: AddressFields,
): Promise<ServerReply | undefined> {
  const { username, password } = screen.credentials;
  return screen.mall.ask({
    path: 'user.php',
    method: 'POST',
    // The address id sits between the two login values, where the server expects it.
    query: [
      ['act', 'act_edit_address'],
      ['username', username],
      ['address_id', addressId],
      ['password', password],
    ],
    form: 'cache-busted',
    fields: { ...addressRecord(f) },
    progress: true,
  });
}

/** The window names the address chooser opens under: from a checkout entry, and from the checkout. */
export const CHOOSER_WINDOWS = ['ckaddress', 'consignee'] as const;

/**
 * Asks for the checkout entry and goes on: the address chooser while the member still has no
 * address, else the checkout with its form. Resolves with the window opened, undefined when
 * the request failed (the member then stays where they are).
 */
export async function goOnToCheckout(screen: Screen): Promise<CheckoutEntryWindow | undefined> {
  let opened: CheckoutEntryWindow | undefined;
  await screen.mall.ask(
    { path: 'flow.php', method: 'GET', query: { step: 'checkout' }, form: 'encoded', progress: true },
    (reply) => {
      opened = openCheckoutEntry(screen.p, reply, { reload: true });
    },
  );
  return opened;
}
