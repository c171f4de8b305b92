// The goods family's door for the rest of the app: the shared goods scripts (add to cart, buy
// now, attributes, price, sheets), the countdown their fragments call and the goods texts.
// They live below every subsystem (src/shared/goods/) because the pay page and the order
// pages load them too.
export * from '../../shared/goods/index';
// The one way a goods row opens the goods window.
export { openGoodsWindow } from '../goods-window';
