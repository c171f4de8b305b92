import { fragmentOf, hasStatus } from '../../kit';
import type { Platform, ServerReply } from '../../platform';
import { NO_ADDRESS } from '../../wire/address';

/** The window a checkout entry reply leads to. */
export type CheckoutEntryWindow = 'ckaddress' | 'checkout';

/**
 * Goes on from a checkout entry reply: the address chooser while the member has no address
 * yet (`error` 401), else the checkout with the form of `content`. Returns the window opened.
 */
export function openCheckoutEntry(
  p: Platform,
  reply: ServerReply,
  options: { reload?: boolean } = {},
): CheckoutEntryWindow {
  const content = fragmentOf(reply);
  if (hasStatus(reply, NO_ADDRESS)) {
    p.windows.openWindow({ name: 'ckaddress', page: 'html/checkout/ckaddress_win', params: { content } });
    return 'ckaddress';
  }
  p.windows.openWindow({
    name: 'checkout',
    page: 'html/checkout/checkout_win',
    params: { content },
    ...(options.reload ? { reload: true } : {}),
  });
  return 'checkout';
}
