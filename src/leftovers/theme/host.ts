// A page that loads the theme script after the shared goods script: the theme's add to cart
// and add package to cart take the place of the live ones on that page alone, and hand their
// replies to the live handlers.
import { installGoodsCommon } from '../../catalogue/goods/index';
import { installOperations, type Screen } from '../../kit';
import { createWebShop } from '../web';
import { type ThemeOperations, themeScript } from './theme';

export function installThemeScript(screen: Screen): ThemeOperations {
  const live = installGoodsCommon(screen);
  const shop = createWebShop(screen.p, screen.settings.api_url);
  const { operations } = themeScript(shop, {
    addToCartResponse: (reply) => live.addToCartResponse(reply),
    addPackageToCartResponse: (reply) => live.addPackageToCartResponse(reply),
    getSelectedAttributes: (form) => live.getSelectedAttributes(form),
  });
  return installOperations(screen.p.window, { ...operations });
}
