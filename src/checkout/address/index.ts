// What other screen families use of the address family: the region lists (the merchant
// application's form and the checkout page load them) and the form-based consignee save that
// the checkout-form script offers to the pages loading it.
export { type ConsigneeCheck, consigneeCheck } from './consignee-check';
export { createRegion, installRegion, type Region, type RegionLevel } from './region';
