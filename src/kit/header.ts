import type { Platform } from '../platform';
import { el } from './dom';
import './header.css';

export interface HeaderOptions {
  /** What the back arrow does; closes the page's window when not given. */
  readonly onBack?: () => void;
  /** `false` for a page without a back arrow (a tab of the start window). */
  readonly back?: boolean;
  /** The back arrow's id, for markup that finds it by one. */
  readonly backId?: string;
  /** The title element's id, for markup and fragments that find it by one. */
  readonly titleId?: string;
  /** Controls between the back arrow and the title. */
  readonly before?: readonly HTMLElement[];
  /** Controls after the title. */
  readonly after?: readonly HTMLElement[];
  /** The screen's own class beside the kit's, for its colours and layout. */
  readonly className?: string;
}

/**
 * A screen's header: a back arrow that closes the window, the title (set as text: it may come
 * from page parameters; `null` for a header without one) and the screen's controls.
 */
export function windowHeader(p: Platform, title: string | null, options: HeaderOptions = {}): HTMLElement {
  const doc = p.document;
  const parts: HTMLElement[] = [];
  if (options.back !== false) {
    const back = el(doc, 'button', {
      id: options.backId,
      className: 'qv-header-back',
      touch: true,
      attrs: { type: 'button', 'aria-label': '返回' },
    });
    back.addEventListener('click', () => (options.onBack ? options.onBack() : p.windows.closeWindow()));
    parts.push(back);
  }
  parts.push(...(options.before ?? []));
  if (title !== null)
    parts.push(el(doc, 'h1', { id: options.titleId, className: 'qv-header-title', text: title }));
  parts.push(...(options.after ?? []));
  const className = options.className ? `qv-header ${options.className}` : 'qv-header';
  return el(doc, 'header', { className }, parts);
}
