/*
 * Checks the two stack queries against one fixed stack of four windows: whether opening a page
 * brings a window to the front or needs a new one, and which windows lie above a named one. Both
 * tables only read that stack, so their rows do not depend on each other.
 */
import { aboveIndexes, decideOpen, type StackEntry } from './stack';

/**
 * Listed bottom to top, so index 3 is the top window. `brand` stands at 1 and 3, which lets a row
 * tell the topmost window of a name from a lower one.
 */
const stack: StackEntry[] = [
  { name: 'root', page: 'index' },
  { name: 'brand', page: 'html/brand/brand_win' },
  { name: 'checkout', page: 'html/checkout/checkout_win' },
  { name: 'brand', page: 'html/brand/brand_goods_win' },
];

describe('the same-name rule', () => {
  test.each([
    ['a name not open', 'cart', 'html/cart/cart_win', { kind: 'new' }],
    ['the same name and page', 'checkout', 'html/checkout/checkout_win', { kind: 'front', index: 2 }],
    [
      'a name whose topmost window shows that page',
      'brand',
      'html/brand/brand_goods_win',
      { kind: 'front', index: 3 },
    ],
    // Only the topmost window of a name counts: the brand street beneath is not brought back.
    ['a page shown only by a lower window of that name', 'brand', 'html/brand/brand_win', { kind: 'new' }],
    ['the same name on another page', 'checkout', 'html/user/login', { kind: 'new' }],
  ])('%s', (_what, name, page, decision) => {
    expect(decideOpen(stack, name, page)).toEqual(decision);
  });
});

describe('closing back to a window', () => {
  test.each([
    ['the windows above the topmost of that name, topmost first', 'root', [3, 2, 1]],
    ['nothing above the top window', 'brand', []],
    ['nothing for a name not open', 'nowhere', []],
  ])('%s', (_what, name, indexes) => {
    expect(aboveIndexes(stack, name)).toEqual(indexes);
  });
});
