/*
 * Checks the goods-list layer on a test page built from one fixture fragment, and the two scroll
 * calculations as plain functions. `layerPage` starts a shell, installs the layer, inserts the
 * fixture and calls `initcate`, so the page tests begin with everything bound. They then click,
 * dispatch focus events or call an operation, and read the result from styles, classes and field
 * values. The calculation tests need no page and pass numbers straight to `headerStep` and
 * `groupStuck`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installOperations } from '../../kit';
import { definePage, insertFragment } from '../../platform';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import { groupStuck } from './category-filter';
import { installGoodsListLayer } from './category-layer';
import type { GoodsListLayerOperations } from './category-layer-operations';
import { headerStep } from './category-sticky';

/**
 * Set by `layerPage` and disposed after each test, so listeners and timers of one page don't reach
 * the next test.
 */
let shell: TestShell;
afterEach(() => shell.dispose());

/**
 * Builds `n` list items holding links with `cid` 0 to n - 1. The default `marked` of -1 matches no
 * index, so no item is chosen.
 */
const items = (n: number, marked = -1) =>
  Array.from(
    { length: n },
    (_, i) => `<li${i === marked ? ' class="on"' : ''}><a cid="${i}">${i}</a></li>`,
  ).join('');

/**
 * The list must directly follow its header, because the filter finds a group's items through
 * `nextElementSibling`.
 */
const group = (id: string, n: number, marked = -1) =>
  `<div class="filtrate_category"><a class="filtrate_category_a">组<span>展开</span></a></div>` +
  `<ul class="filtrate_list" id="${id}">${items(n, marked)}</ul>`;

/**
 * The group sizes lie on purpose above the limits: 9 categories against 4, and 14 and 15 items
 * against 12. In `filter_1_list` the last item (index 13) is chosen, so cutting that list to 12
 * would hide the choice. The filter layer `_next` starts hidden and the list layer `_pre` shown.
 */
const FIXTURE =
  `<div class="_pre"><span class="filtrate">筛选</span><span class="show_type">切换</span>` +
  `<ul id="goods_list"><li><input id="number_7" value="1"></li></ul></div>` +
  `<div class="_next" style="display:none"><div id="filter_content">` +
  `${group('filter_category_list', 9)}${group('filter_1_list', 14, 13)}${group('filter_region_list', 15)}</div>` +
  `<ul class="filtrate_has"><li><input type="radio"></li><li><input type="radio"></li></ul>` +
  `<ul class="filtrate_has1"><li><input type="checkbox"></li></ul>` +
  `<input id="brand"><ul id="brands"><li id="brand_3" class="x">A</li><li id="brand_4" class="on">B</li></ul>` +
  `<input id="price_min"><input id="price_max"><p id="prices"><a id="price_0" class="on">0</a><a id="price_100">100</a></p>` +
  `<button class="back">返回</button></div>`;

/** A list page with the layer and the fixture fragment; `before` installs what loads earlier. */
async function layerPage(
  options: { address?: string; before?: object; cids?: readonly string[]; extra?: string } = {},
) {
  shell = createTestShell();
  let ops: GoodsListLayerOperations | undefined;
  const page = await shell.loadPage(
    definePage({
      start(p) {
        // The address has to be in place before `initcate`, which reads `cid` from it while
        // marking the category link.
        if (options.address) p.window.history.replaceState(null, '', options.address);
        // Goes in ahead of the layer, so that a test can see whose operation of the same name
        // wins.
        if (options.before) installOperations(p.window, options.before);
        ops = installGoodsListLayer(p);
        insertFragment(p.document.body, FIXTURE + (options.extra ?? ''), { runScripts: false });
        const list = p.document.getElementById('filter_category_list');
        for (const cid of options.cids ?? []) {
          const link = p.document.createElement('a');
          link.setAttribute('cid', cid);
          // Each extra item goes to the front and then gets its link, so the last of `cids` ends
          // up first in the list. The `cid` is set as an attribute, so quotes and brackets in it
          // need no escaping.
          list?.prepend(Object.assign(p.document.createElement('li'), { className: 'extra' }));
          list?.firstElementChild?.append(link);
        }
        ops.initcate();
      },
    }),
    { path: 'html/product/category' },
  );
  // `ops` is assigned inside the `start` callback, which the type checker can't follow. The check
  // narrows the type and stops a test whose page never started.
  if (!ops) throw new Error('no layer');
  return { page, ops };
}

/**
 * Counts the items whose own inline display isn't `none`. Items of a closed list still count, so a
 * test for closing has to look at the list itself.
 */
const shown = (page: TestPage, id: string) =>
  page.$$(`#${id} > li`).filter((li) => li.style.display !== 'none').length;

