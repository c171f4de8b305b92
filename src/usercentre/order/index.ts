// What other code uses of the order family: the tab row, the older request helper of pages
// that address the server by paths relative to themselves, and the rule that keeps such pages'
// links, forms and requests to addresses under the server base URL; the checkout form's
// operations, which the order list and the coupon list load; and, for the comment pages, the
// order-page operations, the fragment page and what a photo field takes; the order rows the
// older order list is built of.

export { installCheckoutFormOperations } from './checkout-form';
export { orderFragmentPage } from './fragment-page';
export { createLegacyRequest, type LegacyRequest, type LegacyTextHandler } from './legacy-request';
export { orderListAsk, orderRows } from './list-request';
export { guardFragmentMoves, moveFrame, submitForm, underServer } from './moves';
export { installOrderPageOperations } from './operations';
export { extensionOf, PHOTO_EXTENSIONS, photoProblem } from './photos';
export { type TabStrip, tabStrip } from './tabs';
