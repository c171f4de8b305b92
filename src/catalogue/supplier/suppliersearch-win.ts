import { supplierTexts as t } from '../texts/supplier';
import { headerWindow, param } from './shop-pages';

// The shop search window shows the shop's goods frame, handing it the shop alone.
export default headerWindow(t.shopGoods, 'suppliercategory', 'html/supplier/suppliercategory', (p) => ({
  sid: param(p, 'sid'),
}));
