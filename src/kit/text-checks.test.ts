/*
 * Table tests for the form checks, on inputs where counting UTF-16 units or accepting look-alike
 * digits would give a wrong answer.
 */
import { describe, expect, it } from 'vitest';
import { isPhoneNumber, textLength, withoutSpaces } from './text-checks';

describe('textLength counts characters, not UTF-16 units', () => {
  // Three emoji are six UTF-16 units but three code points, and the code points are counted.
  it.each([
    ['abcdef', 6],
    ['密码一二三', 5],
    ['😀😀😀', 3],
    ['𠀀𠀁', 2],
    ['', 0],
  ])('%s -> %i', (text, length) => {
    expect(textLength(text)).toBe(length);
  });
});

describe('isPhoneNumber', () => {
  // The last row has full-width digits, which \d does not match.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['x13800138000', false],
    ['13800138000x', false],
    ['138 0013 8000', false],
    ['１３８００１３８０００', false],
  ])('%s -> %s', (text, ok) => {
    expect(isPhoneNumber(text)).toBe(ok);
  });

  it('reads a grouped number once the spaces are gone', () => {
    expect(isPhoneNumber(withoutSpaces(' 138 0013\t8000 '))).toBe(true);
  });
});
