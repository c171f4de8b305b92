// The door of the web shop's layers for its units.
export { createWebShop } from './on-page';
export { paramText } from './params';
export { textTests } from './text-tests';
export {
  addressCheckTexts,
  type PageTexts,
  pageTexts,
  placeholderTexts,
  type TextName,
  webShopTexts,
} from './texts';
export type * from './types';
export { fieldValue } from './values';
