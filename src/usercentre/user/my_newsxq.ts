import { el, screenPage, windowHeader } from '../../kit';
import { textOf } from '../../platform';
import { messageTexts as t } from '../texts/member';
import { messageItems, newsDetail } from './news';
import './member.css';

// Frame `my_newsxq`: one message of the mall. The centre is told after the detail was asked for,
// so its new list already shows this message as read.
export default screenPage((screen) => {
  const { p, mall } = screen;
  const doc = p.document;
  doc.title = t.detailTitle;
  const body = el(doc, 'section', { id: 'newsxq', className: 'news-details' });
  doc.body.append(windowHeader(p, t.detailTitle), body);

  void mall
    .ask(
      {
        path: 'user.php',
        method: 'GET',
        query: { act: 'my_newsxq', id: textOf(p.page.params.id) },
        progress: true,
      },
      (reply) => {
        const items = messageItems(reply.content);
        if (items && items.length > 0) body.replaceChildren(...items.map((item) => newsDetail(doc, item)));
      },
    )
    .then(() => p.events.send('mseeage', { state: 'no' }));
});
