// The shop windows that only hold their frame, over the whole window.
import { frameWindowPage } from '../../platform';

/** Window `supplier` of the home page's menu: the shop street, with its page parameters. */
export const streetWindow = frameWindowPage('html/supplier/supplier');
/** Window `supplier` of a shop: its home page, given `id`. */
export const homeWindow = frameWindowPage('html/supplier/supplierhome');
/** Window `supplier_settled`: the merchant application, in frame `supplier`. */
export const settleWindow = frameWindowPage('html/supplier/supplier_settled', 'supplier');
