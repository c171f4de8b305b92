import { type Platform, queryString } from '../../platform';
import { underServer } from './moves';

/** Hands the reply text; the empty text when nothing came back. */
export type LegacyTextHandler = (text: string) => void;

/**
 * The older request helper of the order pages: a GET to a path relative to the page's own
 * place in the app package, the reply read as text. Such an address is never the mall's
 * server, and these requests carry the balance password, so only an address under the server
 * base URL is ever sent to; any other is answered at once with the empty text.
 */
export function createLegacyRequest(p: Platform, serverBase: string) {
  return async (path: string, params: Readonly<Record<string, string>>, handle: LegacyTextHandler) => {
    const address = `${path}${path.includes('?') ? '&' : '?'}${queryString(params)}`;
    if (!underServer(p, serverBase, address)) {
      handle('');
      return;
    }
    const outcome = await p.http.request({ url: new URL(address, p.document.baseURI).href, method: 'GET' });
    if (outcome.kind === 'not-json') handle(outcome.text.trim());
    else if (outcome.kind === 'ok')
      handle(typeof outcome.json === 'string' ? outcome.json : JSON.stringify(outcome.json));
    else handle('');
  };
}

export type LegacyRequest = ReturnType<typeof createLegacyRequest>;
