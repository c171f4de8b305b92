// User texts of the home page.
export const homeTexts = {
  recommended: '推荐',
  allChannels: '全部频道',
  /** The channel strip's name for a screen reader. */
  channels: '频道',
  searchPlaceholder: '请输入商品名称',
  newGoods: '新品首发',
  hotGoods: '热卖产品',
  more: '更多',
  /** Menu code catlist_<id> opens the category list under this name. */
  categoryName: '分类',
  pricePrefix: '￥',
  /** Four em dashes, a no-break space, the text, a no-break space, four em dashes. */
  closingLine: '————\u00a0底线在此,不能更低了\u00a0————',
  offline: '断网了',
} as const;
