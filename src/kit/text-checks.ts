// The phone-number and text checks every screen's form uses.

/** Removes every white-space character. */
export function withoutSpaces(text: string): string {
  return text.replace(/\s+/g, '');
}

/** A mainland mobile number: eleven digits starting with 1 and a second digit 3 to 9. */
export function isPhoneNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}

/** Length in characters as a person counts them (a Chinese character or emoji counts once). */
export function textLength(text: string): number {
  return Array.from(text).length;
}
