import { insertFragment, textOf } from '../../platform';
import type { OrderTotalUpdate } from '../../wire/checkout';
import type { CheckoutContext } from './context';

/** The amount due of a total block: the value of its `price_total` field. */
function priceTotal(root: ParentNode): string | undefined {
  const field = root.querySelector<HTMLInputElement>('.price_total');
  if (!field) return undefined;
  return 'value' in field && field.value !== undefined ? String(field.value) : (field.textContent ?? '');
}

function copyAmount(doc: Document, from: ParentNode): void {
  const amount = priceTotal(from);
  const moneys = doc.getElementById('moneys');
  if (amount === undefined || !moneys) return;
  moneys.textContent = amount;
}

/** Shows a chosen name and folds its list away; false when an element is missing. */
function showChoice(doc: Document, nameId: string, listId: string, arrowId: string, name: string): boolean {
  const shown = doc.getElementById(nameId);
  const list = doc.getElementById(listId);
  const arrow = doc.getElementById(arrowId);
  if (!shown || !list || !arrow) return false;
  shown.textContent = name;
  list.style.display = 'none';
  arrow.classList.add('i-icon-arrow-down');
  return true;
}

/**
 * Applies an order total update in its fixed order; a missing element ends it there, quietly.
 * A plain-text update only gives the amount due.
 */
export function applyOrderTotal(ctx: CheckoutContext, update: unknown): void {
  const { doc, screen } = ctx;
  if (typeof update === 'string') {
    const parsed = doc.createElement('div');
    insertFragment(parsed, update, { runScripts: false });
    copyAmount(doc, parsed);
    return;
  }
  if (typeof update !== 'object' || update === null) return;
  const u = update as OrderTotalUpdate;
  const error = textOf(u.error);
  if (error !== '') void screen.p.notices.alert({ msg: error });
  const payName = textOf(u.pay_name);
  if (payName !== '' && !showChoice(doc, 'emzhifu', 'zhifu68', 'zhifuip', payName)) return;
  const shippingName = textOf(u.shipping_name);
  if (shippingName !== '' && !showChoice(doc, 'empeisong', 'peisong68', 'peisongip', shippingName)) return;
  const total = doc.getElementById('KVT_ORDERTOTAL');
  if (!total) return;
  insertFragment(total, textOf(u.content), { runScripts: false });
  if ('payment' in u && u.payment !== undefined) {
    const form = doc.getElementById('theForm') as HTMLFormElement | null;
    const surplus = form?.elements.namedItem('surplus');
    if (!surplus || !('disabled' in surplus)) return;
    (surplus as HTMLInputElement).disabled = textOf(u.pay_code) === 'balance';
  }
  copyAmount(doc, total);
}
