// Replies of the article operations: the channels, one channel's list and one article.
import type { Reply } from './envelope';

/** One channel of `article_cat_list.php`; the list's order is the order of tabs and pages. */
export interface ArticleChannel {
  readonly id: string;
  readonly name: string;
}

/** `article_cat_list.php`: the channels ('' or [] for none). */
export type ArticleChannelsReply = Reply<readonly ArticleChannel[] | ''>;

/** `article_cat.php?id=` and `article.php?id=`: the list or article fragment. */
export type ArticleFragmentReply = Reply<string>;

/**
 * The channels of a reply's content, in order. Entries without a name or with an id that is
 * not a whole number are left out (the id names the page's container), and so is a second
 * entry of one id.
 */
export function articleChannels(content: unknown): ArticleChannel[] {
  if (!Array.isArray(content)) return [];
  const channels: ArticleChannel[] = [];
  const seen = new Set<string>();
  for (const entry of content) {
    if (typeof entry !== 'object' || entry === null) continue;
    const id: unknown = Reflect.get(entry, 'id');
    const name: unknown = Reflect.get(entry, 'name');
    const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
    if (!/^\d+$/.test(text) || typeof name !== 'string' || seen.has(text)) continue;
    seen.add(text);
    channels.push({ id: text, name });
  }
  return channels;
}
