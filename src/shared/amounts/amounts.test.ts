/*
 * Checks yuan to whole fen and back: surplus decimals are cut, not rounded (69.505 gives 6950),
 * and text that is no plain decimal, such as 1e3, gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { fenToYuan, yuanToFen } from './amounts';

describe('amounts in fen', () => {
  it.each([
    ['100', 10000],
    ['30.5', 3050],
    ['0.01', 1],
    ['19.99', 1999],
    [19.99, 1999],
    ['69.505', 6950],
    [' 12 ', 1200],
    ['-20', -2000],
    ['abc', undefined],
    ['', undefined],
    ['1e3', undefined],
  ])('%j is %s fen', (text, fen) => {
    expect(yuanToFen(text)).toBe(fen);
  });

  it('writes two decimals: 100 less 30.5 is 69.50', () => {
    expect(fenToYuan(10000 - 3050)).toBe('69.50');
    expect(fenToYuan(5)).toBe('0.05');
  });
});
