// The own markup of the address screens: the window header, and the container the server's
// fragment goes into (the kit's loading picture until it arrives).
import { el, windowHeader } from '../../kit';
import type { Platform } from '../../platform';

export interface AddressView {
  readonly title: HTMLElement;
  readonly body: HTMLElement;
}

/** Draws header and container into the page; the arrow closes the window. */
export function buildAddressView(p: Platform, title: string, titleId?: string): AddressView {
  const doc = p.document;
  const header = windowHeader(p, title, { titleId });
  const heading = header.querySelector<HTMLElement>('.qv-header-title') ?? header;
  const loading = el(doc, 'div', { className: 'qv-loading loading', attrs: { 'aria-hidden': 'true' } });
  const body = el(doc, 'div', { id: 'addresslistbody' }, [loading]);
  doc.body.classList.add('address-screen');
  doc.body.append(header, body);
  return { title: heading, body };
}
