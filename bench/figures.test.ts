// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { screenFloor } from './floor';
import { activeScreens, type BenchScreen, isBuilt, screens } from './screens';
import { countRequests, median, ratio, withinShare } from './stats';

/**
 * The body decides the method: null gives a GET and a string a POST, which is why the duplicate
 * below is reported as `GET a.php?x=1`.
 */
const get = (url: string, body: string | null = null) => ({
  method: body === null ? 'GET' : 'POST',
  url,
  body,
  contentType: null,
});

describe('figures', () => {
  it.each([
    [[], null],
    [[5], 5],
    [[9, 1, 5], 5],
    [[4, 1, 3, 2], 2.5],
  ])('the median of %j is %s', (values, expected) => {
    // An odd count takes the middle of the sorted values, so 9, 1, 5 gives 5. An even count takes
    // the mean of the middle two: 1, 2, 3, 4 gives (2 + 3) / 2 = 2.5. No values give null, not 0.
    expect(median(values)).toBe(expected);
  });

  it('gives no ratio without both figures', () => {
    expect(ratio(300, 200)).toBe(1.5);
    expect(ratio(null, 200)).toBeNull();
    expect(ratio(300, 0)).toBeNull();
  });

  it('counts a request sent twice as a duplicate, the same address with another body not', () => {
    // The first and last entries are equal in method, address and body. The two POSTs share an
    // address and differ only in their body.
    const sent = [get('a.php?x=1'), get('a.php', 'u=1'), get('a.php', 'u=2'), get('a.php?x=1')];
    expect(countRequests(sent, 4)).toMatchObject({ sent: 4, duplicates: ['GET a.php?x=1'], ok: false });
    // Without the fourth entry nothing repeats, so only the expected count decides: 3 sent passes
    // against 3 and fails against 2.
    expect(countRequests(sent.slice(0, 3), 3).ok).toBe(true);
    expect(countRequests(sent.slice(0, 3), 2).ok).toBe(false);
  });

  it('takes 10 % above the start as back, more not', () => {
    // The limit itself still passes: 1100 is exactly 10 % above 1000, and 1101 is the first whole
    // number beyond it.
    expect(withinShare(1000, 1100, 0.1)).toBe(true);
    expect(withinShare(1000, 1101, 0.1)).toBe(false);
    expect(withinShare(3, 3, 0.1)).toBe(true);
  });
});

describe('the screen table', () => {
  const registry = {
    index: 'shell/index/page.ts',
    main: 'shell/main/page.ts',
    'html/cart/cart': 'placeholders/cart/cart.ts',
    'html/user/user': 'usercentre/user/page.ts',
  };

  it('measures a screen only once all its pages are built, not while one is a placeholder', () => {
    // An entry under `placeholders/` counts as unbuilt, just like a page the registry does not
    // list.
    expect(isBuilt('html/cart/cart', registry)).toBe(false);
    expect(isBuilt('html/nothing', registry)).toBe(false);
    const names = activeScreens(screens, registry).map((s) => s.name);
    expect(names).toEqual(['start and home', 'user centre']);
    const built = { ...registry, 'html/cart/cart': 'checkout/cart/page.ts' };
    expect(activeScreens(screens, built).map((s) => s.name)).toContain('cart');
  });

  it('has one start road, and each screen a way to tell its content is in', () => {
    // The bench run takes the first start screen for the cold start and leaves that kind out of
    // the per-screen timings, so a second one would go unmeasured.
    expect(screens.filter((s) => s.opening.kind === 'start')).toHaveLength(1);
    const blind = screens.filter((s: BenchScreen) => s.ready === undefined && s.requests === 0);
    expect(blind.map((s) => s.name)).toEqual([]);
    expect(new Set(screens.map((s) => s.name)).size).toBe(screens.length);
  });
});

describe('floor pages', () => {
  it('keeps a reply that holds a closing script tag inside its script', () => {
    const html = screenFloor(
      [get('http://127.0.0.1/mall/a.php')],
      '<b>x</b></script><script>alert(1)</script>',
    );
    expect(html.match(/<\/script>/g)).toHaveLength(1);
  });
});
