import { el, tap } from '../../kit';
import type { Platform } from '../../platform';
import { orderTexts as t } from '../texts/order';

/** The frame's header: a back arrow that closes the window, the title, and any extra controls. */
export function orderHeader(p: Platform, title: string, extra: readonly HTMLElement[] = []): HTMLElement {
  const doc = p.document;
  const back = el(doc, 'button', {
    className: 'back',
    touch: true,
    attrs: { type: 'button', 'aria-label': t.back },
  });
  tap(back, () => p.windows.closeWindow());
  return el(doc, 'header', { className: 'order-header' }, [back, el(doc, 'h1', { text: title }), ...extra]);
}
