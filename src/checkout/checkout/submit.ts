/*
 * Checks the checkout form and sends the order. Two amount checks and the invoice rules come
 * first; the order then goes to `flow.php` as the shown price plus the form's fields. An accepted
 * reply opens the pay window with the reply's content and closes this one, while a refused reply
 * alerts the server's text and allows another try. The operations are closures over one context
 * and share the `submitting` and `closeOnCover` flags.
 */
import { formPairs, hasStatus, replyText } from '../../kit';
import { type ServerReply, textOf } from '../../platform';
import { checkoutTexts as t } from '../texts/checkout';
import { type CheckoutContext, fieldValue } from './context';

/**
 * Upper bound on how long the window stays after an accepted order; `viewdisappear` may close it
 * sooner.
 */
const CLOSE_AFTER_MS = 800;

/** The value-added-tax invoice fields, in the order they are checked. */
export const VAT_FIELDS = [
  'vat_inv_company_name',
  'vat_inv_taxpayer_id',
  'vat_inv_registration_address',
  'vat_inv_registration_phone',
  'vat_inv_deposit_bank',
  'vat_inv_bank_account',
  'inv_consignee_name',
  'inv_consignee_phone',
  'inv_consignee_province',
  'inv_consignee_city',
  'inv_consignee_address',
] as const;

/**
 * Gives null both when the element is missing and when that id belongs to some other tag, so
 * callers have one case to handle.
 */
function theForm(doc: Document): HTMLFormElement | null {
  const form = doc.getElementById('theForm');
  return form && form.tagName.toLowerCase() === 'form' ? (form as HTMLFormElement) : null;
}

/**
 * Several controls of one name come back as a RadioNodeList, whose value is that of the checked
 * radio, or '' when none is. A missing field also reads as ''.
 */
function namedValue(form: HTMLFormElement | null, name: string): string {
  const item = form?.elements.namedItem(name);
  return item && 'value' in item ? String(item.value) : '';
}

/**
 * A group of same-named controls has no `style`, so it gives null and is not treated as hidden.
 */
function namedControl(form: HTMLFormElement | null, name: string): HTMLElement | null {
  const item = form?.elements.namedItem(name);
  return item && 'style' in item ? (item as HTMLElement) : null;
}

function isChecked(doc: Document, id: string): boolean {
  const box = doc.getElementById(id);
  return box !== null && 'checked' in box && box.checked === true;
}

/** The first invoice rule the form breaks, or undefined when it may be sent. */
export function invoiceProblem(doc: Document): string | undefined {
  if (!isChecked(doc, 'KVT_NEEDINV')) return undefined;
  const form = theForm(doc);
  const content = namedValue(form, 'inv_content');
  // A value of '0' counts as nothing chosen, just like an empty one.
  if (content === '' || content === '0') return t.invContent;
  const type = namedValue(form, 'inv_type');
  if (type === 'vat_invoice') {
    for (const name of VAT_FIELDS) {
      const control = namedControl(form, name);
      // Only an inline `display: none` on the control itself exempts it. A field absent from the
      // form is not skipped: it reads as '' and breaks the rule.
      if (control?.style.display === 'none') continue;
      const value = namedValue(form, name);
      if (value === '' || value === '0') return t.invVat;
    }
    return undefined;
  }
  if (type === 'normal_invoice') {
    const unit = isChecked(doc, 'unit_inv');
    if (unit && namedValue(form, 'inv_payee') === '') return t.invUnitName;
    if (!unit && !isChecked(doc, 'individual_inv')) return t.invPayee;
    return undefined;
  }
  return t.invType;
}

