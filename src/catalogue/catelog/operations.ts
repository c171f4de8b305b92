/** Page-wide operations of the catalogue pages (the page and its fragment call them by name). */
export interface CatalogueOperations {
  getcatelist(): void;
  initcate(): void;
  openSearch(): void;
  /** Opens a category's goods list; the catalogue fragment's entries call it. */
  cate(cid: unknown, cname?: unknown): void;
}
