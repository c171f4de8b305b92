// The web shop's theme script: hover tabs, the goods-gallery picture switch, its value
// serialiser, an element that floats after the scroll position, and the shop's own add to
// cart and add package to cart, posted to addresses relative to the page. The cart replies go
// to the live goods script's handlers.
import { isRecord } from '../../platform';
import { paramText, type WebShop } from '../web';

/** The live goods script's handlers the theme's cart operations hand their replies to. */
export interface ThemeGoodsHandlers {
  addToCartResponse(reply: Record<string, unknown>): void;
  addPackageToCartResponse(reply: Record<string, unknown>): void;
  getSelectedAttributes(form: unknown): string[];
}

export interface ThemeOperations {
  initTabs(id: string): void;
  swap_tab(obj: Element, id: string): void;
  sw_goodsimg(obj: Element): void;
  obj2str(o?: unknown): string;
  flowdiv(domid: string): void;
  addToCart(goodsId: unknown, parentId?: unknown): void;
  addPackageToCart(packageId: unknown): void;
}

/**
 * Held for the life of one themeScript call and returned beside the operations, so a caller can
 * read or set it between calls of flowdiv.
 */
export interface ThemeState {
  /** The scroll position the floating element has caught up with. */
  lastScrollY: number;
}

/**
 * Quotes and backslashes are escaped first. Done last, that step would double the backslashes just
 * written for line breaks and tabs, turning \n into \\n. Single quotes are escaped as well, which
 * JSON does not do.
 */
const quoted = (text: string): string =>
  `"${text
    .replace(/(['"\\])/g, '\\$1')
    .replace(/\n/g, '\\n')
    .replace(/\r/g, '\\r')
    .replace(/\t/g, '\\t')}"`;

/** The theme's text form of a value: JSON-like, in its own rules (see the tests). */
export function obj2str(...args: unknown[]): string {
  // Taking the arguments as a list makes a call without one the same as a call with undefined.
  const o = args[0];
  if (typeof o === 'string') return quoted(o);
  if (o === undefined) return 'undefined';
  if (typeof o === 'object') {
    if (o === null) return 'null';
    const parts: string[] = [];
    // Arrays are recognised by their inherited sort method, since the in operator also looks along
    // the prototype chain. A plain record that has a sort member is therefore written as a list of
    // its numbered members up to its length.
    if ('sort' in o) {
      const length = Number((o as { length?: unknown }).length);
      for (let at = 0; at < length; at += 1) parts.push(obj2str((o as Record<number, unknown>)[at]));
      return `[${parts.join(',')}]`;
    }
    // Member names go out unescaped, and members holding undefined are written rather than
    // dropped, so the text is not always valid JSON.
    for (const name in o) {
      if (name !== 'toJSONString') parts.push(`"${name}":${obj2str((o as Record<string, unknown>)[name])}`);
    }
    return `{${parts.join(',')}}`;
  }
  return String(o);
}

/** A step of `difference`, rounded away from zero. */
const awayFromZero = (difference: number): number =>
  difference > 0 ? Math.ceil(difference) : Math.floor(difference);

