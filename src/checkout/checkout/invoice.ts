/*
 * Shows, hides and checks the invoice part of the checkout form. changeNeedInv reads the form's
 * current state afresh on each call and sets every dependent part from it, so it can be called
 * after any change. The field checks share one builder and one pattern table, and report by
 * writing into a notice element.
 */
import { textOf } from '../../platform';
import { checkoutTexts as t } from '../texts/checkout';
import { type CheckoutContext, hide, show } from './context';

/**
 * Letters, digits and the six ASCII characters between Z and a; the backslashes are doubled
 * because the text goes through new RegExp.
 */
const BANK_CHAR = '[0-9A-Za-z\\[\\\\\\]^_`]';
const PATTERNS: Readonly<Record<string, RegExp>> = {
  taxpayer_id: /^\d{15,}$/,
  back_account: new RegExp(`^${BANK_CHAR}+ *${BANK_CHAR}+$`),
  phone_number: /^1\d{10}$/,
};

/** The pattern test behind the invoice field checks; an unknown kind accepts every value. */
export function check_preg_match(value: unknown, kind: unknown): boolean {
  const pattern = PATTERNS[textOf(kind)];
  return pattern ? pattern.test(textOf(value)) : true;
}

/**
 * A missing element, or one that has no checked state, counts as not ticked.
 */
function checked(doc: Document, id: string): boolean {
  const box = doc.getElementById(id);
  return box !== null && 'checked' in box && box.checked === true;
}

export function invoiceOperations(ctx: CheckoutContext) {
  const { doc } = ctx;

  const fieldCheck = (kind: string, message: string) => (field: unknown, noticeId: unknown) => {
    // A field without a value is tested as empty text, which fails all three patterns, so the
    // message appears.
    const value = field && typeof field === 'object' && 'value' in field ? textOf(field.value) : '';
    const notice = doc.getElementById(textOf(noticeId));
    if (notice) notice.textContent = check_preg_match(value, kind) ? '' : message;
  };

  return {
    changeNeedInv(): void {
      const wanted = checked(doc, 'KVT_NEEDINV');
      for (const id of ['KVT_INVTYPE', 'KVT_INVPAYEE', 'KVT_INVCONTENT']) {
        const control = doc.getElementById(id);
        // formPairs skips disabled controls, so disabling also keeps these values out of the pairs
        // it collects.
        if (control && 'disabled' in control) (control as HTMLInputElement).disabled = !wanted;
      }
      if (wanted) show(doc.getElementById('fapiao'));
      else hide(doc.getElementById('fapiao'));
      const form = doc.getElementById('theForm');
      const payees = Array.from(
        form?.querySelectorAll<HTMLInputElement>('input[name="inv_payee_type"]') ?? [],
      );
      const payeeType = payees.find((radio) => radio.checked)?.value ?? '';
      // Without the type control the type is empty and both type-specific parts stay hidden.
      const type = (doc.getElementById('KVT_INVTYPE') as HTMLInputElement | null)?.value ?? '';
      const normal = doc.getElementById('normal_invoice_tbody');
      const vat = doc.getElementById('vat_invoice_tbody');
      if (wanted && type === 'normal_invoice') show(normal);
      else hide(normal);
      if (wanted && type === 'vat_invoice') show(vat);
      else hide(vat);
      // The payee name follows the payee type alone, whether or not an invoice is wanted.
      const payeeName = doc.getElementById('KVT_INVPAYEE');
      if (payeeType === 'unit') show(payeeName);
      else hide(payeeName);
    },
    check_taxpayer_id: fieldCheck('taxpayer_id', t.taxpayerId),
    check_bank_account: fieldCheck('back_account', t.bankAccount),
    check_phone_number: fieldCheck('phone_number', t.phoneNumber),
    check_preg_match,
  };
}
