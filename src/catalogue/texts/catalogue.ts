// User texts of the catalogue, the goods lists, search and brands.
export const catalogueTexts = {
  catalogueTitle: '分类',
  searchPlaceholder: '搜索商品关键词',
  listTitle: '产品列表',
  noMoreGoods: '没有更多产品！',
  /** The prompt the list layer puts into an untouched search field. */
  layerSearchPrompt: '请输入商品名称 货号',
  groupOpen: '展开',
  groupClose: '收起',
  cancel: '取消',
  hotSearches: '热门搜索',
  emptyKeyword: '请输入关键词！',
  sortPrice: '价格',
  sortNew: '上新',
  sortFilter: '筛选',
  brandStreet: '品牌街',
  brandTabs: ['综合', '销量', '更新', '价格'],
  loading: '加载中',
} as const;

// The goods share, as the share sheet and its notices say it.
export const shareTexts = {
  friend: '微信好友',
  timeline: '朋友圈',
  qq: 'QQ好友',
  cancel: '取消',
  shared: '分享成功',
  sharedQq: '分享成功！',
} as const;

// The pages around the goods frame: description, comments, packages, customer service.
export const goodsSideTexts = {
  /** The goods window's three frames, as the detail's own tab bar names them. */
  tabs: ['商品', '详情', '评价'],
  noMoreComments: '没有更多评论！',
  commentsTitle: '评价',
  packagesTitle: '优惠套餐',
  serviceTitle: '客服系统',
  processRequest: '正在处理您的请求...',
  filterOpen: '展开',
  filterClose: '关闭',
} as const;
