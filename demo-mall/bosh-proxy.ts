// The shop's BOSH endpoint beside its chat page: each body goes on, as it came, to an XMPP
// server's own BOSH service on loopback, and its answer comes back. The XMPP server keeps
// the chat's whole state; the mall only carries the requests.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody } from './body';
import { sendJson, sendText } from './reply';

/** The XMPP server's BOSH address must be plain loopback: it is a test server on this machine. */
export function checkBoshUpstream(upstream: string): string {
  const url = new URL(upstream);
  if (url.protocol !== 'http:' || !['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname)) {
    throw new Error(`boshUpstream must be a loopback http address: ${upstream}`);
  }
  return url.href;
}

export async function proxyBosh(upstream: string, request: IncomingMessage, response: ServerResponse) {
  if (request.method !== 'POST') return sendJson(response, 405, { error: 405, content: 'POST only' });
  const body = await readBody(request);
  let answer: Response;
  try {
    answer = await fetch(upstream, {
      method: 'POST',
      headers: { 'content-type': 'text/xml; charset=utf-8' },
      body: body.toString('utf8'),
    });
  } catch {
    return sendJson(response, 502, { error: 502, content: 'XMPP server unreachable' });
  }
  return sendText(response, answer.status, await answer.text(), 'text/xml');
}
