// The echo test page of the XMPP connection: log in, log what happens, send a message.
import type { XmppConnection, XmppStatus } from './connection';
import { child, textOfXml, xml } from './xml';

const LINES: Partial<Record<XmppStatus, string>> = {
  connecting: 'Connecting...',
  connfail: 'Failed to connect.',
  disconnecting: 'Disconnecting...',
  disconnected: 'Disconnected.',
  connected: 'Connected.',
};

export function echoPage(doc: Document, connection: XmppConnection) {
  const value = (id: string): string => {
    const found = doc.getElementById(id);
    return found && 'value' in found ? String(found.value) : '';
  };
  const button = () => doc.getElementById('connect') as HTMLInputElement | HTMLButtonElement | null;
  const label = (text?: string): string => {
    const found = button();
    if (!found) return '';
    if (text !== undefined) {
      if (found.tagName === 'INPUT') (found as HTMLInputElement).value = text;
      else found.textContent = text;
    }
    return found.tagName === 'INPUT' ? (found as HTMLInputElement).value : (found.textContent ?? '');
  };
  const log = (line: string) => {
    const target = doc.getElementById('log');
    if (!target) return;
    const row = doc.createElement('div');
    row.textContent = line;
    target.append(row);
  };

  const ops = {
    log,
    connect() {
      if (label() === 'connect') {
        label('disconnect');
        connection.connect(value('jid'), value('pass'), (status) => {
          const line = LINES[status];
          if (line) log(line);
          if (status === 'connfail' || status === 'disconnected') label('connect');
          if (status === 'connected') {
            log(`ECHOBOT: Send a message to ${connection.jid} to talk to me.`);
            connection.addMessageHandler((stanza) => {
              const body = child(stanza, 'body');
              if (stanza.attrs.type === 'chat' && body) {
                log(`ECHOBOT: I got a message from ${stanza.attrs.from ?? ''}: ${textOfXml(body)}`);
              }
              return true;
            });
            connection.send(xml('presence', { xmlns: 'jabber:client' }));
          }
        });
      } else {
        label('connect');
        connection.disconnect();
      }
    },
    send() {
      const to = value('tojid');
      const text = value('msg');
      connection.send(
        xml('message', { to, from: value('jid'), type: 'chat', xmlns: 'jabber:client' }, [
          xml('body', {}, [text]),
        ]),
      );
      log(`ECHOBOT: I sent ${to}: ${text}`);
    },
    /** Binds the two buttons; returns their unbinding. */
    start(): () => void {
      const handlers = new AbortController();
      button()?.addEventListener('click', () => ops.connect(), { signal: handlers.signal });
      doc.getElementById('send')?.addEventListener('click', () => ops.send(), { signal: handlers.signal });
      return () => handlers.abort();
    },
  };
  return ops;
}
