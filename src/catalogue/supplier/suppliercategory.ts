import { param, shopFragmentFrame } from './shop-pages';

// The shop's goods: of the category `cid` (none from the shop search window) of shop `sid`.
export default shopFragmentFrame(
  (p) => ({
    path: 'supplier.php',
    method: 'POST',
    query: { go: 'category', suppId: param(p, 'sid'), id: param(p, 'cid') },
  }),
  { goodsControls: true },
);
