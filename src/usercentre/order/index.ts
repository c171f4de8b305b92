// What other code uses of the order family: the tab row, the older request helper of pages
// that address the server by paths relative to themselves, and the rule that keeps such pages'
// links, forms and requests to addresses under the server base URL; and the checkout form's
// operations, which the order list and the coupon list load.

export { installCheckoutFormOperations } from './checkout-form';
export { createLegacyRequest, type LegacyRequest, type LegacyTextHandler } from './legacy-request';
export { moveFrame, submitForm, underServer } from './moves';
export { type TabStrip, tabStrip } from './tabs';
