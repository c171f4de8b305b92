// What other code uses of the order family: the older request helper of pages that address
// the server by paths relative to themselves, and the rule that keeps such pages' links, forms
// and requests to addresses under the server base URL.
export { createLegacyRequest, type LegacyRequest, type LegacyTextHandler } from './legacy-request';
export { moveFrame, submitForm, underServer } from './moves';
