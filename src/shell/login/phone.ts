// The phone and code fields' cues of the login window.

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

/** The code field's cue: a code read as a number of at least 1. */
export function codeLooksEntered(code: string): boolean {
  const trimmed = code.trim();
  return trimmed !== '' && Number(trimmed) >= 1;
}
