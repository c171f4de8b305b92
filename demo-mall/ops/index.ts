import type { MallRoute } from '../types';
import { cartCountRoutes } from './cart-count';

/** Every operation of the demo mall. A new family adds its file and one line here. */
export const routes: readonly MallRoute[] = [...cartCountRoutes];
