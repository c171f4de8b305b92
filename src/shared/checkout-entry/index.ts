// The step into the checkout, taken from goods pages, the cart and the address pages alike.
export { type CheckoutEntryWindow, openCheckoutEntry } from './entry';
