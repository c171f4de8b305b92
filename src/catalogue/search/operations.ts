/** Page-wide operations of the search window (its form and the hot-keyword fragment call them). */
export interface SearchWindowOperations {
  initjilu(): void;
  dosearch(): void;
  search_key(keyword: unknown): void;
}

/** Page-wide operations of the results frame (its tabs and the result fragments call them). */
export interface SearchResultsOperations {
  ajax_getsearchlist(sort?: unknown, orderby?: unknown): void;
  list_tab(that: unknown, type: unknown): void;
  openGood(gid: unknown): void;
  openSearch(): void;
  selectPage(sel: unknown): void;
}
