// An XMPP client over BOSH: one session of HTTP requests that each carry a `body` wrapper.
// It logs in with SASL PLAIN, binds a resource, then keeps one request waiting at the server
// for incoming stanzas while sends go in a second. Its diagnostics name states only: no
// stanza, address or credential is ever written to them.
import type { XmppConnection, XmppStatus } from './connection';
import {
  child,
  children,
  localName,
  serialize,
  textOfXml,
  type XmlElement,
  type XmlParser,
  xml,
} from './xml';

/** Posts one body text to the endpoint; the reply text, or undefined when none came. */
export type BoshTransport = (body: string) => Promise<string | undefined>;

export interface BoshOptions {
  readonly transport: BoshTransport;
  readonly parse: XmlParser;
  /** The first request id; any whole number below 2^52. */
  readonly firstRid: number;
  readonly resource?: string;
  readonly log?: (line: string) => void;
}

const BOSH_NS = 'http://jabber.org/protocol/httpbind';
const SASL_NS = 'urn:ietf:params:xml:ns:xmpp-sasl';
const BIND_NS = 'urn:ietf:params:xml:ns:xmpp-bind';
const SESSION_NS = 'urn:ietf:params:xml:ns:xmpp-session';
const XBOSH_NS = 'urn:xmpp:xbosh';
/** Seconds the server may hold a request; below the transport's own timeout. */
const WAIT_SECONDS = '20';
const MAX_REQUESTS = 2;
/** Empty replies tolerated while a login step waits for the server's answer. */
const STEP_POLLS = 5;

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function utf8(text: string): number[] {
  const bytes: number[] = [];
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
  }
  return bytes;
}

/** Base64 of a text's UTF-8 bytes. */
export function base64Utf8(text: string): string {
  const bytes = utf8(text);
  let out = '';
  for (let at = 0; at < bytes.length; at += 3) {
    const [a = 0, b = 0, c = 0] = [bytes[at], bytes[at + 1], bytes[at + 2]];
    const triple = (a << 16) | (b << 8) | c;
    out += BASE64[(triple >> 18) & 63];
    out += BASE64[(triple >> 12) & 63];
    out += at + 1 < bytes.length ? BASE64[(triple >> 6) & 63] : '=';
    out += at + 2 < bytes.length ? BASE64[triple & 63] : '=';
  }
  return out;
}

/** The parts of an address: `node@domain/resource`. */
export function splitJid(jid: string): { node: string; domain: string } {
  const at = jid.indexOf('@');
  const rest = at < 0 ? jid : jid.slice(at + 1);
  const slash = rest.indexOf('/');
  return { node: at < 0 ? '' : jid.slice(0, at), domain: slash < 0 ? rest : rest.slice(0, slash) };
}

