import { supplierTexts as t } from '../texts/supplier';
import { headerWindow, param } from './shop-pages';

// The shop's category list.
export default headerWindow(t.shopCategories, 'suppliercatalog', 'html/supplier/suppliercatalog', (p) => ({
  id: param(p, 'id'),
}));
