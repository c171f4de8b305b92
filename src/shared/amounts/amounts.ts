// Amounts in whole fen, so no share is lost or gained to binary fractions.

import { textOf } from '../../platform';

/** A plain decimal amount in yuan as fen; undefined for anything else. */
export function yuanToFen(text: unknown): number | undefined {
  const value = textOf(text).trim();
  const match = /^(-?)(\d+)(?:\.(\d{0,2})\d*)?$/.exec(value);
  if (!match) return undefined;
  const [, sign = '', whole = '0', cents = ''] = match;
  const fen = Number(whole) * 100 + Number(cents.padEnd(2, '0'));
  return sign === '-' ? -fen : fen;
}

/** Fen as yuan with two decimals ("69.50"). */
export function fenToYuan(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(Math.round(fen));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
