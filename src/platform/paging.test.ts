/*
 * Tests the counters behind list paging, family by family, against a fresh test shell. A case asks
 * for `params` as a request would, hands page contents to `onReply`, and checks the next
 * parameters, the stored counter and the toasts. `params` also notes the counter a request was
 * built from, and the reply moves on from that value, so the order of these calls matters.
 */
import { describe, expect, it } from 'vitest';
import { createPager, isEmptyContent } from './paging';
import { createTestShell } from './testing';
import { definePage } from './types/platform';

/** A page in a fresh test shell: its platform, the shared store and the toasts shown. */
async function page() {
  const shell = createTestShell();
  const { platform } = await shell.loadPage(definePage({ start: () => undefined }), {
    path: 'html/test/list',
  });
  // `stored` is the shell's own collection of values, so a test can plant a counter there and see
  // what the pager writes. `toasts` is a function so that it lists the messages shown up to the
  // moment it is called.
  return { p: platform, stored: shell.store.values, toasts: () => shell.toasts.map((t) => t.msg) };
}

/**
 * A list with one entry, standing for any non-empty page; the pager looks only at whether there is
 * content, not at what it holds.
 */
const ROW = [{ info: '<li>x</li>' }];

// Only undefined, null, the empty text and an empty list count as empty. The values 0 and {} are
// content, so a plain falsy check would not do.
describe('isEmptyContent', () => {
  it.each([
    ['', true],
    [[], true],
    [undefined, true],
    [null, true],
    ['<li>x</li>', false],
    [ROW, false],
    [0, false],
    [{}, false],
  ])('%j -> %s', (content, empty) => {
    expect(isEmptyContent(content)).toBe(empty);
  });
});

describe('last-and-amount paging', () => {
  it('starts at 0, steps by the page size after each non-empty page, ends on "" or [] with the toast', async () => {
    const { p, stored, toasts } = await page();
    // A counter left over from an earlier visit; `reset` must overwrite it with 0.
    stored.set('categorylast', 40);
    const pager = createPager(p, {
      family: 'last-and-amount',
      storeKey: 'categorylast',
      pageSize: 10,
      endToast: '没有更多产品！',
    });
    pager.reset();
    expect(stored.get('categorylast')).toBe(0);
    expect(pager.params()).toEqual({ last: 0, amount: 10 });
    expect(pager.onReply(ROW)).toBe('more');
    expect(stored.get('categorylast')).toBe(10);
    expect(pager.params()).toEqual({ last: 10, amount: 10 });
    // An empty page leaves the counter at 10, so the next request asks for the same offset again
    // and can pick up rows added since.
    expect(pager.onReply('')).toBe('end');
    expect(stored.get('categorylast')).toBe(10);
    expect(pager.params()).toEqual({ last: 10, amount: 10 });
    expect(pager.onReply([])).toBe('end');
    // One toast for each empty reply: the pager does not remember that the end was already
    // announced.
    expect(toasts()).toEqual(['没有更多产品！', '没有更多产品！']);
  });

  it('reads the stored counter when a page is asked for, and moves on once for two requests in flight', async () => {
    const { p, stored } = await page();
    const pager = createPager(p, { family: 'last-and-amount', storeKey: 'orderlistlast', pageSize: 5 });
    // Stored as text on purpose: the pager converts it to a number, otherwise 15 + 5 would become
    // "155".
    stored.set('orderlistlast', '15');
    expect(pager.params()).toEqual({ last: 15, amount: 5 });
    // A second request before any reply reads 15 again. Both replies then write 15 + 5 = 20;
    // adding to the stored value each time would give 25 and skip a page.
    pager.params();
    pager.onReply(ROW);
    pager.onReply(ROW);
    expect(stored.get('orderlistlast')).toBe(20);
  });

  it('starts from 0 when the store holds no counter yet', async () => {
    const { p } = await page();
    const pager = createPager(p, { family: 'last-and-amount', storeKey: 'last', pageSize: 5 });
    expect(pager.params()).toEqual({ last: 0, amount: 5 });
  });
});

