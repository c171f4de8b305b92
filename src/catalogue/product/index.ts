// The goods-list family's door for the rest of the app: the filter and sort layer that list
// fragments call.
export { installGoodsListLayer } from './category-layer';
