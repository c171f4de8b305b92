// The echo test page of the chat's XMPP connection, hosted in the app.
import { el, form, screenPage } from '../../kit';
import { echoPage } from './echo-page';
import { pageConnection } from './on-page';

export default screenPage((screen) => {
  const doc = screen.p.document;
  const field = (id: string, type = 'text') => {
    const input = el(doc, 'input', { id, attrs: { name: id, type, autocomplete: 'off' } });
    return el(doc, 'label', {}, [`${id} `, input]);
  };
  const button = (id: string, label: string) =>
    el(doc, 'input', { id, touch: true, attrs: { type: 'button', value: label } });
  const log = el(doc, 'div', { id: 'log' });
  doc.body.append(
    form(doc, 'login', [field('jid'), field('pass', 'password'), button('connect', 'connect')]),
    el(doc, 'div', { id: 'message' }, [field('tojid'), field('msg'), button('send', 'send')]),
    log,
  );
  const connection = pageConnection(screen.p, screen.settings.api_url);
  if (!connection) {
    log.textContent = 'No secure chat endpoint.';
    return;
  }
  echoPage(doc, connection).start();
});
