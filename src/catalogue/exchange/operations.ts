/** Page-wide operations of the points mall (its row fragments call `openGood`). */
export interface ExchangeListOperations {
  ajax_getexchangelist(amount?: unknown, sort?: unknown): void;
  openGood(gid: unknown): void;
}
