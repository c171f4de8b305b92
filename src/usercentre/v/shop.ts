/*
 * Loads the shop front's fragment under a header and installs the operations its inline handlers
 * call. They open goods, the categories and a category's list in new windows, scroll to the top,
 * or raise and lower the category sheet. The sheet's behaviour belongs to the goods scripts, so
 * those are installed first and their handle is kept.
 */
import { installGoodsScripts, openGoodsWindow } from '../../catalogue/goods/index';
import { installOperations, type Screen, screenPage } from '../../kit';
import { distributionTexts as t } from '../texts/distribution';
import { fragmentFrame, scrollToTop } from './fragment-frame';
import type { ShopFrontOperations } from './operations';
import { openShopList } from './shop-windows';
import './distribution.css';

function shopFront(screen: Screen): void {
  const { p } = screen;
  const goods = installGoodsScripts(screen);
  installOperations<ShopFrontOperations>(p.window, {
    openGood: (gid) => openGoodsWindow(p, gid, { bounces: false }),
    openShopCatelog() {
      p.windows.openWindow({ name: 'v_shop_catelog', page: 'html/v/v_shop_catelog_win', bounces: false });
    },
    shopList: (shopId, userId) => openShopList(p, shopId, userId),
    goTop: () => scrollToTop(p),
    // The category sheet is the goods scripts' sheet over `subNavBox`; the argument is not used.
    choose_attr3: () => goods.choose_attrstr(),
    // Lowers the same sheet and hides the mask again; the test sees the height go from 80% to
    // `0px`.
    close_choose_attr3: () => goods.close_choose_attr3(),
  });
  fragmentFrame(screen, {
    path: 'v_shop.php',
    containerId: 'v_shop',
    runScripts: false,
    title: t.shopTitle,
    pullToRefresh: false,
  });
}

// Frame `v_shop`: the member's micro shop front.
export default screenPage(shopFront);
