import {
  checkoutContext,
  checkoutOperations,
  installCheckoutOperations,
} from '../../checkout/checkout/index';
import type { Screen } from '../../kit';

/**
 * The checkout form's operations, which the order list loads as well. Installed before the
 * order-page operations, whose balance-password popup then takes the place of the form's.
 */
export function installCheckoutFormOperations(screen: Screen): void {
  const { p } = screen;
  installCheckoutOperations(
    p.window,
    checkoutOperations(checkoutContext(screen), () =>
      p.windows.openWindow({ name: 'consignee', page: 'html/checkout/ckaddress_win', reload: true }),
    ),
  );
}
