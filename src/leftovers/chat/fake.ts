// A scripted XMPP connection for the chat pages' tests: records the login and every stanza
// sent, and lets the test play the states and incoming stanzas.
import type { XmppConnection, XmppStatus } from './connection';
import type { XmlElement } from './xml';

export interface FakeConnection extends XmppConnection {
  readonly logins: Array<{ jid: string; password: string }>;
  readonly sent: XmlElement[];
  disconnects: number;
  /** Plays a connection state to the page. */
  report(status: XmppStatus): void;
  /** Delivers an incoming message stanza to the registered handlers. */
  deliver(stanza: XmlElement): void;
  readonly handlerCount: number;
}

export function fakeConnection(boundJid = 'member@chat.example/web'): FakeConnection {
  let onStatus: (status: XmppStatus) => void = () => undefined;
  let handlers: Array<(stanza: XmlElement) => boolean> = [];
  let jid = '';
  const fake: FakeConnection = {
    logins: [],
    sent: [],
    disconnects: 0,
    get jid() {
      return jid;
    },
    get handlerCount() {
      return handlers.length;
    },
    connect(address, password, report) {
      jid = address;
      fake.logins.push({ jid: address, password });
      onStatus = report;
    },
    send: (stanza) => void fake.sent.push(stanza),
    addMessageHandler: (handler) => void handlers.push(handler),
    disconnect() {
      fake.disconnects += 1;
    },
    report(status) {
      if (status === 'connected') jid = boundJid;
      onStatus(status);
    },
    deliver(stanza) {
      handlers = handlers.filter((handler) => handler(stanza));
    },
  };
  return fake;
}
