// User texts of the return form, the refund list and the refund detail.
export const refundTexts = {
  formTitle: '退换货服务',
  listTitle: '退款退货列表',
  detailTitle: '退款退货详情',
  loading: '加载中',
  notice: '提示信息',
  ok: '确定',
  cancel: '取消',
  uploadFailed: '未知错误，上传失败',
  confirmCancel: '确认取消吗？',
  photoType: '只能上传jpg、jpeg、gif、bmp、png格式的图片',
  photoSize: '每张图片不能超过1.4M',
} as const;
