import { el, installOperations, screenPage, windowHeader } from '../../kit';
import type { Platform } from '../../platform';
import { installRegion } from '../address/index';
import { checkoutTexts as t } from '../texts/checkout';
import { insertCheckoutBody } from './body';
import { checkoutContext } from './context';
import { checkoutOperations, installCheckoutOperations } from './operations';
import './checkout.css';

function buildView(p: Platform): void {
  const doc = p.document;
  doc.body.append(
    windowHeader(p, t.title),
    el(doc, 'div', { id: 'checkoutbody' }),
    el(doc, 'div', { id: 'mask', className: 'mask' }),
    el(doc, 'div', { id: 'choose', className: 'bottom-sheet' }),
    el(doc, 'div', { id: 'choose_attr', className: 'bottom-sheet' }),
  );
}

// Frame `checkout`: the server's order form for the chosen cart lines, kept up to date as the
// member chooses shipping, pick-up, coupons, balance, points and invoice, and submitted from here.
export default screenPage(
  async (screen) => {
    const { p } = screen;
    buildView(p);
    // The form's consignee block fills its region selects through `region`.
    installRegion(p, screen.mall);
    const ctx = checkoutContext(screen);
    const ops = installCheckoutOperations(
      p.window,
      checkoutOperations(ctx, () =>
        p.windows.openWindow({ name: 'consignee', page: 'html/checkout/ckaddress_win', reload: true }),
      ),
    );
    const { getcheckoutbody } = installOperations(p.window, {
      getcheckoutbody: (fragment: unknown) =>
        insertCheckoutBody(ctx, typeof fragment === 'string' ? fragment : '', ops.express_sub),
    });
    p.events.on('myEvent', (extra) => void ops.changeBonus(extra.key1, extra.key2, extra.key3));
    await getcheckoutbody(p.page.params.content);
  },
  { onSettingsFailure: 'note' },
);
