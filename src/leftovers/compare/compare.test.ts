/*
 * Tests the compare box on a fake shop: the cookie goes in first, `init` builds the box from it,
 * and marking, deleting or clicking is then checked against the list, the cookie, the alerts and
 * the navigations. The box, its cookie and its glide timer have to stay in step, so several tests
 * check more than one of them. The glide runs on the fake clock, one tick per 50 ms.
 */
import { describe, expect, it } from 'vitest';
import { fakeWebShop } from '../web/fake';
import { pageTexts } from '../web/index';
import { testPages } from '../web/test-pages';
import { compareBox, parseCompareCookie } from './compare';

const openPage = testPages();

/**
 * The query contains slashes of its own, so the folder of the page has to be found from the path
 * alone.
 */
const PAGE = 'https://shop.example/mall/category.php?id=4&back=/x/y';

/**
 * Does not call `init`, so a test can still act before the box exists. `names`, `box` and `button`
 * query the page at each call and therefore see its current state.
 */
function setup(cookie?: string) {
  const doc = openPage(PAGE);
  const fake = fakeWebShop(doc, {
    texts: {
      ...pageTexts,
      goods_type_different: '%s 类型不同',
      exist: '%s 已在对比中',
      button_compare: '对比',
    },
  });
  if (cookie !== undefined)
    fake.cookies.set('compareItems', { value: cookie, expires: Number.POSITIVE_INFINITY });
  const compare = compareBox(fake.shop, PAGE);
  const names = () => Array.from(doc.querySelectorAll('#compareList li span'), (span) => span.textContent);
  const box = () => doc.getElementById('compareBox') as HTMLElement;
  const button = () => box().querySelector('input') as HTMLInputElement;
  return { doc, fake, compare, names, box, button };
}

describe('the compare cookie', () => {
  // An id that is not a number or an entry without a type leaves nothing over, just as broken JSON
  // does.
  it.each([
    ['not json', {}],
    ['[1,2]', {}],
    ['null', {}],
    ['{"1; a":{"n":"x","t":"1"}}', {}],
    ['{"1":{"n":"x"}}', {}],
    ['{"7":{"n":"鞋","t":"2"},"12":{"n":"帽","t":"2"}}', { 7: { n: '鞋', t: '2' }, 12: { n: '帽', t: '2' } }],
  ])('%s reads as %j', (cookie, data) => {
    expect(parseCompareCookie(cookie)).toEqual(data);
  });
});

describe('marking goods', () => {
  it('lists marked goods as text in rising id order, saves them and shows the box', () => {
    const { fake, compare, names, box } = setup();
    compare.init();
    expect(box().style.display).toBe('none');
    // The larger id is added first, and as text `12` would also sort before `7`, so the expected
    // order has to be numeric.
    compare.add(12, '<b>帽</b>', '2');
    compare.add('7', '鞋', '2');
    expect(names()).toEqual(['鞋', '<b>帽</b>']);
    expect(box().style.display).toBe('block');
    expect(JSON.parse(fake.cookies.get('compareItems')?.value ?? '')).toEqual({
      7: { n: '鞋', t: '2' },
      12: { n: '<b>帽</b>', t: '2' },
    });
    // In milliseconds, a little under 28 hours. The clock has not moved since the goods were
    // added, so the sum is exact.
    expect(fake.cookies.get('compareItems')?.expires).toBe(fake.clock.now() + 99_999_999);
    expect(fake.alerts).toEqual([]);
  });

  // `$&` has a meaning in replacement strings: put in unguarded, it would bring back the matched
  // `%s` in the middle of the name.
  it.each([
    ['another type', 13, '3', '名$&字 类型不同'],
    ['the same goods', 12, '2', '名$&字 已在对比中'],
  ])('refuses %s with its text, the name shown as typed', (_, id, type, alert) => {
    const { fake, compare, names } = setup('{"12":{"n":"帽","t":"2"}}');
    compare.init();
    compare.add(id, '名$&字', type);
    expect(fake.alerts).toEqual([alert]);
    expect(names()).toEqual(['帽']);
  });

  it('deleting the last goods hides the box and stops the glide timer', async () => {
    const { doc, fake, compare, names, box } = setup('{"12":{"n":"帽","t":"2"}}');
    compare.init();
    expect(compare.timer).not.toBe(0);
    (doc.querySelector('#compareList img') as HTMLElement).click();
    expect(names()).toEqual([]);
    expect(box().style.display).toBe('none');
    // 0 stands for no running timer, and the empty clock below confirms that none was left behind.
    expect(compare.timer).toBe(0);
    expect(fake.cookies.get('compareItems')?.value).toBe('{}');
    expect(fake.clock.pending).toBe(0);
    await fake.clock.advance(1000);
  });
});

describe('the compare button', () => {
  it('with one goods marked shows compare_no_goods and stays', () => {
    const { fake, compare, button } = setup('{"12":{"n":"帽","t":"2"}}');
    compare.init();
    button().click();
    expect(fake.alerts).toEqual(['您没有选定任何需要比较的商品或者比较的商品数少于 2 个。']);
    expect(fake.navigations).toEqual([]);
  });

  it('reads the cookie afresh and opens compare.php beside the page with the ids in rising order', () => {
    const { fake, compare, button } = setup('{"12":{"n":"帽","t":"2"}}');
    compare.init();
    // Changes the cookie behind the box, which still lists one goods. Both ids in the address can
    // therefore come from the cookie alone.
    fake.cookies.set('compareItems', {
      value: '{"12":{"n":"帽","t":"2"},"7":{"n":"鞋","t":"2"}}',
      expires: Number.POSITIVE_INFINITY,
    });
    button().click();
    expect(fake.navigations).toEqual(['https://shop.example/mall/compare.php?goods[]=7&goods[]=12']);
  });
});

describe('the glide after the scrolled page', () => {
  it('follows a 100 px scroll in 17 ticks, 20, 16, 13, 11, 8 px and so on', async () => {
    const { fake, compare, box } = setup('{"12":{"n":"帽","t":"2"}}');
    compare.init();
    fake.layout.scrollY = 100;
    const tops: number[] = [];
    for (let tick = 0; tick < 20; tick += 1) {
      await fake.clock.advance(50);
      tops.push(Number.parseInt(box().style.top, 10));
    }
    // Turns positions into moves per tick, with the starting top of 200 px before the first.
    const steps = tops.map((top, at) => top - (at === 0 ? 200 : (tops[at - 1] as number)));
    // Each move is a fifth of what is left, rounded up: 100 gives 20, 80 gives 16, 64 gives 13
    // from 12.8. Rounding up keeps the last pixels moving, and the moves add up to exactly 100.
    expect(steps).toEqual([20, 16, 13, 11, 8, 7, 5, 4, 4, 3, 2, 2, 1, 1, 1, 1, 1, 0, 0, 0]);
    expect(compare.lastScrollY).toBe(100);
    fake.layout.scrollY = 0;
    await fake.clock.advance(50);
    // The box stood at 300 px, so a fifth of the 100 px back up brings it to 280.
    expect(Number.parseInt(box().style.top, 10)).toBe(280);
  });

  it('does nothing while the box is hidden', () => {
    const { fake, compare, box } = setup();
    compare.init();
    fake.layout.scrollY = 100;
    // Called directly, so the test does not depend on a timer running. The scroll position must
    // stay unrecorded as well, not just the box unmoved.
    compare.relocation();
    expect(box().style.top).toBe('200px');
    expect(compare.lastScrollY).toBe(0);
  });
});
