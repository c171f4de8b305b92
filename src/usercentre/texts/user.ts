// The texts of the user centre and its settings screen, exactly as shown.
export const userTexts = {
  pageTitle: '个人中心',
  /** Names of the header's two icons, for a screen reader. */
  messageIconName: '消息',
  settingsIconName: '设置',
  /** Name line before any member is known. */
  loginPrompt: '立即登录',
  /** Name line after a logout (the screen's own wording, unlike the first one). */
  loggedOutPrompt: '立即登陆',
  myOrders: '我的订单',
  allOrders: '全部订单',
  awaitPay: '待付款',
  awaitShip: '待发货',
  awaitReceipt: '待收货',
  awaitComment: '待评价',
  afterSales: '退款/售后',
  myAssets: '我的资产',
  balance: '余额',
  balanceUnit: '元',
  coupons: '优惠券',
  couponsUnit: '张',
  points: '积分',
  pointsUnit: '分',
  otherServices: '其他服务',
  distribution: '分销',
  addresses: '地址',
  favourites: '收藏',
  messages: '留言',
  merchantJoin: '商家入驻',
  /** Initial value of every badge and figure. */
  zero: '0',
  loggedOut: '退出成功',
  logoutConfirm: '确认退出吗？',
  logoutProgressTitle: '退出登录中...',
  progressText: '请稍等...',
  ok: '确定',
  cancel: '取消',
} as const;

export const settingsTexts = {
  heading: '设置',
  about: '关于我们',
  privacy: '隐私政策',
  agreement: '用户协议',
  clearCache: '清除缓存',
  logout: '注销登录',
  /** Cache size shown until the shell reports the real one. */
  cacheSizeInitial: '14.0M',
  cacheSizeCleared: '0M',
  clearCacheConfirm: '确认清空缓存吗？',
  cacheCleared: '清除完成',
} as const;
