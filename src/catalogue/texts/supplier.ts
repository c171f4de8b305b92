// User texts of the shop screens: the shop street, a shop's pages and the merchant application.
export const supplierTexts = {
  locationOff: 'MIRBAL提醒您请先开启位置权限！',
  noMore: '没有更多',
  notLocated: '未定位',
  shopGoods: '店铺产品',
  shopCategories: '店铺产品分类',
  qqMissing: 'QQ没有安装',
  settleTitle: '商户入驻',
  pictureFrom: '上传图片',
  camera: '拍照',
  album: '从手机相册选择',
  cancel: '取消',
  /** Shown for a moment when the application was accepted and the server said nothing. */
  settleAccepted: '提交成功',
  loading: '加载中',
} as const;
