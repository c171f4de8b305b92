/*
 * Exports the page that frameWindowPage makes for html/order/order.
 */
import { frameWindowPage } from '../../platform';

export default frameWindowPage('html/order/order');
