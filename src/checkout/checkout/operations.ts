import { installOperations } from '../../kit';
import { changeOperations } from './changes';
import type { CheckoutContext } from './context';
import { flowOperations } from './flow';
import { invoiceOperations } from './invoice';
import { legacyOperations } from './legacy';
import { pickupOperations } from './pickup';
import { sheetOperations } from './sheets';
import { submitOperations } from './submit';

/** Every page-wide operation of the checkout page, as one record. */
export function checkoutOperations(ctx: CheckoutContext, openConsignee: () => void) {
  const changes = changeOperations(ctx);
  return {
    ...sheetOperations(ctx),
    ...changes,
    ...flowOperations(ctx, changes.changeSurplus),
    ...invoiceOperations(ctx),
    ...submitOperations(ctx),
    ...pickupOperations(ctx),
    ...legacyOperations(ctx),
    openConsignee,
  };
}

export type CheckoutOperations = ReturnType<typeof checkoutOperations>;

/** Installs them on the page's own window under the names the checkout form calls. */
export function installCheckoutOperations(win: Window, ops: CheckoutOperations): CheckoutOperations {
  return installOperations(win, ops);
}
