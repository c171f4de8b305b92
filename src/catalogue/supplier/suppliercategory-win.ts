import { supplierTexts as t } from '../texts/supplier';
import { headerWindow, param } from './shop-pages';

// The shop's goods of one shop category.
export default headerWindow(t.shopGoods, 'suppliercategory', 'html/supplier/suppliercategory', (p) => ({
  cid: param(p, 'cid'),
  sid: param(p, 'sid'),
}));
