// The texts of the address screens and the region lists, exactly as shown.

/** Messages of the consignee checks, under the names the checks use. */
export const consigneeMessages = {
  consignee_not_null: '收货人姓名不能为空！',
  country_not_null: '请您选择收货人所在国家！',
  province_not_null: '请您选择收货人所在省份！',
  city_not_null: '请您选择收货人所在城市！',
  district_not_null: '请您选择收货人所在区域！',
  invalid_email: '您输入的邮件地址不是一个合法的邮件地址。',
  address_not_null: '收货人的详细地址不能为空！',
  mobi_not_null: '手机不能为空！',
  tele_not_null: '电话不能为空！',
  shipping_not_null: '请您选择配送方式！',
  payment_not_null: '请您选择支付方式！',
  tele_invaild: '电话号码不是有效的号码',
  zip_not_num: '邮政编码只能填写数字',
  mobile_invaild: '手机号码不是合法号码',
} as const;

export type ConsigneeMessage = keyof typeof consigneeMessages;

export const addressTexts = {
  /** Title of the form window for a new address (`type` "1"). */
  newAddress: '新增地址',
  /** Title of the form window for an existing address. */
  editAddress: '修改地址',
  /** Header of the chooser and the address book. */
  addressBook: '地址管理',
  newButton: '新建地址',
  dropTitle: '提示信息',
  dropQuestion: '确认要删除该地址吗？',
  dropYes: '确定',
  dropNo: '取消',
  /** A refused save whose reply carries no text of its own. */
  saveFailed: '保存失败',
} as const;
