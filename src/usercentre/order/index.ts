// What other code uses of the order family: the older request helper of pages that address
// the server by paths relative to themselves, and the rule that keeps such pages' links, forms
// and requests to addresses under the server base URL.

// The order-page operations and the list tabs, which the comment pages load as well, and what
// a photo field takes.
export { installCheckoutFormOperations } from './checkout-form';
export { orderFragmentPage } from './fragment-page';
export { createLegacyRequest, type LegacyRequest, type LegacyTextHandler } from './legacy-request';
export { guardFragmentMoves, moveFrame, submitForm, underServer } from './moves';
export { installOrderPageOperations } from './operations';
export { extensionOf, PHOTO_EXTENSIONS, photoProblem } from './photos';
export { tabStrip } from './tabs';
