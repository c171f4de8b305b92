// Yes-or-no tests of typed texts, used by the consignee checks.

export function isEmpty(text: string): boolean {
  return text.trim() === '';
}

export function isEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(text.trim());
}

export function isNumber(text: string): boolean {
  return /^\d+$/.test(text.trim());
}

/** A mainland mobile number: eleven digits starting with 13 to 19. */
export function isMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text.trim());
}

/** A telephone number: digits with an optional area code, "-" and extension; 7 to 20 digits. */
export function isTel(text: string): boolean {
  const value = text.trim();
  if (!/^\+?[\d\s()-]+$/.test(value)) return false;
  const digits = value.replace(/\D/g, '').length;
  return digits >= 7 && digits <= 20;
}
