import type { PageDefinition } from '../types/platform';
import { findHost } from './bridge';
import { startGuest } from './guest';

/**
 * Starts a built page. Inside an iframe of a Quorvane host it runs as that window or frame;
 * as the top document it becomes the host and opens itself as the first window.
 */
export function boot(definition: PageDefinition, pagePath: string): void {
  const win = window;
  const attached = findHost(win)?.attach(win.frameElement as Element, pagePath, win);
  if (attached) {
    if ('placed' in attached) void attached.placed.then((link) => startGuest(win, link, definition));
    else void startGuest(win, attached, definition);
    return;
  }
  // The host's code is loaded only by the top document.
  void import('./host').then((host) => host.startHost(win, pagePath));
}
