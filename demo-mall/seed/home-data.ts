// The demo mall's front: channels, banners, menu, strips and the goods shown on the home
// page. Pictures are paths under the demo mall's base path (made by home-pictures.ts).

export interface HomeChannel {
  readonly cat_id: number;
  readonly cat_name: string;
  /** Sub-categories of the channel's menu: id and name. */
  readonly subs: ReadonlyArray<readonly [number, string]>;
}

export const homeChannels: readonly HomeChannel[] = [
  {
    cat_id: 1,
    cat_name: '家居日用',
    subs: [
      [11, '厨房用品'],
      [12, '收纳整理'],
      [13, '床上用品'],
      [14, '清洁用品'],
    ],
  },
  {
    cat_id: 2,
    cat_name: '食品生鲜',
    subs: [
      [21, '米面粮油'],
      [22, '休闲零食'],
      [23, '新鲜水果'],
      [24, '茶叶冲饮'],
    ],
  },
  {
    cat_id: 3,
    cat_name: '服饰鞋包',
    subs: [
      [31, '男装'],
      [32, '女装'],
      [33, '鞋靴'],
      [34, '箱包'],
    ],
  },
  {
    cat_id: 4,
    cat_name: '数码家电',
    subs: [
      [41, '手机配件'],
      [42, '生活电器'],
      [43, '厨房电器'],
    ],
  },
  {
    cat_id: 5,
    cat_name: '美妆个护',
    subs: [
      [51, '面部护肤'],
      [52, '洗发护发'],
    ],
  },
];

/** Home menu: every link code the app routes, with its name. */
export const homeMenu: ReadonlyArray<readonly [link: string, name: string]> = [
  ['catlist_1', '家居日用'],
  ['catalog.php', '全部分类'],
  ['article_cat', '资讯'],
  ['activity', '优惠活动'],
  ['exchange', '积分商城'],
  ['brand_list', '品牌街'],
  ['extpintuan.php', '拼团'],
  ['promote_list', '限时抢购'],
  ['stores', '店铺街'],
  ['user_account', '我的钱包'],
  ['user_follow_shop', '关注店铺'],
  ['user_collection_list', '我的收藏'],
  ['auction', '拍卖'],
  ['chat', '在线客服'],
  ['tel', '客服电话'],
];

/** Goods of the front: id, name, price, market price (yuan), channel. */
export const homeGoods: ReadonlyArray<readonly [number, string, number, number, number]> = [
  [101, '不锈钢保温杯 500ml', 59, 99, 1],
  [102, '北欧风陶瓷餐具四件套', 89, 129, 1],
  [103, '可折叠收纳箱 大号', 35.9, 59, 1],
  [104, '全棉四件套 1.8m', 199, 299, 1],
  [105, '竹纤维抹布 十条装', 19.9, 29, 1],
  [106, '厨房置物架 双层', 49, 79, 1],
  [111, '东北五常大米 5kg', 68, 88, 2],
  [112, '每日坚果 30袋装', 99, 139, 2],
  [113, '赣南脐橙 5斤装', 39.9, 59, 2],
  [114, '西湖龙井 250g', 158, 228, 2],
  [115, '手工挂面 2kg', 25, 35, 2],
  [116, '蜂蜜 500g', 45, 68, 2],
  [121, '纯棉圆领T恤', 59, 99, 3],
  [122, '休闲运动鞋', 239, 359, 3],
  [123, '双肩电脑包', 129, 199, 3],
  [124, '羊毛围巾', 89, 159, 3],
  [131, '快充数据线 2m', 19.9, 39, 4],
  [132, '无线蓝牙耳机', 159, 259, 4],
  [133, '电热水壶 1.7L', 79, 129, 4],
  [134, '多功能料理机', 299, 459, 4],
  [141, '保湿面霜 50g', 128, 198, 5],
  [142, '氨基酸洗面奶', 49, 79, 5],
];

/** Goods ids of the home lists. */
export const homeLists = {
  new_goods: [101, 111, 121, 131, 141, 102],
  hot_goods_a: [104, 112, 122],
  hot_goods_b: [132, 114, 103],
  hot_goods_c: [134, 123, 116],
} as const;

/** 推荐 banners: link and picture. Links name a goods item or a shop as the app reads them. */
export const homeBanners: ReadonlyArray<readonly [url: string, image: string]> = [
  ['goods.php?id=101', 'pictures/banners/1.svg'],
  ['supplier.php?suppId=1', 'pictures/banners/2.svg'],
  ['goods.php?id=132&from=ad', 'pictures/banners/3.svg'],
];

export const homeStrip: readonly string[] = ['pictures/ads/1.svg', 'pictures/ads/2.svg'];
