/** The shared goods-list layer's page-wide operations (list fragments call them by name). */
export interface GoodsListLayerOperations {
  initcate(): void;
  bizFilter: { init(): void };
  get_brand(brand_id: unknown): void;
  get_price(price_min: unknown, price_max: unknown): void;
  goods_cut(goods_id: unknown): void;
  goods_add(goods_id: unknown): void;
}
