import { windowHeader } from '../kit';
import type { Platform } from '../platform';

/**
 * The kit's window header with the title's id and any controls after it (the title is set as
 * text: it may come from page parameters).
 */
export function pageHeader(
  p: Platform,
  title: string,
  options: { titleId?: string; after?: readonly HTMLElement[] } = {},
): HTMLElement {
  const header = windowHeader(p, title);
  if (options.titleId) header.querySelector('h1')?.setAttribute('id', options.titleId);
  header.append(...(options.after ?? []));
  return header;
}

/** A page parameter as text ('' when absent). */
export function paramText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
