import { textLength } from '../../kit';
import { distributionTexts as t } from '../texts/distribution';

const NAME_LIMIT = 8;

/** A named field's value inside a form handed over by a fragment ('' when there is none). */
export function fieldValue(frm: unknown, name: string): string {
  if (typeof frm !== 'object' || frm === null || !('elements' in frm)) return '';
  const field = (frm as HTMLFormElement).elements.namedItem(name);
  return field && 'value' in field ? String(field.value) : '';
}

/** The shop settings' check: only the length of the name. */
export function shopNameLengthProblem(name: string): string | undefined {
  return textLength(name) > NAME_LIMIT ? t.shopNameTooLong : undefined;
}

/** The shop-name screen's checks, in order; the first that fails is the one told. */
export function shopDetailProblem(name: string, desc: string): string | undefined {
  if (name === '') return t.shopNameEmpty;
  const tooLong = shopNameLengthProblem(name);
  if (tooLong) return tooLong;
  if (desc === '') return t.shopDescEmpty;
  return undefined;
}

/** The withdrawal amount's check: empty, then the usual number reading (blanks allowed). */
export function withdrawalProblem(amount: string): string | undefined {
  if (amount === '') return t.amountEmpty;
  const value = Number(amount);
  if (amount.trim() === '' || !Number.isFinite(value)) return t.amountNotNumber;
  return undefined;
}