describe('growing-amount paging', () => {
  it('keeps last at 0 and grows amount 5, 10, 15; reset goes back to 5; no toast at the end', async () => {
    const { p, stored, toasts } = await page();
    const pager = createPager(p, { family: 'growing-amount' });
    // No `reset` is needed first, because the pager's own counter begins at 5. Here the counter is
    // the amount, not an offset.
    expect(pager.params()).toEqual({ last: 0, amount: 5 });
    expect(pager.onReply(ROW)).toBe('more');
    expect(pager.params()).toEqual({ last: 0, amount: 10 });
    pager.onReply(ROW);
    expect(pager.params()).toEqual({ last: 0, amount: 15 });
    pager.reset();
    expect(pager.params()).toEqual({ last: 0, amount: 5 });
    // The empty reply still writes 5 + 5 = 10, as this family moves on after every reply; 'end'
    // only reports that the page was empty.
    expect(pager.onReply([])).toBe('end');
    // The amount grows on every step down, even after a page that brought nothing.
    expect(pager.params()).toEqual({ last: 0, amount: 10 });
    expect(toasts()).toEqual([]);
    // This family has no store key, so its counter lives inside the pager and disappears with it.
    expect(stored.size).toBe(0);
  });
});

describe('page-and-step paging', () => {
  it('sets the key to 1 on reset, sends page and amount 1, steps by 1 after a non-empty page', async () => {
    const { p, stored, toasts } = await page();
    const pager = createPager(p, {
      family: 'page-and-step',
      storeKey: 'commentlistpage',
      endToast: '没有更多评论！',
    });
    stored.set('commentlistpage', 4);
    pager.reset();
    expect(stored.get('commentlistpage')).toBe(1);
    expect(pager.params()).toEqual({ page: 1, amount: 1 });
    expect(pager.onReply('<li>c</li>')).toBe('more');
    expect(pager.params()).toEqual({ page: 2, amount: 1 });
    expect(pager.onReply('')).toBe('end');
    // The request for page 2 came back empty, so the counter stays at 2 and does not move to 3.
    expect(stored.get('commentlistpage')).toBe(2);
    expect(toasts()).toEqual(['没有更多评论！']);
    pager.reset();
    expect(pager.params()).toEqual({ page: 1, amount: 1 });
  });
});

describe('page paging', () => {
  it('keeps the page number in the store key when given one', async () => {
    const { p, stored, toasts } = await page();
    const pager = createPager(p, { family: 'page', storeKey: 'searchpage', endToast: '没有更多' });
    pager.reset();
    expect(pager.params()).toEqual({ page: 1 });
    pager.onReply(ROW);
    expect(stored.get('searchpage')).toBe(2);
    expect(pager.params()).toEqual({ page: 2 });
    expect(pager.onReply([])).toBe('end');
    expect(toasts()).toEqual(['没有更多']);
  });

  it('keeps a page-wide number without a key, under the field name the list uses', async () => {
    const { p, stored } = await page();
    const pager = createPager(p, { family: 'page', pageField: 'p' });
    expect(pager.params()).toEqual({ p: 1 });
    pager.onReply(ROW);
    pager.onReply(ROW);
    // Both replies belong to the request for page 1, so each writes 1 + 1 = 2. Only after this
    // call notes 2 as requested can the next reply write 3.
    expect(pager.params()).toEqual({ p: 2 });
    pager.onReply(ROW);
    expect(pager.params()).toEqual({ p: 3 });
    pager.reset();
    expect(pager.params()).toEqual({ p: 1 });
    expect(stored.size).toBe(0);
  });

  it('raises after every reply, empty ones too, when the list asks for it', async () => {
    const { p, stored } = await page();
    const pager = createPager(p, { family: 'page', storeKey: 'dianpujiepage', advance: 'every-reply' });
    pager.reset();
    // Notes page 1 as requested; the empty reply then writes 1 + 1 = 2 and still reports the end.
    pager.params();
    expect(pager.onReply('')).toBe('end');
    expect(stored.get('dianpujiepage')).toBe(2);
  });
});
