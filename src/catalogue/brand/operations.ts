/** Page-wide operations of the brand street (its fragment calls `brand_cat`). */
export interface BrandStreetOperations {
  getbrand(): void;
  brand_cat(cid: unknown, cname: unknown): void;
}

/** Page-wide operations of a brand's goods list (its row fragments call `openGood`). */
export interface BrandGoodsOperations {
  inittab(): void;
  ajax_getproductlist(amount?: unknown, sort?: unknown): void;
  openGood(gid: unknown): void;
}
