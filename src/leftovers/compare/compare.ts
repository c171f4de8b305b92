// The goods-comparison box: goods the page marks for comparison are listed in a small box
// that glides after the scrolled page, kept in a cookie across pages; its button opens the
// shop's comparison page with the marked goods.
import { el, tap } from '../../kit';
import { isRecord, textOf } from '../../platform';
import type { WebShop } from '../web';

export interface MarkedGoods {
  /** Goods name. */
  n: string;
  /** Goods type. */
  t: string;
}

/**
 * Keys are goods ids as strings of digits. Ids of that form are the only ones `parseCompareCookie`
 * and `add` let in, which is what makes the numeric sort in `goodsIds` valid.
 */
export type CompareData = Record<string, MarkedGoods>;

export interface Compare {
  /**
   * Replaced by a new object at every `init`, so read it through `compare` instead of keeping a
   * reference to it.
   */
  data: CompareData;
  compareBox: HTMLDivElement | undefined;
  compareList: HTMLUListElement | undefined;
  /**
   * 0 means that no interval is running; `init` relies on this to start at most one.
   */
  timer: number;
  /**
   * The scroll offset the box has caught up with so far, which lags behind the page's real offset
   * while the box glides.
   */
  lastScrollY: number;
  init(): void;
  add(goodsId: unknown, name: unknown, type: unknown): void;
  save(): void;
  relocation(): void;
}

const COOKIE = 'compareItems';
const COOKIE_LIFE_MS = 99_999_999;
const GLIDE_MS = 50;
const DELETE_PICTURE = 'themesmobile/default/images/drop.gif';

/** Goods ids in rising order. */
const goodsIds = (data: CompareData): string[] => Object.keys(data).sort((a, b) => Number(a) - Number(b));

/** The marked goods a cookie holds; anything but a record of digit ids to names and types is none. */
export function parseCompareCookie(cookie: string | undefined): CompareData {
  if (cookie === undefined) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(cookie);
  } catch {
    return {};
  }
  if (!isRecord(parsed)) return {};
  const data: CompareData = {};
  for (const [id, goods] of Object.entries(parsed)) {
    // One bad entry discards the whole cookie, not just that entry: ids "7" and "x" together give
    // an empty record.
    if (!/^\d+$/.test(id) || !isRecord(goods)) return {};
    if (typeof goods.n !== 'string' || typeof goods.t !== 'string') return {};
    data[id] = { n: goods.n, t: goods.t };
  }
  return data;
}

/** A text with its first "%s" replaced by `value`, taken literally. */
const fill = (template: string, value: string): string => template.replace('%s', () => value);

/**
 * The comparison unit of a page at `pageAddress`. Nothing happens until the hosting page
 * calls `init` once.
 */
export function compareBox(shop: WebShop, pageAddress: string): Compare {
  const doc = shop.document;
  const t = shop.texts;

  const openComparison = () => {
    // Reads the cookie, not `compare.data`, so the comparison opens with what is stored at the
    // moment of the tap, including marks saved from another page since the last `init`.
    const ids = goodsIds(parseCompareCookie(shop.cookies.get(COOKIE)));
    if (ids.length < 2) {
      shop.notices.alert(t.compare_no_goods);
      return;
    }
    const query = ids.map((id) => `goods[]=${encodeURIComponent(id)}`).join('&');
    shop.navigation.go(new URL(`compare.php?${query}`, pageAddress).href);
  };

  const build = (compare: Compare): HTMLDivElement => {
    const list = el(doc, 'ul', { id: 'compareList' });
    const button = el(doc, 'input', { touch: true, attrs: { type: 'button', value: t.button_compare } });
    tap(button, openComparison);
    const box = el(doc, 'div', { id: 'compareBox' }, [list, button]);
    // The inline `top` is also the starting number that `relocation` parses and adds its steps to.
    // The box starts hidden because only `init` knows whether there are goods to show.
    Object.assign(box.style, { display: 'none', position: 'absolute', top: '200px', textAlign: 'center' });
    doc.body.append(box);
    compare.compareList = list;
    return box;
  };

  const item = (compare: Compare, id: string, goods: MarkedGoods): HTMLLIElement => {
    const remove = el(doc, 'img', { touch: true, attrs: { src: DELETE_PICTURE, alt: '' } });
    const name = el(doc, 'span', { text: goods.n });
    Object.assign(name.style, {
      display: 'inline-block',
      width: '100px',
      height: '20px',
      overflow: 'hidden',
    });
    const row = el(doc, 'li', {}, [remove, name]);
    row.style.listStyle = 'none';
    // The save must come before `init`, which reloads the data from the cookie; the other way
    // round the deleted goods would come back.
    tap(remove, () => {
      row.remove();
      delete compare.data[id];
      compare.save();
      compare.init();
    });
    return row;
  };

  const compare: Compare = {
    data: {},
    compareBox: undefined,
    compareList: undefined,
    timer: 0,
    lastScrollY: 0,

    // Rebuilds everything from the cookie, so it can run again after each change: the box is built
    // once, while the rows are replaced each time. It also starts the glide timer for a filled
    // list and clears it for an empty one.
    init() {
      compare.data = parseCompareCookie(shop.cookies.get(COOKIE));
      compare.compareBox ??= build(compare);
      const list = compare.compareList;
      if (!list) return;
      list.replaceChildren(
        ...goodsIds(compare.data).map((id) => item(compare, id, compare.data[id] as MarkedGoods)),
      );
      if (list.children.length > 0) {
        compare.compareBox.style.display = 'block';
        if (compare.timer === 0)
          compare.timer = shop.timers.setInterval(() => compare.relocation(), GLIDE_MS);
      } else {
        compare.compareBox.style.display = 'none';
        if (compare.timer !== 0) shop.timers.clearInterval(compare.timer);
        compare.timer = 0;
      }
    },

    add(goodsId, name, type) {
      const id = textOf(goodsId);
      const goodsName = textOf(name);
      const goodsType = textOf(type);
      // An id that is not all digits must not get in: once saved, it would make the parser reject
      // the whole cookie, and every mark would be lost.
      if (!/^\d+$/.test(id)) return;
      // The type check comes before the duplicate check, so goods already marked but passed with
      // another type get the type notice.
      for (const marked of Object.values(compare.data)) {
        if (marked.t !== goodsType) {
          shop.notices.alert(fill(t.goods_type_different, goodsName));
          return;
        }
      }
      if (Object.hasOwn(compare.data, id)) {
        shop.notices.alert(fill(t.exist, goodsName));
        return;
      }
      compare.data[id] = { n: goodsName, t: goodsType };
      compare.save();
      compare.init();
    },

    save() {
      shop.cookies.set(COOKIE, JSON.stringify(compare.data), COOKIE_LIFE_MS);
    },

    relocation() {
      const box = compare.compareBox;
      if (!box || box.style.display === 'none') return;
      const difference = (shop.layout.pageScrollY() - compare.lastScrollY) / 5;
      // Rounding away from zero keeps each step at least 1 px, so the glide does not stall near
      // its end. A scroll from 0 to 12 gives 2.4, so 3, then 2, 2 and five steps of 1, which add
      // up to 12.
      const step = difference > 0 ? Math.ceil(difference) : Math.floor(difference);
      box.style.top = `${(Number.parseInt(box.style.top, 10) || 0) + step}px`;
      compare.lastScrollY += step;
    },
  };
  return compare;
}
