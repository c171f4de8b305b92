// The pages share the host's origin (that is how they reach it), so a script in a page can call
// the host document's own functions, which no iframe sandbox covers. These guards take away
// the two the pages could use to leave the app: opening a browser window and moving the app.

/** The part of the Navigation API the guard uses (not in every browser, nor in the DOM types yet). */
interface NavigateEventLike extends Event {
  readonly destination?: { readonly url: string };
}

/**
 * Replaces the host's `open` (the app opener keeps the real one) and cancels any navigation of
 * the host document to an address outside the app.
 */
export function guardHost(win: Window, appRoot: string): void {
  Object.defineProperty(win, 'open', { value: () => null, writable: false, configurable: false });
  const navigation = (win as Window & { navigation?: EventTarget }).navigation;
  navigation?.addEventListener('navigate', (event) => {
    const url = (event as NavigateEventLike).destination?.url ?? '';
    if (!url.startsWith(appRoot) && event.cancelable) event.preventDefault();
  });
}
