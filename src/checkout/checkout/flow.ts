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

    /**
     * A coupon picked in the coupon list (this runs there): the list closes and the checkout
     * hears which coupon of which shop, with its type name from the entry's `names`.
     */
    gaunbi(entry: unknown, couponId: unknown, suppid: unknown): void {
      const typeName =
        typeof entry === 'object' && entry !== null && 'getAttribute' in entry
          ? ((entry as Element).getAttribute('names') ?? '')
          : '';
      screen.p.windows.closeWindow();
      screen.p.events.send('myEvent', { key1: textOf(couponId), key2: textOf(suppid), key3: typeName });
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
