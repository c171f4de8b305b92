// The names the shared goods-list layer puts on a page: for the operation-list tests of every
// list page that installs it.
export const GOODS_LIST_LAYER_NAMES: readonly string[] = [
  'bizFilter',
  'get_brand',
  'get_price',
  'goods_add',
  'goods_cut',
  'initcate',
];