export function submitOperations(ctx: CheckoutContext) {
  const { doc, screen } = ctx;
  const { p, mall } = screen;
  /** An order goes out once: set while one is on its way, and for good once it is accepted. */
  let submitting = false;
  let closeOnCover = false;

  // Nothing waits for this reply: it only fills the notice text and cannot hold back the
  // submission.
  const amountCheck = (step: string, name: string, fieldId: string, noticeId: string): void => {
    const field = doc.getElementById(fieldId);
    if (!field) return;
    void mall.ask(
      {
        path: 'flow.php',
        method: 'GET',
        query: { step, [name]: fieldValue(doc, fieldId) },
        form: 'cache-busted',
        credentials: 'query',
        progress: true,
      },
      (reply: ServerReply) => {
        if (!hasStatus(reply, 1)) return;
        const notice = doc.getElementById(noticeId);
        if (notice) notice.textContent = replyText(reply, '');
      },
    );
  };

  const accepted = (reply: ServerReply): void => {
    // Keeps the listener from being registered twice.
    if (!closeOnCover) {
      closeOnCover = true;
      p.events.on('viewdisappear', () => p.windows.closeWindow());
    }
    p.windows.openWindow({
      name: 'checkdone',
      page: 'html/checkout/checkdone_win',
      params: { tjcontent: typeof reply.content === 'string' ? reply.content : '' },
    });
    p.events.send('checkdone');
    p.timers.setTimeout(() => p.windows.closeWindow(), CLOSE_AFTER_MS);
  };

  // The native `submit()` fires no submit event and skips the browser's own validation.
  const submit_the_form = (): void => {
    theForm(doc)?.submit();
  };

  return {
    check_before_done(): boolean {
      amountCheck('check_surplus', 'surplus', 'KVT_SURPLUS', 'KVT_SURPLUS_NOTICE');
      amountCheck('check_integral', 'integral', 'KVT_INTEGRAL', 'KVT_INTEGRAL_NOTICE');
      const problem = invoiceProblem(doc);
      if (problem === undefined) return true;
      void p.notices.alert({ msg: problem });
      return false;
    },

    async ajax_check_done(): Promise<void> {
      if (submitting) return;
      const form = theForm(doc);
      // Set before the first await, so a second tap during the request returns at the guard above.
      submitting = true;
      const price = doc.getElementById('moneys')?.textContent ?? '';
      // Becomes true only on status 0, so a request that ends without a reply also releases the
      // lock below.
      let ok = false;
      await mall.ask(
        {
          path: 'flow.php',
          method: 'GET',
          query: [['step', 'done'], ['price', price], ...(form ? formPairs(form) : [])],
          progress: { title: t.submitTitle, text: t.submitText, modal: false },
        },
        (reply: ServerReply) => {
          if (hasStatus(reply, 0)) {
            ok = true;
            accepted(reply);
            return;
          }
          void p.notices.alert({ msg: replyText(reply, '') });
        },
      );
      if (!ok) submitting = false;
    },

    is_surplus_open(text: unknown): void {
      if (textOf(text) === '1') doc.getElementById('popup_window')?.style.setProperty('display', 'block');
      else submit_the_form();
    },

    open_surplus_window(): void {
      doc.getElementById('popup_window')?.style.setProperty('display', 'block');
    },

    end_input_surplus(): void {
      // The password check is addressed to a page-relative path, which never reaches the mall.
      void fieldValue(doc, 'surplus_password_input');
    },

    check_surplus_response(text: unknown): void {
      if (textOf(text) === '1') submit_the_form();
      else void p.notices.alert({ msg: t.wrongPassword });
    },

    // Empties the password before hiding the popup, so it is blank when shown again.
    cancel_input_surplus(): void {
      const input = doc.getElementById('surplus_password_input');
      if (input && 'value' in input) (input as HTMLInputElement).value = '';
      doc.getElementById('popup_window')?.style.setProperty('display', 'none');
    },

    submit_the_form,

    /** The older check-and-submit pair: its check never passes, so nothing is sent. */
    check_before_submit(): boolean {
      return false;
    },
    checkOrderForm(): boolean {
      return false;
    },
  };
}
