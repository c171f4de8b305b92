// The page-wide names of the distribution centre's frames and of the micro shop: what their
// own markup and the mall's fragments call. Each frame installs its own record.

/** The centre (`html/v/v_user`): the recommender entry. */
export interface CentreOperations {
  tj_edit(): void;
  get_tj_edit(id: unknown): void;
}

/** Distribution orders and the member list: the tab row over the three panes. */
export interface PaneOperations {
  yhhd_tab(that: unknown): void;
}

/** Withdrawal of the earnings into the balance. */
export interface WithdrawalOperations {
  tixian(): void;
}

/** Stocking the micro shop with goods categories (the fragment's form `theForm`). */
export interface StockingOperations {
  on_sale(): void;
  selectAll(): void;
  sub_on_sale(frm: unknown): boolean;
}

/** Shop settings; the fragment opens the shop-name window through `openDianpuDetail`. */
export interface ShopSettingsOperations {
  sub_dianpu(frm: unknown): boolean;
  openDianpuDetail(): void;
}

/** The shop's name and description. */
export interface ShopNameOperations {
  detail(): void;
  sub_dianpu(frm: unknown): boolean;
}

/** The guide, and the shop front's own scroll back to the top. */
export interface GoTopOperations {
  goTop(): void;
}

/** The shop front's fragment hooks (the goods scripts come with them). */
export interface ShopFrontOperations extends GoTopOperations {
  openGood(gid: unknown): void;
  openShopCatelog(): void;
  shopList(shopId: unknown, userId: unknown): void;
  choose_attr3(num?: unknown): void;
  close_choose_attr3(): void;
}

/** The shop's category list. */
export interface ShopCategoriesOperations {
  shopList(shopId: unknown, userId: unknown): void;
}

/** The shop's goods list of one category. */
export interface ShopListOperations {
  list_tab(that: unknown, type: unknown): void;
  openGood(gid: unknown): void;
}
