import type { AttributeOperations, GiftOperations } from './flow-sheets';
import type { CartHelperOperations } from './helper-kit';
import type { LineOperations } from './lines';
import type { SelectionOperations } from './selection';
import type { PackageOperations } from './sheets';

/** The cart page's own operations (load, tab home, edit mode, the post-load hook). */
export interface CartScreenOperations {
  getcartbody(): void;
  initcart(): void;
  _switchhome(): void;
  bianjicart(position: unknown): void;
}

/**
 * Every page-wide name of the cart page: its own markup's, the helper kit's cart operations,
 * and the flow script's line, gift, attribute and package operations its fragments call.
 */
export type CartOperations = CartScreenOperations &
  SelectionOperations &
  LineOperations &
  GiftOperations &
  AttributeOperations &
  PackageOperations &
  CartHelperOperations;
