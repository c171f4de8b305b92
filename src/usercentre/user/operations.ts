import type { Platform } from '../../platform';
import { loggedIn } from '../../session';

/** The user centre's page-wide operations, under the names its controls use. */
export interface UserCentreOperations {
  my_news(): void;
  shezhi(): void;
  /** The member block: the login window for a guest, the settings for a member. */
  login(): void;
  /** Avatar and name line: the profile, for a member only. */
  ol(): void;
  /** An order entry: the order list filtered by `status` (-1 all, 100 unpaid, 101, 105). */
  openOrderlist(status: number): void;
  my_comment(): void;
  openAccount(): void;
  openBonus(): void;
  openCash(): void;
  address(): void;
  collection(kind: number): void;
  supplier(): void;
  /** Logout without the settings screen's extra steps (no control calls it). */
  logout(): void;
  /** Cache clearing, without a size text (no control calls it). */
  myclearcache(): void;
}

/** The windows the user centre opens; the rest of the screen adds `logout` and `myclearcache`. */
export function userCentreRoutes(p: Platform): Omit<UserCentreOperations, 'logout' | 'myclearcache'> {
  const open = (name: string, page: string): void => p.windows.openWindow({ name, page });
  const settings = (): void => open('userprofile', 'html/user/userprofile_win');
  return {
    my_news: () => open('my_news', 'html/user/my_news_win'),
    shezhi: settings,
    login() {
      if (loggedIn(p)) settings();
      // Slides up from the bottom on a phone shell.
      else p.windows.openWindow({ name: 'login', page: 'html/user/login', animated: true });
    },
    ol() {
      if (loggedIn(p)) open('information', 'html/user/information_win');
    },
    openOrderlist(status) {
      // The order list reads its filter from the store, not from the parameter.
      p.store.set('composite_status', status);
      p.windows.openWindow({ name: 'orderlist', page: 'html/user/orderlist_win', params: { id: status } });
    },
    my_comment() {
      // The comment list opens on the tab that its stored filter names.
      p.store.set('commentstate', 'wait');
      open('commentlist', 'html/comment/commentlist_win');
    },
    openAccount: () => open('account', 'html/account/account_win'),
    openBonus: () => open('bonus', 'html/account/bonus_win'),
    openCash: () => open('Cash', 'html/account/cash_coupon_win'),
    address: () => open('address', 'html/user/address_win'),
    // As the home menu opens the favourite goods.
    collection: () => open('user_collection_list', 'html/user/collection_win'),
    supplier: () => open('supplier_settled', 'html/supplier/supplier_settled_win'),
  };
}
