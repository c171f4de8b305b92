// The texts of the checkout screen and the order submission, exactly as shown.
export const checkoutTexts = {
  title: '确认订单',
  noShipping: '暂不支持配送',
  /** Prompt of the coupon serial entry; sent as 0 when left standing. */
  bonusPrompt: '输入优惠券',
  submitTitle: '正在提交订单...',
  submitText: '请稍等...',
  invContent: '请选择发票内容',
  invVat: '请输入增值税发票相关信息',
  invUnitName: '请输入单位名称',
  invPayee: '请选择发票抬头',
  invType: '请选择发票类型',
  taxpayerId: '纳税人识别号错误，请检查！',
  bankAccount: '银行账户含有非法字符！',
  phoneNumber: '手机号码格式不正确！',
  wrongPassword: '密码错误！',
  chooseAddressFirst: '请先选择配送地址！',
} as const;
