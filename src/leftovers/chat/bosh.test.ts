/*
 * Runs the BOSH client against a scripted server held in memory, with no network. The client's
 * transport hands request text to the server, which parses it, moves through the login steps and
 * then holds empty requests until a stanza is queued or the client sends something. The tests call
 * `settle` after an action so that pending promises finish, then compare the reported states, the
 * recorded requests and the log lines. Failed transports, base64 encoding and address splitting
 * are checked separately.
 */
import { Window } from 'happy-dom';
import { afterAll, describe, expect, it } from 'vitest';
import { base64Utf8, createBoshConnection, splitJid } from './bosh';
import type { XmppStatus } from './connection';
import { child, children, domXmlParser, localName, serialize, textOfXml, type XmlElement, xml } from './xml';

const win = new Window();
afterAll(() => win.happyDOM.close());
const parse = domXmlParser(win.DOMParser as unknown as { new (): DOMParser });

const BOSH = 'http://jabber.org/protocol/httpbind';
/**
 * Answers are serialized to text, so the client has to parse them as it would a real response.
 */
const reply = (children: XmlElement[] = [], attrs: Record<string, string> = {}) =>
  serialize(xml('body', { xmlns: BOSH, ...attrs }, children));
const features = (inner: XmlElement[]) =>
  xml('stream:features', { 'xmlns:stream': 'http://etherx.jabber.org/streams' }, inner);

/**
 * `password` is the one the server accepts, `sessionRequired` leaves out the `optional` mark on
 * the session feature, and `featuresLater` delays the feature list to the second answer.
 */
interface Options {
  password?: string;
  sessionRequired?: boolean;
  featuresLater?: boolean;
}

/** A BOSH endpoint in memory: the login steps, then held polls answered with queued stanzas. */
function scriptedServer({
  password = 'pa&ss',
  sessionRequired = false,
  featuresLater = false,
}: Options = {}) {
  const bodies: XmlElement[] = [];
  const inbox: XmlElement[] = [];
  const delivered: XmlElement[] = [];
  // The resolver of the one waiting poll, if there is one.
  let held: ((text: string) => void) | undefined;
  let authed = false;
  let bound = false;
  // Needs both a waiting poll and a queued stanza. `held` is cleared before answering so that a
  // poll is resolved once, and `splice(0)` empties the inbox while handing over everything in it.
  const release = () => {
    const answer = held;
    if (!answer || inbox.length === 0) return;
    held = undefined;
    answer(reply(inbox.splice(0)));
  };
  const transport = (text: string): Promise<string | undefined> => {
    const body = parse(text);
    if (!body) return Promise.resolve(undefined);
    bodies.push(body);
    const payload = children(body);
    if (body.attrs.type === 'terminate') return Promise.resolve(reply([], { type: 'terminate' }));
    // A request without a session id opens the session. The answer assigns `S1`, which later
    // requests are expected to repeat.
    if (!body.attrs.sid) {
      const offered = features([
        xml('mechanisms', { xmlns: 'urn:ietf:params:xml:ns:xmpp-sasl' }, [xml('mechanism', {}, ['PLAIN'])]),
      ]);
      return Promise.resolve(reply(featuresLater ? [] : [offered], { sid: 'S1', wait: '20', requests: '2' }));
    }
    // The current request is already in `bodies`, so a length of 2 means the one right after the
    // session opened. SCRAM-SHA-1 comes first in the list, so a client that just took the first
    // mechanism would not send the PLAIN login this server understands.
    if (featuresLater && bodies.length === 2) {
      return Promise.resolve(
        reply([
          features([
            xml('mechanisms', {}, [xml('mechanism', {}, ['SCRAM-SHA-1']), xml('mechanism', {}, ['PLAIN'])]),
          ]),
        ]),
      );
    }
    const [first] = payload;
    if (first && localName(first) === 'auth') {
      // PLAIN joins an empty authorization id, the user name and the password with NUL characters.
      // The expected value uses the tested `base64Utf8`, whose output is checked against fixed
      // strings further down.
      authed = textOfXml(first) === base64Utf8(`\u0000member\u0000${password}`);
      return Promise.resolve(reply([xml(authed ? 'success' : 'failure', {})]));
    }
    if (body.attrs['xmpp:restart'] === 'true') {
      // An `optional` child means the client may skip the session request; without it the client
      // has to send one after binding.
      const session = xml('session', {}, sessionRequired ? [] : [xml('optional', {})]);
      return Promise.resolve(reply([features([xml('bind', {}), session])]));
    }
    if (first && localName(first) === 'iq' && child(first, 'bind')) {
      bound = true;
      return Promise.resolve(
        reply([
          xml('iq', { type: 'result', id: first.attrs.id ?? '' }, [
            xml('bind', {}, [xml('jid', {}, ['member@chat.example/web'])]),
          ]),
        ]),
      );
    }
    if (first && localName(first) === 'iq' && child(first, 'session')) {
      return Promise.resolve(reply([xml('iq', { type: 'result', id: first.attrs.id ?? '' })]));
    }
    if (payload.length > 0) {
      // Reached after the login branches, so these are ordinary stanzas. The waiting poll is
      // released first, even with an empty inbox, and the send then gets its own empty answer.
      delivered.push(...payload);
      // A send answers the waiting poll, as the server does.
      const answer = held;
      held = undefined;
      answer?.(reply(inbox.splice(0)));
      return Promise.resolve(reply());
    }
    // An empty request becomes the held poll. `release` runs at once because a stanza may have
    // been queued while no poll was waiting.
    return new Promise((resolve) => {
      held = resolve;
      release();
    });
  };
  return {
    transport,
    bodies,
    delivered,
    // Getters, because the flags change during login; plain properties would keep the initial
    // `false`.
    get authed() {
      return authed;
    },
    get bound() {
      return bound;
    },
    push(stanza: XmlElement) {
      inbox.push(stanza);
      release();
    },
  };
}

