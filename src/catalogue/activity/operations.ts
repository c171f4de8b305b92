/** Page-wide operations of the activities list (its tabs and the list fragment call them). */
export interface ActivityListOperations {
  yhhd_tab(tab: unknown): void;
  ajax_goods_list(amount?: unknown, last?: unknown, filter?: unknown): void;
  yhhd_list(control: unknown): void;
  tc_box_h(control: unknown): void;
  brand_cat(control: unknown): void;
  openGood(control: unknown): void;
  catSearch(control: unknown): void;
}
