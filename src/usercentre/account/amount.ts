import { yuanToFen } from '../../shared/amounts/index';

// A typed amount: a positive number of yuan with at most two decimals (".5" included).
const AMOUNT = /^(?:\d+(?:\.\d{1,2})?|\.\d{1,2})$/;

/** The typed amount in fen when it is a positive amount with at most two decimals, else undefined. */
export function typedFen(text: string): number | undefined {
  const value = text.trim();
  if (!AMOUNT.test(value)) return undefined;
  const fen = yuanToFen(value.startsWith('.') ? `0${value}` : value);
  return fen !== undefined && fen > 0 ? fen : undefined;
}