const settle = async () => {
  // Yields twenty microtask turns, enough for the promise chains here. It does not wait for
  // timers, so work scheduled with one would not be finished.
  for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
};

/**
 * Fixes the first request id at 1000 so that the numbering can be asserted, and collects log lines
 * and states in arrays.
 */
function client(server: ReturnType<typeof scriptedServer>) {
  const lines: string[] = [];
  const states: XmppStatus[] = [];
  const connection = createBoshConnection({
    transport: server.transport,
    parse,
    firstRid: 1000,
    log: (line) => void lines.push(line),
  });
  return { connection, lines, states, onStatus: (state: XmppStatus) => void states.push(state) };
}

describe('the BOSH client', () => {
  it('logs in, binds, and carries messages both ways over one held request', async () => {
    const server = scriptedServer();
    const { connection, states, onStatus, lines } = client(server);
    connection.connect('member@chat.example', 'pa&ss', onStatus);
    await settle();
    expect(states).toEqual(['connecting', 'authenticating', 'connected']);
    expect(connection.jid).toBe('member@chat.example/web');
    expect(server.authed && server.bound).toBe(true);
    const heard: string[] = [];
    connection.addMessageHandler((stanza) => {
      heard.push(textOfXml(child(stanza, 'body')));
      // The return value decides whether the handler stays. After the first message the length is
      // 1 and it returns true; after the second it is 2 and it returns false, so the third message
      // is not heard.
      return heard.length < 2;
    });
    server.push(
      xml('message', { type: 'chat', from: 'agent@chat.example' }, [xml('body', {}, ['你好 <1>'])]),
    );
    await settle();
    connection.send(xml('message', { to: 'agent@chat.example', type: 'chat' }, [xml('body', {}, ['在吗'])]));
    await settle();
    server.push(xml('message', { type: 'chat' }, [xml('body', {}, ['2'])]));
    server.push(xml('message', { type: 'chat' }, [xml('body', {}, ['3'])]));
    await settle();
    expect(heard).toEqual(['你好 <1>', '2']);
    expect(server.delivered.map((stanza) => textOfXml(child(stanza, 'body')))).toEqual(['在吗']);
    const rids = server.bodies.map((body) => Number(body.attrs.rid));
    // Request ids must not repeat, even though a send overlaps the held poll.
    expect(new Set(rids).size).toBe(rids.length);
    expect(rids[0]).toBe(1000);
    expect(server.bodies.slice(1).every((body) => body.attrs.sid === 'S1')).toBe(true);
    // The log must not show the password raw, XML-escaped or inside the encoded login, nor the
    // text of messages in either direction. The exact list below then allows the status lines and
    // nothing else.
    expect(lines.join('\n')).not.toMatch(/pa&ss|pa&amp;ss|AG1lbWJlcgBwYSZzcw|在吗|你好/);
    expect(lines).toEqual(['status connecting', 'status authenticating', 'status connected']);

    connection.disconnect();
    await settle();
    expect(states.slice(-2)).toEqual(['disconnecting', 'disconnected']);
    expect(server.bodies.at(-1)?.attrs.type).toBe('terminate');
  });

  it('reports a refused password as authfail and goes no further', async () => {
    const server = scriptedServer({ password: 'other' });
    const { connection, states, onStatus } = client(server);
    connection.connect('member@chat.example', 'pa&ss', onStatus);
    await settle();
    expect(states).toEqual(['connecting', 'authenticating', 'authfail']);
    // Binding must not be attempted after the refusal, so the server's flag stays false.
    expect(server.bound).toBe(false);
  });

  it('waits for features that come later and starts a required session', async () => {
    const server = scriptedServer({ featuresLater: true, sessionRequired: true });
    const { connection, states, onStatus } = client(server);
    // The address brings its own resource here, and the login must still succeed.
    connection.connect('member@chat.example/ignored', 'pa&ss', onStatus);
    await settle();
    expect(states.at(-1)).toBe('connected');
    expect(server.bodies.some((body) => child(children(body)[0], 'session'))).toBe(true);
  });

  // Three ways for the first exchange to fail: no text at all, text that does not parse, and a
  // server that ends the session. All must give `connfail` straight after `connecting`.
  it.each([
    ['no answer', async () => undefined],
    ['no XML', async () => 'not xml <'],
    ['a terminate', async () => reply([], { type: 'terminate', condition: 'host-unknown' })],
  ])('fails the connection on %s', async (_, transport) => {
    const states: XmppStatus[] = [];
    const connection = createBoshConnection({ transport, parse, firstRid: 1 });
    connection.connect('member@chat.example', 'x', (state) => void states.push(state));
    await settle();
    expect(states).toEqual(['connecting', 'connfail']);
  });

  // Covers the padding cases: 13 bytes end in `==`, 2 bytes in `=`, and the two Chinese characters
  // make 6 bytes, which need none. That row also shows that UTF-8 bytes are encoded, not UTF-16
  // units.
  it.each([
    ['', ''],
    ['\u0000member\u0000pa&ss', 'AG1lbWJlcgBwYSZzcw=='],
    ['密码', '5a+G56CB'],
    ['ab', 'YWI='],
  ])('writes base64 of the UTF-8 of %j', (text, encoded) => {
    expect(base64Utf8(text)).toBe(encoded);
  });

  // The resource after the slash is dropped, and an address without `@` yields an empty node.
  it.each([
    ['a@b.example/res', { node: 'a', domain: 'b.example' }],
    ['b.example', { node: '', domain: 'b.example' }],
  ])('splits %s', (jid, parts) => {
    expect(splitJid(jid)).toEqual(parts);
  });
});
