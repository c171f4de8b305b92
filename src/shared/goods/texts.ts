// Texts of the goods screens and the shared goods operations, as the mall shows them.
export const goodsTexts = {
  attributesEntry: '产品属性：',
  couponClaimed: '已领取',
  qqMissing: '启动失败，未检测到QQ应用',
  packageAddedTitle: '成功加入购物车',
  packageAskCart: '去购物车吗？',
  ok: '确定',
  cancel: '取消',
  bookNumberEmpty: '数量不能为空!',
  bookNumberNotPositive: '数量需为正整数！',
  bookPhoneEmpty: '手机号码不能为空！',
  bookEmailEmpty: '邮箱不能为空!',
  countdownEnded: '（请刷新页面查看结果）',
  back: '返回',
  home: '首页',
  share: '分享',
} as const;

/** The marked-favourite icon, under the app's root. */
export const favouriteMarkedIcon = 'newstyle/images/icon_sc_h.png';
