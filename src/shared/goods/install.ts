// Loading the goods scripts on a page. As on the phone, a script loaded later replaces the
// same-named operations of one loaded before it (a goods list installs its own quantity steps
// after these; the cart its own package popup), so install these first.
import { installOperations, type Screen } from '../../kit';
import { type GoodsCartOperations, goodsCartOperations } from './cart';
import { type GoodsHandlerOperations, goodsHandlerOperations } from './handlers';
import { type GoodsPriceOperations, goodsPriceOperations } from './price';

export type { GoodsCartOperations, GoodsHandlerOperations, GoodsPriceOperations };
export type GoodsScriptOperations = GoodsCartOperations & GoodsPriceOperations & GoodsHandlerOperations;

/** The shared goods operations (add to cart, buy now, attributes, packages, favourites). */
export function installGoodsCommon(screen: Screen): GoodsCartOperations {
  return installOperations(screen.p.window, goodsCartOperations(screen));
}

/** The goods handlers (price, sheets, attribute taps, quantity, arrival notice, shop, comments). */
export function installGoodsHandlers(screen: Screen): GoodsPriceOperations & GoodsHandlerOperations {
  return installOperations(screen.p.window, {
    ...goodsPriceOperations(screen),
    ...goodsHandlerOperations(screen),
  });
}

/** Both goods scripts, in their load order. */
export function installGoodsScripts(screen: Screen): GoodsScriptOperations {
  return { ...installGoodsCommon(screen), ...installGoodsHandlers(screen) };
}
