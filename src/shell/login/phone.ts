// Phone-number and text checks shared by the login, registration and reset windows.

/** Removes every white-space character. */
export function withoutSpaces(text: string): string {
  return text.replace(/\s+/g, '');
}

/**
 * The phone field as the member reads it: digits only, grouped "ddd dddd dddd". More than
 * eleven digits cannot be a phone number, so the rest is dropped.
 */
export function formatPhone(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 11);
  if (digits.length < 4) return digits;
  if (digits.length < 8) return `${digits.slice(0, 3)} ${digits.slice(3)}`;
  return `${digits.slice(0, 3)} ${digits.slice(3, 7)} ${digits.slice(7)}`;
}

/** A mainland mobile number: eleven digits starting with 1 and a second digit 3 to 9. */
export function isPhoneNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}

/** Length in characters as a person counts them (a Chinese character or emoji counts once). */
export function textLength(text: string): number {
  return Array.from(text).length;
}

/** The code field's cue: a code read as a number of at least 1. */
export function codeLooksEntered(code: string): boolean {
  const trimmed = code.trim();
  return trimmed !== '' && Number(trimmed) >= 1;
}
