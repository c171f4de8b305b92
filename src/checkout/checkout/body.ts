import { insertFragment, runFragmentScripts } from '../../platform';
import { checkoutTexts as t } from '../texts/checkout';
import { type CheckoutContext, classFirst, fieldValue } from './context';

/**
 * Puts the checkout form into `checkoutbody`: for each supplier, in order, the first shipping
 * method is taken over and named (or "no shipping"); then the fragment's scripts run.
 */
export async function insertCheckoutBody(
  ctx: CheckoutContext,
  fragment: string,
  expressSub: (id: string) => void,
): Promise<void> {
  const { doc } = ctx;
  const body = doc.getElementById('checkoutbody');
  if (!body) return;
  insertFragment(body, fragment, { runScripts: false });
  const ids = doc.getElementById('suppiler_ids') ? fieldValue(doc, 'suppiler_ids').split(',') : [];
  for (const id of ids) {
    const first = classFirst(doc, `express_peisong${id}`)?.querySelector('li p');
    const name = first?.textContent ?? '';
    expressSub(id);
    const shown = doc.getElementById(`peisong${id}`);
    if (shown) shown.textContent = name !== '' ? name : t.noShipping;
  }
  await runFragmentScripts(body);
}
