// The shared user script's set of registration checks and its order return. It has no
// e-mail registration form check; its own state is apart from the registration page's.
import { paramText, type WebShop } from '../web';
import { userScript } from './profiles';
import {
  createRegistrationValidators,
  type RegistrationOperations,
  type RegistrationState,
} from './validators';

export interface UserScriptOperations extends Omit<RegistrationOperations, 'reg_by_email'> {
  returnToCart(orderId: string | number): void;
  returnToCartResponse(result: unknown): void;
}

export function userScriptChecks(shop: WebShop): {
  operations: UserScriptOperations;
  state: RegistrationState;
} {
  const { operations: shared, state } = createRegistrationValidators(shop, userScript);
  const { reg_by_email: _emailFormCheck, ...checks } = shared;
  const operations: UserScriptOperations = {
    ...checks,
    returnToCart(orderId) {
      shop.legacy(
        {
          path: 'user.php?act=return_to_cart',
          params: paramText({ order_id: String(orderId) }),
          method: 'POST',
          reply: 'json',
        },
        (reply) => operations.returnToCartResponse(reply),
      );
    },
    returnToCartResponse(result) {
      const message =
        typeof result === 'object' && result !== null ? (result as { message?: unknown }).message : undefined;
      if (typeof message === 'string' || typeof message === 'number') shop.notices.alert(String(message));
    },
  };
  return { operations, state };
}
