/** Page-wide operations of the channel screen (its tabs and the channels' lists call them). */
export interface ArticleChannelsOperations {
  getbrand(): void;
  tabClick(tab: unknown, id: unknown): void;
  getArticleCat(id: unknown): void;
  openArticle(id: unknown): void;
}

/** Page-wide operations of one channel's list (its fragment calls `openArticle`). */
export interface ArticleListOperations {
  getbrand(): void;
  openArticle(id: unknown): void;
}

/** Page-wide operations of the article screen. */
export interface ArticleOperations {
  getbrand(): void;
}
