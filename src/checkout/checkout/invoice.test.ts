/*
 * Pins down what check_preg_match accepts for each kind of invoice field, mostly with values that
 * miss a pattern by one detail.
 */
import { describe, expect, it } from 'vitest';
import { check_preg_match } from './invoice';

describe('value-added-tax field patterns', () => {
  // Stray characters in front and behind prove that the patterns cover the whole value, not a part
  // of it.
  it.each([
    ['taxpayer_id', '123456789012345', true],
    ['taxpayer_id', '12345678901234', false],
    ['taxpayer_id', '12345678901234X', false],
    ['taxpayer_id', 'x123456789012345', false],
    ['taxpayer_id', '123456789012345x', false],
    ['back_account', '6222 0001', true],
    ['back_account', 'ab_12^[]', true],
    ['back_account', '6', false],
    ['back_account', '6222-0001', false],
    ['back_account', '62 22 01', false],
    ['back_account', '-6222 0001', false],
    ['back_account', '6222 0001-', false],
    ['phone_number', '13800000000', true],
    ['phone_number', '1380000000', false],
    ['phone_number', '23800000000', false],
    ['phone_number', 'x13800000000', false],
    ['phone_number', '138000000001', false],
    ['anything', '¿?', true],
  ])('%s %s -> %s', (kind, value, ok) => {
    // The function takes the value first, the table the kind.
    expect(check_preg_match(value, kind)).toBe(ok);
  });
});
