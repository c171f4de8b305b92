// What the pages around the goods frame share: the tab switch their fragments call, the cart,
// the header by which the goods window's side frames go back to the goods or leave, and the
// loading of the description and package pages.
import { el, type FragmentPage, installOperations, type Screen, tap, windowHeader } from '../../../kit';
import { type Platform, textOf } from '../../../platform';
import { installCountdown, installGoodsScripts, setShown } from '../../goods/index';
import { goodsSideTexts as t } from '../../texts/catalogue';
import type { GoodsSideOperations } from './operations';

/** An element of a fragment that was handed to an operation, or null. */
export function elementOf(value: unknown): HTMLElement | null {
  return typeof value === 'object' && value !== null && 'classList' in value && 'style' in value
    ? (value as HTMLElement)
    : null;
}

/**
 * Tab `chosen` of the `count` tabs named `tab`1..n gets the class `on` and its block
 * `user_<tab>_<i>` shows; every other tab loses its class and its block hides.
 */
export function setGoodsTab(p: Platform, tab: unknown, chosen: unknown, count: unknown): void {
  const name = textOf(tab);
  const pick = Number(chosen);
  const n = Number(count);
  if (name === '' || !Number.isInteger(n) || n < 1) return;
  p.window.scrollTo({ top: 0, behavior: 'smooth' });
  for (let i = 1; i <= n; i += 1) {
    const button = p.document.getElementById(`${name}${i}`);
    if (button) button.className = i === pick ? 'on' : '';
    const block = p.document.getElementById(`user_${name}_${i}`);
    if (block) setShown(block, i === pick);
  }
}

export function openCart(p: Platform): void {
  p.windows.openWindow({ name: 'cart', page: 'html/cart/cart_win', params: { close: '1' } });
}

/**
 * The header of a side frame of the goods window: the back arrow closes the goods window, the
 * tabs switch its frames as the detail's tab bar does.
 */
export function goodsTabsHeader(p: Platform, shown: 1 | 2): HTMLElement {
  const tabs = t.tabs.map((label, index) => {
    const button = el(p.document, 'button', {
      className: index === shown ? 'side-tab active' : 'side-tab',
      text: label,
      touch: true,
      attrs: { type: 'button' },
    });
    tap(button, () => p.windows.setFrameGroupIndex('good_tab', index, { animated: true }));
    return button;
  });
  return windowHeader(p, null, {
    onBack: () => p.windows.closeWindow('good'),
    className: 'side-header',
    after: [el(p.document, 'nav', { className: 'side-tabs' }, tabs)],
  });
}

/**
 * What the description and package pages load besides their fragment: the goods scripts, the
 * countdown their fragments start and their own operations, `getgoods` asking `page` again.
 */
export function installGoodsSidePage(screen: Screen, page: FragmentPage): GoodsSideOperations {
  const { p } = screen;
  Reflect.set(p.window, 'process_request', t.processRequest);
  installGoodsScripts(screen);
  installCountdown(p);
  return installOperations<GoodsSideOperations>(p.window, {
    getgoods: () => page.load(false),
    opencart: () => openCart(p),
    setGoodsTab: (tab, chosen, count) => setGoodsTab(p, tab, chosen, count),
  });
}

/** Sets the page-wide goods ids the goods scripts read (`gid`, `goodsId`). */
export function setGoodsIds(p: Platform, id: string): void {
  Reflect.set(p.window, 'gid', id);
  Reflect.set(p.window, 'goodsId', id);
}
