// What other screen families use of the address family: the region lists (the merchant
// application's form and the checkout page load them), the form-based consignee save that
// the checkout-form script offers to the pages loading it, and the yes-or-no tests of typed
// texts that the consignee checks use.
export { type ConsigneeCheck, consigneeCheck } from './consignee-check';
export { isEmail, isEmpty, isMobile, isNumber, isTel } from './field-tests';
export { createRegion, installRegion, type Region, type RegionLevel } from './region';
