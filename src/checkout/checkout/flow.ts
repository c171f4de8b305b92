import { textOf } from '../../platform';
import { type CheckoutContext, hide, show } from './context';

/** The flow script's helpers the checkout form calls: balance box, coupon picker, section looks. */
export function flowOperations(ctx: CheckoutContext, changeSurplus: (amount: unknown) => unknown) {
  const { doc, screen } = ctx;
  return {
    checkboxOnclick(box: unknown): void {
      const entry = doc.getElementById('allow_user_surplus');
      const checked = typeof box === 'object' && box !== null && 'checked' in box && box.checked === true;
      if (checked) show(entry);
      else hide(entry);
      void changeSurplus(0);
    },

    coupons(_element: unknown, id: unknown, _typeName?: unknown): void {
      screen.p.windows.openWindow({
        name: 'bonus',
        page: 'html/account/bonus_win',
        params: { id: textOf(id) },
      });
    },

    showCheckoutOther(element: unknown): void {
      if (typeof element !== 'object' || element === null || !('parentElement' in element)) return;
      const parent = (element as Element).parentElement;
      if (!parent) return;
      const expanded = parent.classList.contains('checkout_other');
      parent.classList.toggle('checkout_other', !expanded);
      parent.classList.toggle('checkout_other2', expanded);
    },
  };
}
