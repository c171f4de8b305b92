import { checkoutTexts as t } from '../texts/checkout';
import { type CheckoutContext, hide, show } from './context';

// Operations of older checkout forms. Their requests are addressed to paths relative to the
// page, which never reach the mall, so only what they change on the page is kept. The pack and
// card pictures come from a page-wide list no script of this app defines, so they stay as they are.

function attr(element: unknown, name: string): string | null {
  return element && typeof element === 'object' && 'getAttribute' in element
    ? (element as Element).getAttribute(name)
    : null;
}

function valueOfControl(element: unknown): string {
  return element && typeof element === 'object' && 'value' in element ? String(element.value) : '';
}

export function legacyOperations(ctx: CheckoutContext) {
  const { doc, screen } = ctx;
  const last = new Map<string, unknown>();
  /** True the first time a radio of `group` is the same as the one before. */
  const same = (group: string, radio: unknown): boolean => {
    if (last.get(group) === radio) return true;
    last.set(group, radio);
    return false;
  };

  const shippingEffects = (radio: unknown, withPickup: boolean): void => {
    if (withPickup && attr(radio, 'supoortPickup') !== null) {
      const box = doc.getElementById('pickup_point_box');
      if (valueOfControl(radio) !== '0') show(box);
      else hide(box);
    }
    const noCod = attr(radio, 'supportCod') === '0';
    for (const payment of Array.from(doc.querySelectorAll<HTMLInputElement>('input[isCod="1"]'))) {
      if (noCod) payment.checked = false;
      payment.disabled = noCod;
    }
    const insure = doc.getElementById('KVT_NEEDINSURE') as HTMLInputElement | null;
    if (insure) {
      insure.checked = false;
      insure.disabled = attr(radio, 'insure') === '0';
    }
  };

  return {
    selectShipping_old(radio: unknown): void {
      if (!same('shipping', radio)) shippingEffects(radio, true);
    },
    handleGroupBuyShipping(radio: unknown): void {
      if (!same('groupShipping', radio)) shippingEffects(radio, false);
    },
    handleGroupBuyPayment(radio: unknown): void {
      same('groupPayment', radio);
    },
    selectPack(list: unknown): void {
      const form = doc.getElementById('theForm') as HTMLFormElement | null;
      const consignee = form?.elements.namedItem('have_consignee');
      if (consignee && 'value' in consignee && consignee.value === '0') {
        void screen.p.notices.alert({ msg: t.chooseAddressFirst });
        if (list && typeof list === 'object' && 'selectedIndex' in list)
          (list as HTMLSelectElement).selectedIndex = 0;
        return;
      }
    },
    selectCard(list: unknown): void {
      const value = valueOfControl(list);
      const message = doc.getElementById('card_message') as HTMLInputElement | null;
      if (message) message.disabled = !(Number(value) > 0);
    },
    selectInsure(_flag: unknown): void {},
    handleGroupBuyInsure(_flag: unknown): void {},
    groupBuyChangeNeedInv(): void {
      const box = doc.getElementById('KVT_NEEDINV') as HTMLInputElement | null;
      for (const id of ['KVT_INVPAYEE', 'KVT_INVCONTENT']) {
        const control = doc.getElementById(id) as HTMLInputElement | null;
        if (control) control.disabled = !box?.checked;
      }
    },
    changeOOS(radio: unknown): void {
      same('oos', radio);
    },
  };
}
