// User texts of the activities, articles, auctions, points mall and flash sale.
export const promotionTexts = {
  activityTitle: '优惠活动',
  activityTabs: [
    { label: '全部优惠', ids: '0' },
    { label: '平台自营', ids: '1' },
    { label: '商家优惠', ids: '2' },
  ],
  articleTitle: '文章资讯',
  articleListTitle: '文章列表',
  allChannels: '全部频道',
  openChannels: '展开全部频道',
  /** The channel strip's name for a screen reader. */
  channels: '频道',
  noArticleId: 'id不存在',
  auctionTitle: '拍卖活动',
  auctionTabs: ['正在进行', '即将开始', '已经结束'],
  offerTitle: '出价表',
  /** Shown instead of sending a bid whose price is empty or no amount of money. */
  bidPriceInvalid: '请输入正确的出价金额',
  exchangeTitle: '积分商城',
  exchangeEnd: '没有更多！',
  flashSaleTitle: '限时抢购',
  flashSaleEnd: '没有更多产品！',
  home: '首页',
  share: '分享',
} as const;