describe('goods-list filter layer', () => {
  it('opens the groups partly: 4 categories, 12 of an unchosen group, a group with a chosen item whole', async () => {
    const { page } = await layerPage();
    expect(shown(page, 'filter_category_list')).toBe(4);
    expect(shown(page, 'filter_1_list')).toBe(14);
    expect(shown(page, 'filter_region_list')).toBe(12);
  });

  it('a header tap opens the whole group with 收起, the next closes it with 展开', async () => {
    const { page } = await layerPage();
    const header = page.$$('#filter_content .filtrate_category')[0] as HTMLElement;
    // Set by hand to show that a tap also takes a stuck header out of its fixed position.
    header.classList.add('fixed');
    await page.click(header);
    expect(shown(page, 'filter_category_list')).toBe(9);
    expect(header.querySelector('span')?.textContent).toBe('收起');
    expect(header.querySelector('a')?.classList.contains('filtrate_category_show')).toBe(true);
    expect(header.classList.contains('fixed')).toBe(false);
    await page.click(header);
    expect(page.$('#filter_category_list').style.display).toBe('none');
    expect(header.querySelector('span')?.textContent).toBe('展开');
  });

  it('binding twice (the fragment calls initcate again) still toggles once per tap', async () => {
    const { page, ops } = await layerPage();
    // `layerPage` has already called `initcate` once. With two listeners, one tap would toggle
    // `openList` on and off again, and the group would open and close, leaving the page as it was.
    ops.initcate();
    await page.click('.show_type');
    expect(page.$('#goods_list').classList.contains('openList')).toBe(true);
    expect(page.$('.show_type').classList.contains('show_list')).toBe(true);
    await page.click(page.$$('#filter_content .filtrate_category')[0] as HTMLElement);
    expect(shown(page, 'filter_category_list')).toBe(9);
  });

  // Dots in the address value become underscores, so `1.2` marks `1_2` and not `1.2`. The second
  // case decodes to `"],*[x="`, which would break out of an attribute selector and match other
  // links; compared as a value, it marks just the link that carries it. Without `cid` nothing is
  // marked.
  it.each([
    ['/html/product/category.html?cid=1.2', ['1.2', '1_2'], ['1_2']],
    ['/html/product/category.html?cid=%22%5D%2C*%5Bx%3D%22', ['x', '"],*[x="'], ['"],*[x="']],
    ['/html/product/category.html', ['1'], []],
  ])(
    'marks the category link named by the address query (%s), comparing values',
    async (address, cids, marked) => {
      const { page } = await layerPage({ address, cids });
      expect(page.$$('#filter_category_list .on').map((link) => link.getAttribute('cid'))).toEqual(marked);
    },
  );

  it('single choices move the mark; multi choices toggle theirs', async () => {
    const { page } = await layerPage();
    const [a, b] = page.$$('.filtrate_has li');
    await page.click(a as HTMLElement);
    await page.click(b as HTMLElement);
    // The second tap has to clear the first item's mark, so `b` alone remains.
    expect(page.$$('.filtrate_has li.on')).toEqual([b]);
    expect(b?.querySelector('input')?.checked).toBe(true);
    const multi = page.$('.filtrate_has1 li');
    await page.click(multi);
    // The mark and the checkbox are read together, since one tap must change both the same way.
    expect([multi.classList.contains('on'), multi.querySelector('input')?.checked]).toEqual([true, true]);
    await page.click(multi);
    expect([multi.classList.contains('on'), multi.querySelector('input')?.checked]).toEqual([false, false]);
  });

  it('筛选 shows the filter layer over the list; its back button returns', async () => {
    const { page } = await layerPage();
    await page.click('.filtrate');
    expect([page.$('._next').style.display, page.$('._pre').style.display]).toEqual(['', 'none']);
    await page.click('._next .back');
    expect([page.$('._next').style.display, page.$('._pre').style.display]).toEqual(['none', '']);
  });

  it('get_brand and get_price write the fields and move the marks', async () => {
    const { page, ops } = await layerPage();
    ops.get_brand(3);
    expect((page.$('#brand') as HTMLInputElement).value).toBe('3');
    // The class `x` on the first brand disappears as well: the operation empties `className` on
    // each item before it marks the chosen one.
    expect(page.$$('#brands li').map((li) => li.className)).toEqual(['on', '']);
    ops.get_price(100, 200);
    expect([
      (page.$('#price_min') as HTMLInputElement).value,
      (page.$('#price_max') as HTMLInputElement).value,
    ]).toEqual(['100', '200']);
    // The mark follows the lower price: 100 finds `price_100`, and 200 plays no part in it.
    expect(page.$$('#prices a').map((a) => a.className)).toEqual(['', 'on']);
  });

  // Cutting stops at 1, while adding goes past 99. An empty or non-numeric field counts as 1, so
  // adding to it gives 2 and cutting leaves 1.
  it.each([
    ['goods_cut', '1', '1'],
    ['goods_cut', '5', '4'],
    ['goods_add', '1', '2'],
    ['goods_add', '99', '100'],
    ['goods_add', '', '2'],
    ['goods_cut', 'x', '1'],
  ] as const)('%s on a quantity of "%s" gives "%s"', async (op, from, to) => {
    const { page, ops } = await layerPage();
    const field = page.$('#number_7') as HTMLInputElement;
    field.value = from;
    ops[op](7);
    expect(field.value).toBe(to);
  });

  it('its quantity steps replace those a script loaded before it', async () => {
    const earlier = { goods_add: () => 'earlier', goods_cut: () => 'earlier' };
    const { page } = await layerPage({ before: earlier });
    // Called by name on the page, as a row fragment would. A result of 2 shows that the layer's
    // own step ran, because the earlier function changes no field.
    await page.call('goods_add', 7);
    expect((page.$('#number_7') as HTMLInputElement).value).toBe('2');
  });
});

