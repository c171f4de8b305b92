/**
 * Holds the voucher pages' window titles and missing-field lines.
 */
export const voucherTexts = {
  checkTitle: '提货券验证',
  listTitle: '提货列表',
  noNumber: '卡号不能为空',
  noPassword: '密码不能为空',
} as const;
