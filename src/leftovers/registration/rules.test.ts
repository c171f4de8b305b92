/*
 * Pins the registration rules with tables of inputs and results. The rules are plain functions, so
 * no page or fake is needed and each row stands alone. The rows sit near the limits, where a small
 * change to a pattern, a length or the rounding would show.
 */
import { describe, expect, it } from 'vitest';
import {
  chkstr,
  FORM_NAME_BANNED,
  isPhoneText,
  LIVE_NAME_BANNED,
  liveMobileError,
  nameRefused,
  passwordStrength,
  pointsResult,
  smallestResult,
  strengthBorders,
  weightedLength,
} from './rules';

// Length is weighted: 张三 gives 4, while é, whose code 233 is not above 255, counts 1.
describe('name rules', () => {
  it.each([
    ['abc', 3],
    ['张三', 4],
    ['张', 2],
    ['张三丰张三丰张三丰张三', 22],
    ['ab张', 4],
    ['é', 1],
  ])('weighted length of %s is %i', (name, length) => expect(weightedLength(name)).toBe(length));

  it.each([
    ['user_01', true],
    ['张三', true],
    ['user-01', false],
    ['a b', false],
    ['a.b', false],
    ['', true],
  ])('chkstr(%j) is %s', (text, ok) => expect(chkstr(text)).toBe(ok));

  // The live check refuses more characters than the whole-form check does.
  it.each([
    ['  ', true, true],
    ['c:\\con\\con', true, true],
    ['a%b', true, true],
    ['a<b', true, true],
    ['a\tb', true, true],
    ['a#b', true, false],
    ['a.b', true, false],
    ['a$b', true, false],
    ['a(b', true, false],
    ['a~b', true, false],
    ['abc_d', false, false],
    ['张三', false, false],
  ])('%j refused: live %s, form %s', (name, live, form) => {
    // The same name is tried against both patterns. The marks # . $ ( and ~ are in the live
    // pattern alone, so names with them differ between the two columns.
    expect(nameRefused(name, LIVE_NAME_BANNED)).toBe(live);
    expect(nameRefused(name, FORM_NAME_BANNED)).toBe(form);
  });
});

// The length is tested before the prefix, so 1e5 gets the message about 11 digits although it
// reads as a number. Prefixes 170 and 183 match no pattern and are refused at the right length.
describe('the live check of a number', () => {
  it.each([
    ['13812345678', null],
    ['15012345678', null],
    ['14512345678', null],
    ['18912345678', null],
    ['01012345678', null],
    ['17012345678', '手机号输入有误！!'],
    ['18312345678', '手机号输入有误！!'],
    ['12345678901', '手机号输入有误！!'],
    ['1381234567', '输入的手机号不是11位！'],
    ['138123456789', '输入的手机号不是11位！'],
    ['1e5', '输入的手机号不是11位！'],
  ])('%s: %s', (number, message) => expect(liveMobileError(number)).toBe(message));
});

it.each([
  ['010-1234|5678', true],
  ['0571 8888 8888', true],
  ['', true],
  ['010-1234x', false],
  ['+8613800138000', false],
])('office or home phone %j accepted: %s', (text, ok) => expect(isPhoneText(text)).toBe(ok));

// Up to four characters the score is 1 whatever they are, so Ab1! scores 1 and the longer abcD1!
// scores 4. Chinese characters fall in the class of others.
describe('password strength', () => {
  it.each([
    ['abc', 1],
    ['abcd', 1],
    ['Ab1!', 1],
    ['abcdef', 1],
    ['abcDEF', 2],
    ['abcDE1', 3],
    ['abcD1!', 4],
    ['123456', 1],
    ['密码密码密码', 1],
    ['密码abc', 2],
  ])('%s scores %i', (password, strength) => expect(passwordStrength(password)).toBe(strength));

  it.each([
    [1, ['2px solid red', '2px solid #DADADA', '2px solid #DADADA']],
    [2, ['2px solid #DADADA', '2px solid #f90', '2px solid #DADADA']],
    [3, ['2px solid #DADADA', '2px solid #DADADA', '2px solid #3c0']],
    [4, ['2px solid #DADADA', '2px solid #DADADA', '2px solid #3c0']],
  ])('strength %i paints %j', (strength, borders) => expect(strengthBorders(strength)).toEqual(borders));
});

describe('the points transform', () => {
  it.each([
    [{ to: 10, fee: 0 }, 10],
    [{ to: 10, fee: -2 }, 6],
    [{ to: 10, fee: 3 }, 10],
  ])('smallest result of %j is %i', (type, result) => expect(smallestResult(type)).toBe(result));

  // A positive fee comes off both amount and minimum: (150 - 5) * 10 / 95 is about 15.3 and gives
  // 15. A negative fee lowers the rate and is added once more: 100 * 8 / 100 - 2 gives 6. Halves
  // round up, so 10.5 gives 11.
  it.each([
    [250, { min: 100, to: 10, fee: 0 }, 25],
    [100, { min: 100, to: 10, fee: -2 }, 6],
    [150, { min: 100, to: 10, fee: 5 }, 15],
    [104, { min: 100, to: 10, fee: 0 }, 10],
    [105, { min: 100, to: 10, fee: 0 }, 11],
  ])('%i with %j gives %i', (amount, type, result) => expect(pointsResult(amount, type)).toBe(result));

  // With minimum and fee both 5 the divisor is 0. The NaN row passes that test and is caught by
  // the check for a finite result.
  it.each([
    [100, { min: 5, to: 10, fee: 5 }],
    [100, { min: 0, to: 10, fee: 0 }],
    [100, { min: 0, to: 10, fee: -1 }],
    [100, { min: Number.NaN, to: 10, fee: 0 }],
  ])('%i with %j gives no result rather than dividing by zero', (amount, type) =>
    expect(pointsResult(amount, type)).toBeUndefined(),
  );
});
