// User texts of the start window and its tab bar.
export const startTexts = {
  tabHome: '首页',
  tabCatalogue: '分类',
  tabNearby: '附近店铺',
  tabCart: '购物车',
  tabUser: '个人',
  /** Initial text of the cart badge. */
  badgeInitial: '0',
} as const;
