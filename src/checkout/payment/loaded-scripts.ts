import { el, installOperations, type Screen } from '../../kit';
import { installGoodsScripts } from '../../shared/goods/index';
import { consigneeCheck } from '../address/index';
import { bottomSheets, cartHelperOperations, packageOperations } from '../cart/index';
import { checkoutContext } from '../checkout/context';
import { checkoutOperations, installCheckoutOperations } from '../checkout/operations';

/**
 * The scripts the new order's pay page loads besides its own, so its fragment may call them
 * too: the goods operations, the cart's helpers and package popups, the checkout form's and
 * the consignee check. The pay roads install after them and so win on a shared name.
 */
export function installOrderScripts(screen: Screen): void {
  const { p } = screen;
  installGoodsScripts(screen);
  const mask = el(p.document, 'div', { id: 'mask', className: 'mask' });
  p.document.body.append(mask);
  const reload = (): void => p.windows.closeWindow();
  installOperations(p.window, cartHelperOperations(screen, reload));
  installOperations(p.window, packageOperations(p, bottomSheets(p, mask)));
  installCheckoutOperations(
    p.window,
    checkoutOperations(checkoutContext(screen), () =>
      p.windows.openWindow({ name: 'consignee', page: 'html/checkout/ckaddress_win', reload: true }),
    ),
  );
  installOperations(p.window, consigneeCheck(screen));
}
