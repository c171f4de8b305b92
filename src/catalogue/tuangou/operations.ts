/** Page-wide operations of the flash sale. */
export interface FlashSaleOperations {
  ajax_goods_list(amount?: unknown, last?: unknown): void;
}
