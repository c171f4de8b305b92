import type { MallRoute } from '../types';
import { cartCountRoutes } from './cart-count';
import { goodsCartRoutes } from './goods-cart';
import { goodsDetailRoutes } from './goods-detail';
import { goodsMemberRoutes } from './goods-member';
import { homeRoutes } from './home';
import { paymentRoutes } from './payment';
import { registerRoutes } from './register';
import { userCentreRoutes } from './user-centre';
import { userLoginRoutes } from './user-login';

/** Every operation of the demo mall. A new family adds its file and one line here. */
export const routes: readonly MallRoute[] = [
  ...cartCountRoutes,
  ...homeRoutes,
  ...userLoginRoutes,
  ...registerRoutes,
  ...goodsDetailRoutes,
  ...goodsCartRoutes,
  ...goodsMemberRoutes,
  ...paymentRoutes,
  ...userCentreRoutes,
];
