// The own markup of the address screens: a header with its back arrow and title, and the
// container the server's fragment goes into (a loading picture until it arrives).
import { el, tap } from '../../kit';
import type { Platform } from '../../platform';
import { addressTexts as t } from '../texts/address';

export interface AddressView {
  readonly title: HTMLElement;
  readonly body: HTMLElement;
}

/** Draws header and container into the page; the arrow closes the window. */
export function buildAddressView(p: Platform, title: string, titleId?: string): AddressView {
  const doc = p.document;
  const back = el(doc, 'button', {
    className: 'back',
    touch: true,
    attrs: { type: 'button', 'aria-label': t.back },
  });
  tap(back, () => p.windows.closeWindow());
  const heading = el(doc, 'h1', { id: titleId, text: title });
  const header = el(doc, 'header', { className: 'address-header' }, [back, heading]);
  const loading = el(doc, 'div', { className: 'loading', attrs: { 'aria-hidden': 'true' } });
  const body = el(doc, 'div', { id: 'addresslistbody' }, [loading]);
  doc.body.classList.add('address-screen');
  doc.body.append(header, body);
  return { title: heading, body };
}
