// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { defineSlot, hashPassword, MallState, verifyPassword } from './state';

describe('password hashes', () => {
  it('salts each hash and verifies only the right password', async () => {
    // The same password is hashed twice, so differing results can only come from the salt.
    const [first, second] = await Promise.all([hashPassword('密码 p@ss%'), hashPassword('密码 p@ss%')]);
    expect(first).not.toBe(second);
    expect(first).not.toContain('p@ss');
    expect(await verifyPassword('密码 p@ss%', first)).toBe(true);
    // The wrong guess lacks just the final `%`, so a near match must fail too.
    expect(await verifyPassword('密码 p@ss', first)).toBe(false);
  });

  // Each malformed or unsupported value must resolve to false; a rejected promise would fail the
  // test as well.
  it.each(['', 'plain-text', 'scrypt$abc', 'md5$abc$def', 'scrypt$c2FsdA==$c2hvcnQ='])(
    'refuses a stored value %j',
    async (stored) => {
      expect(await verifyPassword('anything', stored)).toBe(false);
    },
  );
});

describe('MallState', () => {
  it('refuses a taken user name or mobile phone', async () => {
    const state = new MallState();
    expect(
      await state.addMember({ user_name: 'a', mobile_phone: '13900000001', password: 'x1' }),
    ).toBeDefined();
    // This reuses only the name and the next call only the phone, so each uniqueness check is
    // exercised by itself.
    expect(
      await state.addMember({ user_name: 'a', mobile_phone: '13900000002', password: 'x2' }),
    ).toBeUndefined();
    expect(
      await state.addMember({ user_name: 'b', mobile_phone: '13900000001', password: 'x3' }),
    ).toBeUndefined();
    expect(await state.checkLogin('a', 'x1')).toMatchObject({ user_name: 'a' });
    // `checkLogin` turns an empty password away before any hash is verified.
    expect(await state.checkLogin('a', '')).toBeUndefined();
  });

  it('merges the same goods and attributes into one cart line and counts numbers', () => {
    const state = new MallState();
    const goods = {
      goods_id: 7,
      goods_name: 'g',
      shop_price: 100,
      market_price: 200,
      goods_thumb: '',
      cat_id: 1,
      supp_id: 0,
      goods_number: 9,
    };
    // 2 + 3 land on one line as 5, since both calls leave the attributes at ''; the third call's
    // attribute opens a second line.
    state.addToCart(1, goods, 2);
    state.addToCart(1, goods, 3);
    state.addToCart(1, goods, 1, '红色');
    expect(state.cartOf(1).map((line) => [line.goods_attr, line.number])).toEqual([
      ['', 5],
      ['红色', 1],
    ]);
    expect(state.cartCount(1)).toBe(6);
    // A member with no cart yet gets an empty list, whose sum starts at 0.
    expect(state.cartCount(2)).toBe(0);
  });

  it('keeps each family its own slot, in each state its own records', () => {
    // Slot names are registered for the whole module, not per state, so this name must be unused
    // before here; the last assertion relies on that registration.
    const codes = defineSlot('test-codes', () => new Map<string, string>());
    const state = new MallState();
    state.of(codes).set('139', '1234');
    expect(state.of(codes).get('139')).toBe('1234');
    expect(new MallState().of(codes).size).toBe(0);
    expect(() => defineSlot('test-codes', () => 0)).toThrow(/defined twice/);
  });
});
