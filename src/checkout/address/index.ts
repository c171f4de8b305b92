// What other screen families use of the address family: the region lists (the merchant
// application's form and the checkout page load them).
export { createRegion, installRegion, type Region, type RegionLevel } from './region';