describe('search field of the list layer', () => {
  const box =
    '<div id="head_search_box"><input id="keyword" value="杯子"><span class="text_box"></span></div>';

  it('on focus an untouched field shows the prompt; on blur the prompt gives the old text back', async () => {
    const { page } = await layerPage({ extra: box });
    const field = page.$('#keyword') as HTMLInputElement;
    // The event is made with the page's own window, to which the field belongs.
    field.dispatchEvent(new page.window.FocusEvent('focus'));
    expect(field.value).toBe('请输入商品名称 货号');
    field.dispatchEvent(new page.window.FocusEvent('blur'));
    expect(field.value).toBe('杯子');
    // Typed text equals neither the prompt nor the starting text, so the next focus must leave it
    // alone.
    field.value = '毛巾';
    field.dispatchEvent(new page.window.FocusEvent('focus'));
    expect(field.value).toBe('毛巾');
  });

  it('with a full search layer, focus opens it over the list and its back control closes it', async () => {
    const mix =
      '<div id="mix_search_div" style="display:none"><input id="keyword1"><span class="mix_back">x</span></div>';
    const { page } = await layerPage({ extra: box + mix });
    // With `mix_search_div` on the page, focus takes the other branch: the list layer gives way
    // and the cursor moves to `keyword1`.
    page.$('#keyword').dispatchEvent(new page.window.FocusEvent('focus'));
    expect([page.$('#mix_search_div').style.display, page.$('._pre').style.display]).toEqual(['', 'none']);
    expect(page.document.activeElement?.id).toBe('keyword1');
    await page.click('.mix_back');
    expect([page.$('#mix_search_div').style.display, page.$('._pre').style.display]).toEqual(['none', '']);
  });

  it('fixes the search box at the top 500 ms after binding', async () => {
    // The empty `product_sort` is needed, because the sticky header doesn't start unless both the
    // search box and the sort bar exist.
    const { page } = await layerPage({ extra: `${box}<div id="product_sort"></div>` });
    await shell.clock.advance(499);
    expect(page.$('#head_search_box').style.position).toBe('');
    await shell.clock.advance(1);
    expect(page.$('#head_search_box').style.position).toBe('fixed');
  });
});

describe('sticky header and group headers', () => {
  // The header always shows up to 100 + 40 = 140, so the case at 140 lies exactly on that limit
  // and brings a hidden header back.
  const geometry = { stickAt: 50, showLimit: 100, sortHeight: 40 };
  it.each([
    [
      'before the stick point',
      { hidden: false, lastTurn: 0 },
      20,
      { stuck: false, hidden: false, lastTurn: 0 },
    ],
    [
      'within the show limit',
      { hidden: true, lastTurn: 0 },
      140,
      { stuck: true, hidden: false, lastTurn: 0 },
    ],
    [
      '31 px down from the last turn',
      { hidden: false, lastTurn: 200 },
      231,
      { stuck: true, hidden: true, lastTurn: 231 },
    ],
    ['30 px down', { hidden: false, lastTurn: 200 }, 230, { stuck: true, hidden: false, lastTurn: 200 }],
    ['31 px up', { hidden: true, lastTurn: 231 }, 200, { stuck: true, hidden: false, lastTurn: 200 }],
    ['30 px up', { hidden: true, lastTurn: 231 }, 201, { stuck: true, hidden: true, lastTurn: 231 }],
  ])('%s', (_, state, b, expected) => {
    // A turn needs more than 30 px. From 200, position 231 hides the header and becomes the new
    // turn, while 230 changes nothing; from 231, position 200 shows it again and 201 doesn't.
    expect(headerStep(geometry, state, b)).toEqual(expected);
  });

  // The range is open at both ends: it runs from 150 - 50 = 100 to 150 + 250 - 50 = 350. At 100
  // and 350 the header is therefore free, at 101 and 349 stuck.
  it.each([
    [100, false],
    [101, true],
    [349, true],
    [350, false],
  ])('a group header with items at 150 (header 50, items 250) at scroll %i is stuck: %s', (b, stuck) => {
    expect(groupStuck(b, 150, 50, 250)).toBe(stuck);
  });
});
