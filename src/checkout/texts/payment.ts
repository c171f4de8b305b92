// Texts of the pay pages, as the member reads them.
export const paymentTexts = {
  title: '支付订单',
  preparing: '支付准备中...',
  wait: '请稍等...',
  paid: '支付成功',
  failed: '支付失败',
  wxCancelled: '取消支付',
  pingppCancelled: '支付中途取消',
  illegal: '非法支付',
  balanceUsed: '使用余额成功',
} as const;
