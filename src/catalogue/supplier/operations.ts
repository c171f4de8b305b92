// The page-wide operations of the shop screens, one record per page: the names their own
// markup and the server's fragments call.

/** The shop street (its category strip calls `tabClick`, `navOpen`, `header_tab_show`). */
export interface ShopStreetOperations {
  getcategorybody(): Promise<void>;
  /** One page of shops of category `strId` (0 when not given); a non-empty `state` starts the list over. */
  getsupplierbody(page: unknown, strId?: unknown, state?: unknown): Promise<void>;
  tabClick(that: unknown, strId: unknown): void;
  navOpen(that?: unknown): void;
  header_tab_show(that: unknown): void;
}

/** The shop home (its fragment calls all but `getsupplierhome` and the recommendation helpers). */
export interface ShopHomeOperations {
  getsupplierhome(): Promise<void>;
  cate(cid: unknown, suppId: unknown): void;
  jianjie(): void;
  openQQ(qq: unknown): Promise<void>;
  guanzhu(sid: unknown): void;
  choose_attr3(num?: unknown): void;
  close_choose_attr3(): void;
  get_cat_recommend(recType: unknown, catId: unknown): void;
  cat_rec_response(result: unknown): void;
  change_tab_style(item: unknown, elem: unknown, obj: unknown): void;
}

/** The merchant application (its form fragment calls all but `getaddresslist` and `getPicture`). */
export interface SettleOperations {
  getaddresslist(): Promise<void>;
  invoice_type(): void;
  invoice_type_box_h(): void;
  invoice_type_c(that: unknown): void;
  ok(): void;
  showAction(that: unknown): Promise<void>;
  getPicture(sourceType: unknown, imgName: unknown, imgContainer: unknown): Promise<void>;
  settled(that?: unknown): Promise<void>;
}
