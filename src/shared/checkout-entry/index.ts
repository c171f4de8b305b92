// The step into the checkout, taken from goods pages, the cart and the address pages alike.
export { openCheckoutEntry } from './entry';
