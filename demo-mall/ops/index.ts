import type { MallRoute } from '../types';
import { cartRoutes } from './cart';
import { cartCountRoutes } from './cart-count';
import { cartLineRoutes } from './cart-lines';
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
  ...cartRoutes,
  ...cartLineRoutes,
  ...paymentRoutes,
  ...userCentreRoutes,
];
