import type { MallRoute } from '../types';
import { addressRoutes } from './address';
import { regionRoutes } from './address-regions';
import { articleRoutes } from './articles';
import { auctionRoutes } from './auctions';
import { cartRoutes } from './cart';
import { cartCountRoutes } from './cart-count';
import { cartLineRoutes } from './cart-lines';
import { catalogueRoutes } from './catalogue';
import { catalogueBrandRoutes } from './catalogue-brand';
import { catalogueSearchRoutes } from './catalogue-search';
import { checkoutRoutes } from './checkout';
import { checkoutDoneRoutes } from './checkout-done';
import { commentRoutes } from './comments';
import { distributionRoutes } from './distribution';
import { favouriteListRoutes } from './favourite-lists';
import { goodsCartRoutes } from './goods-cart';
import { goodsDetailRoutes } from './goods-detail';
import { goodsMemberRoutes } from './goods-member';
import { goodsSideRoutes } from './goods-side';
import { homeRoutes } from './home';
import { messageRoutes } from './messages';
import { orderRoutes } from './orders';
import { paymentRoutes } from './payment';
import { profileRoutes } from './profile';
import { promotionRoutes } from './promotions';
import { refundRoutes } from './refunds';
import { registerRoutes } from './register';
import { supplierRoutes } from './supplier';
import { userCentreRoutes } from './user-centre';
import { userLoginRoutes } from './user-login';
import { walletRoutes } from './wallet';
import { webShopRoutes } from './web-shop';

/** Every operation of the demo mall. A new family adds its file and one line here (see ../README.md). */
export const routes: readonly MallRoute[] = [
  ...cartCountRoutes,
  ...homeRoutes,
  ...userLoginRoutes,
  ...registerRoutes,
  ...orderRoutes,
  ...catalogueRoutes,
  ...catalogueSearchRoutes,
  ...catalogueBrandRoutes,
  ...regionRoutes,
  ...addressRoutes,
  ...checkoutRoutes,
  ...checkoutDoneRoutes,
  ...goodsDetailRoutes,
  ...goodsCartRoutes,
  ...goodsMemberRoutes,
  ...goodsSideRoutes,
  ...cartRoutes,
  ...cartLineRoutes,
  ...paymentRoutes,
  ...userCentreRoutes,
  ...distributionRoutes,
  ...promotionRoutes,
  ...auctionRoutes,
  ...articleRoutes,
  ...supplierRoutes,
  ...walletRoutes,
  ...refundRoutes,
  ...commentRoutes,
  ...webShopRoutes,
  ...profileRoutes,
  ...messageRoutes,
  ...favouriteListRoutes,
];
