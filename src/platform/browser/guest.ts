import type { PageDefinition } from '../types/platform';
import type { GuestLink } from './bridge';
import { createPagePlatform } from './page-platform';
import { watchPage } from './page-watch';
import { addPolicy } from './settings';
import { showStartError } from './start-error';

/** Runs a page inside the iframe its host made for it. */
export async function startGuest(
  win: Window & typeof globalThis,
  link: GuestLink,
  definition: PageDefinition,
): Promise<void> {
  // Before any of the page's code runs: from here on it may load from, send to and frame only
  // what the settings name.
  addPolicy(win.document, link.pagePolicy);
  const platform = createPagePlatform(win, link);
  win.addEventListener('pagehide', () => link.detach());
  watchPage(win, link);
  link.ready(platform);
  try {
    await definition.start(platform);
  } catch (error) {
    showStartError(win.document, error);
    // Also as an uncaught error, so developer tools and browser tests see it.
    win.reportError(error);
  }
}
