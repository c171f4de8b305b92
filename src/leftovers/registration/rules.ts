// The registration rules as plain functions of texts and numbers.
import { textLength, withoutSpaces } from '../../kit';

/** A name's length where every character above code 255 counts 2, every other 1. */
export function weightedLength(text: string): number {
  let length = 0;
  for (const char of text) length += (char.codePointAt(0) ?? 0) > 255 ? 2 : 1;
  return length;
}

/** Every character below code 127 is a letter, a digit or "_"; the others always pass. */
export function chkstr(text: string): boolean {
  for (const char of text) {
    if ((char.codePointAt(0) ?? 0) < 127 && !/[A-Za-z0-9_]/.test(char)) return false;
  }
  return true;
}

/** Characters the live name check refuses (white space included). */
export const LIVE_NAME_BANNED = /[%,'*#.`~$^()"<>&\\\s]/;
/** Characters the whole-form check refuses in a user name: fewer than the live check's. */
export const FORM_NAME_BANNED = /[%,'*"<>&\\\s]/;

/** A name refused outright: white space only, the reserved device name, or a banned character. */
export function nameRefused(name: string, banned: RegExp): boolean {
  return withoutSpaces(name) === '' || name === 'c:\\con\\con' || banned.test(name);
}

/** Whether the platform's number conversion reads the text as a number. */
export function readsAsNumber(text: string): boolean {
  return !Number.isNaN(Number(text));
}

/** The number patterns of the live name check; each spans the whole text. */
export const MOBILE_PATTERNS: readonly RegExp[] = [
  /^13\d{5,9}$/,
  /^15\d{5,9}$/,
  /^0\d{10,11}$/,
  ...['145', '147', '180', '181', '182', '185', '186', '187', '188', '189'].map(
    (prefix) => new RegExp(`^${prefix}\\d{4,8}$`),
  ),
];

export const MOBILE_NOT_11 = '输入的手机号不是11位！';
export const MOBILE_WRONG = '手机号输入有误！!';

/** The live name check's verdict on a name that reads as a number: a message, or null for a valid one. */
export function liveMobileError(number: string): string | null {
  if (textLength(number) !== 11) return MOBILE_NOT_11;
  return MOBILE_PATTERNS.some((pattern) => pattern.test(number)) ? null : MOBILE_WRONG;
}

/** Office and home phones: digits, "-", the vertical bar and white space only. */
export function isPhoneText(text: string): boolean {
  return /^[\d\-|\s]*$/.test(text);
}

/** Password strength, 1 to 4: the classes present (digits, capitals, small letters, others). */
export function passwordStrength(password: string): number {
  if (textLength(password) <= 4) return 1;
  const classes = new Set<string>();
  for (const char of password) {
    const code = char.codePointAt(0) ?? 0;
    if (code >= 48 && code <= 57) classes.add('digit');
    else if (code >= 65 && code <= 90) classes.add('capital');
    else if (code >= 97 && code <= 122) classes.add('small');
    else classes.add('other');
  }
  return Math.max(1, classes.size);
}

const GREY = '2px solid #DADADA';

/** Bottom borders of the bars `pwd_lower`, `pwd_middle`, `pwd_high` for a strength. */
export function strengthBorders(strength: number): readonly [string, string, string] {
  if (strength <= 1) return ['2px solid red', GREY, GREY];
  if (strength === 2) return [GREY, '2px solid #f90', GREY];
  return [GREY, GREY, '2px solid #3c0'];
}

/** A points-transform type as its radio carries it. */
export interface PointsType {
  readonly min: number;
  readonly to: number;
  readonly fee: number;
}

/** The result shown for a type's smallest amount. */
export function smallestResult(type: Pick<PointsType, 'to' | 'fee'>): number {
  return type.fee < 0 ? type.to + 2 * type.fee : type.to;
}

/**
 * The whole result shown for `amount` (at least `min`), or undefined when the type's numbers
 * give no result (a zero divisor, or numbers that are not numbers).
 */
export function pointsResult(amount: number, type: PointsType): number | undefined {
  const { min, to, fee } = type;
  const divisor = fee > 0 ? min - fee : min;
  if (divisor === 0) return undefined;
  const result = fee > 0 ? ((amount - fee) * to) / divisor : (amount * (to + fee)) / divisor + fee;
  return Number.isFinite(result) ? Math.trunc(result + 0.5) : undefined;
}