export function createBoshConnection(options: BoshOptions): XmppConnection {
  const { transport, parse } = options;
  const log = options.log ?? (() => undefined);
  let rid = options.firstRid;
  let sid = '';
  let jid = '';
  let live = false;
  let inFlight = 0;
  const outgoing: XmlElement[] = [];
  let handlers: Array<(stanza: XmlElement) => boolean> = [];
  let report: (status: XmppStatus) => void = () => undefined;

  const status = (state: XmppStatus) => {
    log(`status ${state}`);
    report(state);
  };

  const wrapper = (attrs: Record<string, string>, payload: XmlElement[] = []): string =>
    serialize(
      xml('body', { rid: String(rid++), ...(sid ? { sid } : {}), xmlns: BOSH_NS, ...attrs }, payload),
    );

  /** One request; the reply body, or undefined when none came or the session ended. */
  const post = async (body: string): Promise<XmlElement | undefined> => {
    inFlight += 1;
    try {
      const text = await transport(body);
      const reply = text === undefined ? undefined : parse(text);
      if (!reply || localName(reply) !== 'body' || reply.attrs.type === 'terminate') return undefined;
      return reply;
    } finally {
      inFlight -= 1;
    }
  };

  const dispatch = (reply: XmlElement) => {
    for (const stanza of children(reply)) {
      if (localName(stanza) !== 'message') continue;
      handlers = handlers.filter((handler) => handler(stanza));
    }
  };

  const lost = () => {
    if (!live) return;
    live = false;
    status('disconnected');
  };

  const flush = () => {
    if (!live || outgoing.length === 0 || inFlight >= MAX_REQUESTS) return;
    const payload = outgoing.splice(0);
    void post(wrapper({}, payload)).then((reply) => {
      if (!reply) return lost();
      dispatch(reply);
      flush();
    });
  };

  const poll = async () => {
    while (live) {
      const reply = await post(wrapper({}));
      if (!live) return;
      if (!reply) return lost();
      dispatch(reply);
      flush();
    }
  };

  /** Sends a login step and waits for the reply that holds an element named `wanted`. */
  const step = async (payload: XmlElement[], attrs: Record<string, string>, wanted: string[]) => {
    let reply = await post(wrapper(attrs, payload));
    for (let polls = 0; reply && polls < STEP_POLLS; polls += 1) {
      const found = children(reply).find((node) => wanted.includes(localName(node)));
      if (found) return found;
      reply = await post(wrapper({}));
    }
    return undefined;
  };

  const login = async (address: string, password: string) => {
    const { node, domain } = splitJid(address);
    status('connecting');
    const session = await post(
      wrapper({
        to: domain,
        content: 'text/xml; charset=utf-8',
        hold: '1',
        wait: WAIT_SECONDS,
        ver: '1.6',
        'xml:lang': 'en',
        'xmpp:version': '1.0',
        'xmlns:xmpp': XBOSH_NS,
      }),
    );
    if (!session?.attrs.sid) return status('connfail');
    sid = session.attrs.sid;
    let features = child(session, 'features');
    if (!features) features = await step([], {}, ['features']);
    const mechanisms = children(child(features, 'mechanisms')).map(textOfXml);
    if (!mechanisms.includes('PLAIN')) return status('connfail');

    status('authenticating');
    const credentials = base64Utf8(`\u0000${node}\u0000${password}`);
    const outcome = await step([xml('auth', { xmlns: SASL_NS, mechanism: 'PLAIN' }, [credentials])], {}, [
      'success',
      'failure',
    ]);
    if (!outcome) return status('connfail');
    if (localName(outcome) !== 'success') return status('authfail');

    const restarted = await step(
      [],
      { to: domain, 'xml:lang': 'en', 'xmpp:restart': 'true', 'xmlns:xmpp': XBOSH_NS },
      ['features'],
    );
    if (!restarted || !child(restarted, 'bind')) return status('connfail');
    const bind = xml('iq', { type: 'set', id: 'bind_1', xmlns: 'jabber:client' }, [
      xml('bind', { xmlns: BIND_NS }, [xml('resource', {}, [options.resource ?? 'web'])]),
    ]);
    const bound = await step([bind], {}, ['iq']);
    const boundJid = textOfXml(child(child(bound, 'bind'), 'jid'));
    if (bound?.attrs.type !== 'result' || boundJid === '') return status('connfail');
    const sessionFeature = child(restarted, 'session');
    if (sessionFeature && !child(sessionFeature, 'optional')) {
      const started = await step(
        [
          xml('iq', { type: 'set', id: 'sess_1', xmlns: 'jabber:client' }, [
            xml('session', { xmlns: SESSION_NS }),
          ]),
        ],
        {},
        ['iq'],
      );
      if (started?.attrs.type !== 'result') return status('connfail');
    }
    jid = boundJid;
    live = true;
    status('connected');
    void poll();
    flush();
  };

  return {
    get jid() {
      return jid;
    },
    connect(address, password, onStatus) {
      report = onStatus;
      jid = address;
      void login(address, password);
    },
    send(stanza) {
      outgoing.push(stanza);
      flush();
    },
    addMessageHandler(handler) {
      handlers.push(handler);
    },
    disconnect() {
      if (!live) return;
      status('disconnecting');
      live = false;
      void transport(
        wrapper({ type: 'terminate' }, [xml('presence', { type: 'unavailable', xmlns: 'jabber:client' })]),
      ).finally(() => status('disconnected'));
    },
  };
}