export function themeScript(shop: WebShop, goods: ThemeGoodsHandlers) {
  const doc = shop.document;
  const state: ThemeState = { lastScrollY: 0 };

  // Compares the whole class attribute and not single classes, so an element with class "tabNav
  // other" is not a tab.
  const exactly = (root: Element, className: string, tag?: string): HTMLElement[] =>
    Array.from(root.querySelectorAll<HTMLElement>(tag ?? '*')).filter(
      (element) => element.getAttribute('class') === className,
    );
  // Looks the elements up afresh on each call, so nothing is cached between initTabs and a later
  // hover. Buttons and panels are paired by their position in these two lists.
  const tabSet = (id: string) => {
    const root = doc.getElementById(id);
    return root ? { buttons: exactly(root, 'tabNav', 'li'), panels: exactly(root, 'tabItem') } : undefined;
  };
  const mark = (button: HTMLElement, panel: HTMLElement | undefined, current: boolean) => {
    for (const link of Array.from(button.querySelectorAll('a'))) link.className = current ? 'curr' : '';
    // A tab may have no panel at its position; its links are still marked.
    if (panel) panel.style.display = current ? 'block' : 'none';
  };
  // Posts the parameters and expects a JSON reply. Replies that are not records are dropped here,
  // so the goods handlers receive records only.
  const json = (path: string, params: string, handle: (reply: Record<string, unknown>) => void) =>
    shop.legacy({ path, params, method: 'POST', reply: 'json' }, (reply) => {
      if (isRecord(reply)) handle(reply);
    });

  const ops: ThemeOperations = {
    initTabs(id) {
      const set = tabSet(id);
      if (!set) return;
      set.buttons.forEach((button, at) => {
        mark(button, set.panels[at], at === 0);
        button.addEventListener('mouseover', () => ops.swap_tab(button, id));
      });
    },

    swap_tab(obj, id) {
      const set = tabSet(id);
      set?.buttons.forEach((button, at) => {
        // Compares by element identity, so obj must be the tab's own li element. Passing a link
        // inside it would leave no tab marked.
        mark(button, set.panels[at], button === obj);
      });
    },

    sw_goodsimg(obj) {
      const picture = obj.querySelector('img');
      const big = doc.getElementById('goods_bimg');
      if (!picture || !big) return;
      const source = picture.getAttribute('src') ?? '';
      big.setAttribute('src', source);
      const gallery = doc.getElementById('goods_gallery');
      // Each div inside the gallery, nested ones included, has its whole class attribute replaced,
      // so no other class on those blocks survives a switch.
      for (const block of Array.from(gallery?.querySelectorAll('div') ?? [])) {
        block.className = obj.parentElement === block ? 'curr' : '';
      }
      const holder = big.parentElement;
      // The link is changed only when it directly wraps the big picture.
      if (holder?.tagName === 'A') holder.setAttribute('href', source);
    },

    obj2str,

    flowdiv(domid) {
      const element = doc.getElementById(domid);
      if (!element) return;
      // Each call covers a tenth of the remaining distance but at least one pixel, so repeated
      // calls do reach a whole-pixel scroll position. With the scroll at 95, lastScrollY goes 0,
      // 10, 19 and so on.
      const step = awayFromZero((shop.layout.pageScrollY() - state.lastScrollY) / 10);
      // An empty or non-numeric top parses to NaN and counts as 0; a fraction is cut off.
      element.style.top = `${(Number.parseInt(element.style.top, 10) || 0) + step}px`;
      // Remembers the distance actually moved, not the scroll position. Storing the scroll
      // position would end the movement after one step.
      state.lastScrollY += step;
    },

    addToCart(goodsId, parentId) {
      let number: unknown = 1;
      let spec: string[] = [];
      const form = doc.forms.namedItem('KVT_FORMBUY');
      if (form) {
        // Attributes are read only when the form exists; without it the order is for one item with
        // an empty specification.
        spec = goods.getSelectedAttributes(form);
        const field = form.elements.namedItem('number');
        if (field && 'value' in field) number = field.value;
      }
      // An omitted parent must become 0 before parsing, because parsing the text "undefined" would
      // give NaN.
      const parent = parentId === undefined ? 0 : Number.parseInt(String(parentId), 10);
      const record = { spec, goods_id: goodsId, number, parent };
      json('flow.php?step=add_to_cart', paramText({ goods: obj2str(record) }), (reply) =>
        goods.addToCartResponse(reply),
      );
    },

    addPackageToCart(packageId) {
      const record = { package_id: packageId, number: 1 };
      json('flow.php?step=add_package_to_cart', paramText({ package_info: obj2str(record) }), (reply) =>
        goods.addPackageToCartResponse(reply),
      );
    },
  };
  return { operations: ops, state };
}
