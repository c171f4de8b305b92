import { param, shopFragmentFrame } from './shop-pages';

// The shop's category list.
export default shopFragmentFrame(
  (p) => ({
    path: 'supplier_catalog.php',
    method: 'POST',
    query: { act: 'dianpufeilie', suppId: param(p, 'id') },
  }),
  { goodsControls: false },
);
