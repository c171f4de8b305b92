// The demo mall's articles in their channels. Seeded by seed/articles.ts; kept in the state's
// `articles` slot.
import { defineSlot, type MallState } from '../state';

export interface ArticleChannelRecord {
  readonly id: number;
  readonly name: string;
}

export interface Article {
  readonly id: number;
  readonly cat_id: number;
  readonly title: string;
  /** Paragraphs, as text. */
  readonly body: readonly string[];
  /** Seconds since 1970. */
  readonly add_time: number;
}

export class ArticleRecords {
  readonly channels: ArticleChannelRecord[] = [];
  readonly articles = new Map<number, Article>();

  /** A channel's articles, newest first. */
  inChannel(id: number): Article[] {
    return [...this.articles.values()]
      .filter((a) => a.cat_id === id)
      .sort((a, b) => b.add_time - a.add_time || b.id - a.id);
  }
}

const slot = defineSlot('articles', () => new ArticleRecords());

export function articlesOf(state: MallState): ArticleRecords {
  return state.of(slot);
}
