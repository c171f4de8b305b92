// The mall's messages to the member, as the message centre and its detail show them.
import { el } from '../../kit';
import { isRecord, textOf } from '../../platform';
import type { MessageItem } from '../../wire/user';

/** The messages of a reply's `content`; undefined when it is no list, rows that are no record skipped. */
export function messageItems(content: unknown): MessageItem[] | undefined {
  if (!Array.isArray(content)) return undefined;
  return content.filter(isRecord).map((row) => ({
    id: textOf(row.id),
    title: textOf(row.title),
    add_time: textOf(row.add_time),
    content: textOf(row.content),
    status: textOf(row.status),
  }));
}

export function isRead(item: MessageItem): boolean {
  return String(item.status) === '1';
}

/** One row of the centre; `open` runs on a tap of its first line. Every text goes in as text. */
export function newsRow(doc: Document, item: MessageItem, open: () => void): HTMLElement {
  const first = el(doc, 'div', { className: 'news-line', touch: true, attrs: { role: 'button' } }, [
    el(doc, 'i', { className: isRead(item) ? 'news-dot' : 'news-dot unread' }),
    el(doc, 'span', { className: 'news-title', text: item.title }),
    el(doc, 'span', { className: 'news-time', text: item.add_time }),
  ]);
  first.addEventListener('click', open);
  return el(doc, 'li', { className: 'news-row', attrs: { 'data-id': String(item.id) } }, [
    first,
    el(doc, 'p', { className: 'news-text', text: item.content }),
  ]);
}

/** One message of the detail: title with its time, then the text. */
export function newsDetail(doc: Document, item: MessageItem): HTMLElement {
  return el(doc, 'article', { className: 'news-detail' }, [
    el(doc, 'h2', { className: 'news-title' }, [
      item.title,
      el(doc, 'span', { className: 'news-time', text: item.add_time }),
    ]),
    el(doc, 'p', { className: 'news-body', text: item.content }),
  ]);
}
