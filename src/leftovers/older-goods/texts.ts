// Texts of the older goods page and its share sheet.
export const olderGoodsTexts = {
  loading: '正在加载',
  friend: '微信好友',
  timeline: '朋友圈',
  qqFriend: 'QQ好友',
  qqZone: 'QQ空间',
  shared: '分享成功',
  sharedQq: '分享成功！',
  qqNewsTitle: '商品分享',
} as const;
