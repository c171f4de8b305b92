// The web shop's text tests are the app's own: the address form's tests of typed texts.
import { isEmail, isEmpty, isMobile, isNumber, isTel } from '../../checkout/address/index';
import type { TextTests } from './types';

export const textTests: TextTests = {
  trim: (text) => text.trim(),
  isEmpty,
  isEmail,
  isNumber,
  isMobile,
  isTel,
};
