// What other screen families use of the checkout family: the checkout form's operations, which
// the order list and other user-centre lists load as well.
export { checkoutContext } from './context';
export { type CheckoutEntryWindow, openCheckoutEntry } from './entry';
export { type CheckoutOperations, checkoutOperations, installCheckoutOperations } from './operations';
