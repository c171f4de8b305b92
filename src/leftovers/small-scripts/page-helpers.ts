// Small page helpers of the web shop's scripts: the navigation hidden while a text field has
// focus, a tapped element's link opened in the shopping-app module, and the cart flow's
// parameter encoder.
import type { ShoppingApp } from '../outside/types';
import type { WebShop } from '../web';

/** Hides the global navigation while a text or password field has focus; returns the unbinding. */
export function inittrans(doc: Document): () => void {
  const handlers = new AbortController();
  const navigation = (display: string) => {
    for (const nav of Array.from(doc.getElementsByClassName('global-nav')))
      (nav as HTMLElement).style.display = display;
  };
  for (const field of Array.from(doc.querySelectorAll('input[type=text], input[type=password]'))) {
    field.addEventListener('focus', () => navigation('none'), { signal: handlers.signal });
    field.addEventListener('blur', () => navigation('flex'), { signal: handlers.signal });
  }
  return () => handlers.abort();
}

/** An address the shopping module may open: `https` only. */
export function isSecureAddress(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens the `data-url` of the tapped element in the shopping module. */
export function toDetail(shopping: ShoppingApp, obj: Element): void {
  const address = obj.getAttribute('data-url') ?? '';
  if (isSecureAddress(address)) shopping.showPage(address);
}

/** The parameter text of a cart flow request, or false (with an alert) when there is none. */
export function parseParam(shop: WebShop, params: unknown): string | false {
  if (!params) return '';
  if (typeof params === 'string') return params;
  if (typeof params === 'object') {
    try {
      return `JSON=${encodeURIComponent(JSON.stringify(params))}`;
    } catch {
      shop.notices.alert("Can't stringify JSON!");
      return false;
    }
  }
  shop.notices.alert('Invalid parameters!');
  return false;
}
