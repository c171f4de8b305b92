// The shop's window pages that draw their own header and open their frame below it, and the
// frames that show one fragment of the shop (its goods, its categories).
import { el, fragmentOf, fragmentPage, type MallAsk, type Screen, screenPage, windowHeader } from '../../kit';
import { insertFragment, type PageDefinition, type PageParams, type Platform, textOf } from '../../platform';
import { installGoodsScripts } from '../goods/index';
import { supplierTexts as t } from '../texts/supplier';
import '../catalogue.css';
import './supplier.css';

/** A window page with the header `title` and the frame `frame` on `page` below it. */
export function headerWindow(
  title: string,
  frame: string,
  page: string,
  params: (p: Platform) => PageParams,
): PageDefinition {
  return screenPage((screen) => {
    const { p } = screen;
    const top = el(screen.p.document, 'div', { className: 'shop-top' }, [windowHeader(p, title)]);
    p.document.body.append(top);
    p.screen.fixStatusBar(top);
    p.windows.openFrame({
      name: frame,
      page,
      params: params(p),
      rect: { x: 0, y: top.offsetHeight, w: 'auto', h: 'auto' },
    });
  });
}

/**
 * A frame showing one fragment in `supplierbody` (a loading picture until it comes), asked
 * again on a pull-down; the fragment's scripts are not run.
 */
export function shopFragmentFrame(
  request: (p: Platform) => MallAsk,
  options: { goodsControls: boolean },
): PageDefinition {
  return screenPage(
    (screen: Screen) => {
      const { p } = screen;
      // The goods rows add to the cart and choose attributes through the goods scripts.
      if (options.goodsControls) installGoodsScripts(screen);
      const page = fragmentPage(screen, {
        containerId: 'supplierbody',
        loadingLabel: t.loading,
        request: () => request(p),
        show: (reply, container) => insertFragment(container, fragmentOf(reply), { runScripts: false }),
      });
      p.document.body.append(page.container);
      void page.load(false);
    },
    { onSettingsFailure: 'note' },
  );
}

export const param = (p: Platform, name: string): string => textOf(p.page.params[name]).trim();
