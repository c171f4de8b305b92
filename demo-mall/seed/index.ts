/*
 * Runs a fixed list of seed functions over one fresh state, passing each the same demo settings.
 * Seeds talk to each other through that state alone: a later one looks up what an earlier one
 * stored.
 */
import type { DemoSettings } from '../demo-settings';
import type { MallState } from '../state';
import { seedArticles } from './articles';
import { seedCartOffers } from './cart-offers';
import { seedCatalogue } from './catalogue';
import { seedCheckout } from './checkout';
import { seedCommerce } from './commerce';
import { seedDemoAddress } from './demo-address';
import { seedDistribution } from './distribution';
import { seedGoods } from './goods';
import { seedGoodsDetail } from './goods-detail';
import { seedHome } from './home';
import { seedMembers } from './members';
import { seedOrders } from './orders';
import { seedPromotions } from './promotions';
import { seedRegions } from './regions';
import { seedShops } from './shops';
import { seedUserCentre } from './user-centre';
import { seedWallet } from './wallet';

/** Fills a fresh state. A family with its own demo data adds its seed file here. */
export type Seed = (state: MallState, demo: DemoSettings) => void | Promise<void>;

/**
 * Order matters. seedMembers comes before seedUserCentre, seedOrders and seedWallet, which find
 * the demo member by name and silently skip its records when it is absent.
 */
export const seeds: readonly Seed[] = [
  seedGoods,
  seedHome,
  seedMembers,
  seedCommerce,
  seedUserCentre,
  seedOrders,
  seedCatalogue,
  seedRegions,
  seedCheckout,
  seedDemoAddress,
  seedGoodsDetail,
  seedCartOffers,
  seedPromotions,
  seedArticles,
  seedShops,
  seedWallet,
  seedDistribution,
];

export async function seedState(state: MallState, demo: DemoSettings): Promise<void> {
  // One at a time: seedMembers is async, so starting the seeds together would let later ones look
  // for a member not yet added.
  for (const seed of seeds) await seed(state, demo);
}
