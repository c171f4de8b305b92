import { loadingPicture, screenPage, windowHeader } from '../../kit';
import { serviceTexts as t } from '../texts/member';
import { chatAddress } from './chat-address';
import './member.css';

/** The chat page covers the screen's header, leaving the status bar's strip. */
const CHAT_TOP = 20;

// Frame `imservice`: asks the mall for its web chat and shows it in a frame of this window. The
// address is asked for with the session alone, so no password rides in its URL.
export default screenPage((screen) => {
  const { p, mall } = screen;
  const doc = p.document;
  doc.title = t.title;
  const loading = loadingPicture(doc, undefined, t.loading);
  loading.id = 'imloading';
  doc.body.append(windowHeader(p, t.title), loading);
  void mall.ask(
    { path: 'supplier_index.php', method: 'GET', query: { act: 'getIm' }, progress: true },
    (reply) => {
      const address = chatAddress(reply.content, mall.base);
      if (address === undefined) return;
      p.windows.openFrame({
        name: 'information',
        page: address,
        rect: { x: 0, y: CHAT_TOP, w: 'auto', h: 'auto' },
      });
    },
  );
});
