// User texts of the order list, the order detail, the logistics page and the operations the
// server's order fragments call.
export const orderTexts = {
  listTitle: '订单列表',
  tabs: ['全部', '待付款', '待发货', '待收货', '待评价'],
  listEnd: '没有更多订单！',
  logisticsTitle: '物流信息',
  search: '搜索',
  loading: '加载中',
  passwordMismatch: '密码不匹配',
  passwordShort: '您输入的密码太短',
  openFailed: '开启失败！',
  closeFailed: '关闭失败！',
  wrongPassword: '密码错误！',
  surplusNotPositive: '输入的余额必须大于零！',
  choosePayment: '请选择一个支付方式',
} as const;
