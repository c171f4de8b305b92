import { el, installOperations, screenPage, windowHeader } from '../../kit';
import { textOf } from '../../platform';
import { messageTexts as t } from '../texts/member';
import { messageItems, newsRow } from './news';
import './member.css';

/** The message centre's page-wide operation, under the name its rows use. */
export interface MessageCentreOperations {
  /** Opens the message `id` in its detail window. */
  newsxq(id: unknown): void;
}

// Frame `my_news`: the mall's messages to the member, the unread ones marked.
export default screenPage((screen) => {
  const { p, mall } = screen;
  const doc = p.document;
  doc.title = t.centreTitle;
  const list = el(doc, 'ul', { id: 'newslist', className: 'news-list' });
  doc.body.append(windowHeader(p, t.centreTitle), list);

  const ops = installOperations(p.window, {
    newsxq(id) {
      p.windows.openWindow({
        name: 'my_newsxq',
        page: 'html/user/my_newsxq_win',
        params: { id: textOf(id) },
        bounces: false,
      });
    },
  } satisfies MessageCentreOperations);

  const ask = (): Promise<unknown> =>
    mall.ask({ path: 'user.php', method: 'GET', query: { act: 'my_news' }, progress: true }, (reply) => {
      const items = messageItems(reply.content);
      // An empty list leaves the rows shown before.
      if (!items || items.length === 0) return;
      list.replaceChildren(...items.map((item) => newsRow(doc, item, () => ops.newsxq(item.id))));
    });

  p.events.on('mseeage', () => void ask());
  void ask();
});
