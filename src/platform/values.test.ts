/*
 * Pins down how loosely typed values are read as text, as a number or as a plain record. The
 * tables feed one input per row to the reader and compare the exact result, with '' and NaN
 * standing for unreadable input.
 */
import { describe, expect, it } from 'vitest';
import { isRecord, numberOf, textOf } from './values';

describe('reading loosely typed values', () => {
  it.each([
    ['07', '07'],
    ['', ''],
    [12, '12'],
    [0, '0'],
    [1.5, '1.5'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{ id: 1 }, ''],
    [['1'], ''],
  ])('textOf(%j) is %j', (value, text) => {
    expect(textOf(value)).toBe(text);
  });

  it.each([
    [3, 3],
    ['3', 3],
    [' 2.5 ', 2.5],
    ['0', 0],
    ['', Number.NaN],
    ['  ', Number.NaN],
    ['x', Number.NaN],
    [null, Number.NaN],
    [true, Number.NaN],
  ])('numberOf(%j) is %j', (value, number) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result; === would fail those
    // rows.
    expect(numberOf(value)).toBe(number);
  });

  it('takes only plain records as records', () => {
    expect([{}, { a: 1 }, [], null, 'x', 3, undefined].map(isRecord)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});
