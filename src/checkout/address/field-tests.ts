// Yes-or-no tests of typed texts, used by the consignee checks.
import { isPhoneNumber } from '../../kit';

export function isEmpty(text: string): boolean {
  return text.trim() === '';
}

export function isEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(text.trim());
}

export function isNumber(text: string): boolean {
  return /^\d+$/.test(text.trim());
}

/** A mobile number, with spaces around it allowed. */
export function isMobile(text: string): boolean {
  return isPhoneNumber(text.trim());
}

/** A telephone number: digits with an optional area code, "-" and extension; 7 to 20 digits. */
export function isTel(text: string): boolean {
  const value = text.trim();
  if (!/^\+?[\d\s()-]+$/.test(value)) return false;
  const digits = value.replace(/\D/g, '').length;
  return digits >= 7 && digits <= 20;
}
