// The page-wide operations of the order pages, installed in one place per page.
import { installOperations, type Screen } from '../../kit';
import { type OrderDoorOperations, orderDoorOperations } from './door';
import { createLegacyRequest } from './legacy-request';
import { type PaymentSheetOperations, paymentSheetOperations } from './payment';
import { type SurplusOperations, surplusOperations } from './surplus';

export type OrderPageOperations = SurplusOperations & PaymentSheetOperations & OrderDoorOperations;

export interface OrderPageOptions {
  /** Whether the page loads the older request helper (the order list does; detail and logistics do not). */
  readonly legacyRequests: boolean;
}

/** Installs the operations the server's order fragments call on this page. */
export function installOrderPageOperations(screen: Screen, options: OrderPageOptions): OrderPageOperations {
  const { p, settings } = screen;
  const serverBase = settings.api_url;
  const legacy = options.legacyRequests ? createLegacyRequest(p, serverBase) : undefined;
  return installOperations(p.window, {
    ...surplusOperations({ p, serverBase, legacy }),
    ...paymentSheetOperations(p),
    ...orderDoorOperations(p),
  });
}
