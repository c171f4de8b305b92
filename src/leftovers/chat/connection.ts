// The XMPP client the chat pages need: log in to a BOSH endpoint, report the connection's
// states, send stanzas, hand every incoming message stanza to the handlers, disconnect.
import type { XmlElement } from './xml';

export type XmppStatus =
  'connecting' | 'connfail' | 'authenticating' | 'authfail' | 'disconnecting' | 'disconnected' | 'connected';

export interface XmppConnection {
  /** The full address once connected, else the address logged in with. */
  readonly jid: string;
  connect(jid: string, password: string, onStatus: (status: XmppStatus) => void): void;
  send(stanza: XmlElement): void;
  /** Called for every incoming message stanza; stays registered while it returns true. */
  addMessageHandler(handler: (stanza: XmlElement) => boolean): void;
  disconnect(): void;
}
