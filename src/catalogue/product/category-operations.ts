/** Page-wide operations of the category goods list (its markup and row fragments call them). */
export interface CategoryListOperations {
  ajax_getproductlist(amount?: unknown, sort?: unknown): void;
  openGood(gid: unknown): void;
  openSearch(): void;
}
