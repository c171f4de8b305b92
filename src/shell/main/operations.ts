/** Page-wide operations of the home page (its controls and its fragments call them by name). */
export interface HomeOperations {
  getIndex(): void;
  categoryIndex(cat_id: unknown): void;
  tabClick(that: unknown, cat_id?: unknown): void;
  header_tab_show(that: unknown): void;
  menu(url: unknown): void;
  cate(cid: unknown, cname?: unknown, order?: unknown, stus?: unknown, types?: unknown): void;
  bannerImg(url: unknown): void;
  openGood(gid: unknown): void;
  openSearch(): void;
  randomSwitchBtn(obj?: unknown, name?: unknown, index?: unknown): void;
  nav(): void;
}
