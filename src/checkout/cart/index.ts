// The flow script's operations other pages of the cart family's scripts install: the bottom
// sheets over their mask, the package popups, the gift and attribute sheets and the line editor.
export {
  type AttributeOperations,
  applyPriceReply,
  attributeOperations,
  type GiftOperations,
  giftOperations,
} from './flow-sheets';
// The cart's own rules that the saved web cart page applies too.
export { selectedAttributes } from './form-values';
export { type CartHelperOperations, cartHelperOperations } from './helper-kit';
export { type LineOperations, lineOperations, QUANTITY } from './lines';
export { type BottomSheets, bottomSheets, type PackageOperations, packageOperations } from './sheets';
