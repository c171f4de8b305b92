import { el, tap } from '../kit';
import type { Platform } from '../platform';
import { catalogueTexts as t } from './texts/catalogue';

/**
 * The header of a catalogue window or frame: a back arrow that closes the window, the title
 * (always set as text: it may come from page parameters) and any controls after it.
 */
export function pageHeader(
  p: Platform,
  title: string,
  options: { titleId?: string; after?: readonly HTMLElement[] } = {},
): HTMLElement {
  const doc = p.document;
  const back = el(doc, 'span', {
    className: 'nav-back',
    touch: true,
    attrs: { role: 'button', 'aria-label': t.back },
  });
  tap(back, () => p.windows.closeWindow());
  const heading = el(doc, 'h1', { id: options.titleId, text: title });
  return el(doc, 'header', { className: 'header' }, [back, heading, ...(options.after ?? [])]);
}

/** A page parameter as text ('' when absent). */
export function paramText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
