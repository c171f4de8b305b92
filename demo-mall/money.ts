// Money is kept in whole fen (1/100 yuan) in every record and every sum, so no amount is ever
// rounded on the way; it becomes yuan text only where a reply is written.

/** "12.50" for 1250 fen, "-3.00" for -300. */
export function yuan(fen: number): string {
  const whole = Math.round(fen);
  const sign = whole < 0 ? '-' : '';
  const size = Math.abs(whole);
  return `${sign}${Math.floor(size / 100)}.${String(size % 100).padStart(2, '0')}`;
}

/** "￥12.50": a price as fragments show it. */
export function price(fen: number): string {
  return `￥${yuan(fen)}`;
}

/** "200" for 20000 fen, "19.9" for 1990: an amount inside a sentence ("满200减20"). */
export function shortYuan(fen: number): string {
  return yuan(fen).replace(/\.?0+$/, '');
}

/** Fen of a yuan figure written by hand (seed tables) or typed as a number by the shopper. */
export function fenOf(yuanAmount: number): number {
  return Math.round(yuanAmount * 100);
}

/** Fen of a yuan text of the form `12`, `12.5` or `12.50`; undefined for anything else. */
export function parseYuan(text: string): number | undefined {
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!match) return undefined;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}
