// The chat pages on the app's platform: the XMPP client talks BOSH to the shop's endpoint
// through the platform's HTTP client. The endpoint lies beside the shop's chat page, under
// the server base URL, and must be https (plain http on loopback only), as the server is.
import { el } from '../../kit';
import { isSecureOrLoopback, type Platform } from '../../platform';
import { createWebShop } from '../web';
import { type BoshTransport, createBoshConnection } from './bosh';
import { chatPage } from './chat-page';
import type { XmppConnection } from './connection';
import { domXmlParser } from './xml';

/** The BOSH endpoint's path beside the shop's chat page. */
export const BOSH_PATH = 'http-bind';
/** Longer than the 20 s the server may hold a request. */
const BOSH_TIMEOUT_MS = 45_000;

/** The endpoint under `serverBase`, or undefined when it is not https (or loopback). */
export function boshEndpoint(serverBase: string, path = BOSH_PATH): string | undefined {
  let url: URL;
  try {
    url = new URL(path, serverBase);
  } catch {
    return undefined;
  }
  return isSecureOrLoopback(url.href) ? url.href : undefined;
}

export function boshTransport(p: Platform, endpoint: string): BoshTransport {
  return async (content) => {
    const outcome = await p.http.request({
      url: endpoint,
      method: 'POST',
      text: { type: 'text/xml; charset=utf-8', content },
      timeoutMs: BOSH_TIMEOUT_MS,
    });
    return outcome.kind === 'not-json' ? outcome.text : undefined;
  };
}

/**
 * The page's XMPP connection to the shop's endpoint, or undefined when there is none to use;
 * `log` takes the client's diagnostic lines (states only).
 */
export function pageConnection(
  p: Platform,
  serverBase: string,
  log?: (line: string) => void,
): XmppConnection | undefined {
  const endpoint = boshEndpoint(serverBase);
  if (!endpoint) return undefined;
  const [random = 0] = p.window.crypto.getRandomValues(new p.window.Uint32Array(1));
  return createBoshConnection({
    transport: boshTransport(p, endpoint),
    parse: domXmlParser(p.window.DOMParser),
    firstRid: random + 1,
    ...(log ? { log } : {}),
  });
}

/** Starts the shop's chat page that `p` shows; its markup is the shop's. */
export function startChatPage(p: Platform, serverBase: string): (() => void) | undefined {
  const doc = p.document;
  const connection = pageConnection(p, serverBase, (line) => {
    const log = doc.getElementById('log');
    if (log) log.append(el(doc, 'div', { text: line }));
  });
  if (!connection) return undefined;
  const chat = chatPage({
    shop: createWebShop(p, serverBase),
    pageAddress: new URL('chat.php', serverBase).href,
    connection,
    playSound(file) {
      let sound = doc.getElementById('sound') as HTMLAudioElement | null;
      if (!sound) {
        sound = doc.createElement('audio');
        sound.id = 'sound';
        doc.body.append(sound);
      }
      sound.src = file;
      void sound.play().catch(() => undefined);
    },
    setTitle(title) {
      doc.title = title;
    },
    focusWindow() {
      p.windows.openWindow({ name: p.page.windowName, page: p.page.path });
    },
  });
  return chat.start();
}
