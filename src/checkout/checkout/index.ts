// What other screen families use of the checkout family: the checkout form's operations, which
// the order list and other user-centre lists load as well. (The step into the checkout is in
// src/shared/checkout-entry/, as goods pages take it too.)

export { checkoutContext } from './context';
export { type CheckoutOperations, checkoutOperations, installCheckoutOperations } from './operations';
