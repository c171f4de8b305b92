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
