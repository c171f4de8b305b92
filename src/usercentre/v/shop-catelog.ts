/*
 * Loads the `v_shop_catelog.php` fragment into a frame and gives its markup one operation,
 * `shopList`, which opens a category's goods list. Only that inline call ties the server's markup
 * to this code.
 */
import { installOperations, type Screen, screenPage } from '../../kit';
import { fragmentFrame } from './fragment-frame';
import type { ShopCategoriesOperations } from './operations';
import { openShopList } from './shop-windows';
import './distribution.css';

function shopCategories(screen: Screen): void {
  const { p } = screen;
  installOperations<ShopCategoriesOperations>(p.window, {
    shopList: (shopId, userId) => openShopList(p, shopId, userId),
  });
  fragmentFrame(screen, {
    path: 'v_shop_catelog.php',
    containerId: 'v_shop',
    runScripts: false,
    pullToRefresh: false,
  });
}

// Frame `v_shop_catelog`: the categories of the micro shop.
export default screenPage(shopCategories);
