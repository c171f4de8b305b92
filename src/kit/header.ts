import type { Platform } from '../platform';
import { el } from './dom';
import './header.css';

export interface HeaderOptions {
  /** What the back arrow does; closes the page's window when not given. */
  readonly onBack?: () => void;
}

/** A screen's header: its title and a back arrow that closes the window. */
export function windowHeader(p: Platform, title: string, options: HeaderOptions = {}): HTMLElement {
  const doc = p.document;
  const back = el(doc, 'button', {
    className: 'qv-header-back',
    touch: true,
    attrs: { type: 'button', 'aria-label': '返回' },
  });
  back.addEventListener('click', () => (options.onBack ? options.onBack() : p.windows.closeWindow()));
  return el(doc, 'header', { className: 'qv-header' }, [
    back,
    el(doc, 'h1', { className: 'qv-header-title', text: title }),
  ]);
}
