import { el, installOperations, type Screen, windowHeader } from '../../kit';
import { insertFragment } from '../../platform';
import { paymentTexts as t } from '../texts/payment';
import { installOrderScripts } from './loaded-scripts';
import { type PayPageKind, payRoads } from './roads';
import './payment.css';

/** The pay page's frame: the header, the payment fragment of `tjcontent` and the roads it calls. */
export function startPayPage(screen: Screen, kind: PayPageKind): void {
  const { p } = screen;
  const doc = p.document;
  const body = el(doc, 'div', { id: 'dingdantjbody' });
  doc.body.append(windowHeader(p, t.title), body);
  // The unpaid order's page loads no other script: its fragment calls only its own operations.
  if (kind === 'new') installOrderScripts(screen);
  const roads = payRoads(screen, kind);
  if (kind === 'new') installOperations(p.window, roads.newOrder());
  else installOperations(p.window, roads.unpaidOrder());
  const fragment = p.page.params.tjcontent;
  const html = typeof fragment === 'string' ? fragment : '';
  if (kind === 'unpaid') {
    insertFragment(body, html, { runScripts: true });
  } else if (html !== '') {
    // The submitted order's fragment is shown as it came; the checkout is done with.
    insertFragment(body, html, { runScripts: false });
    p.windows.closeWindow('checkout');
  }
}
