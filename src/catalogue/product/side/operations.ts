// Page-wide operations of the pages around the goods frame, called by their server fragments.

/** The description and package pages. */
export interface GoodsSideOperations {
  getgoods(): Promise<void>;
  opencart(): void;
  setGoodsTab(tab: unknown, chosen: unknown, count: unknown): void;
}

/** The comments frame of the goods window. */
export interface CommentFrameOperations {
  ajax_getorderlist(goodsId?: unknown): Promise<void>;
}

/** The full comment list. */
export interface CommentListOperations {
  pj_list_head_tab(tab: unknown): void;
  screen_more(control: unknown): void;
  pj_list_zk(control: unknown): void;
  pj_list_img(picture: unknown): void;
  sptcbj(mask: unknown): void;
}
