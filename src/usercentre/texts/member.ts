// The texts of the member's own screens (profile, avatar, messages, favourites, customer
// service), exactly as shown.

export const profileTexts = {
  title: '个人中心',
  save: '保存',
  changeAvatar: '点击修改头像',
  account: '账号',
  nickname: '昵称',
  birthday: '出生日期',
  choose: '请选择',
  sex: '性别',
  sexes: ['保密', '男', '女'],
} as const;

export const avatarTexts = {
  title: '上传文件',
  upload: '点击上传图片',
  sheetTitle: '上传图片',
  camera: '拍照',
  album: '从手机相册选择',
  cancel: '取消',
  /** Said when a refused upload carries no text of its own. */
  refused: '上传失败',
} as const;

export const messageTexts = {
  centreTitle: '消息中心',
  detailTitle: '消息详情',
  memberTitle: '我的留言',
  loading: '正在加载',
} as const;

export const favouriteTexts = {
  title: '我的收藏',
  end: '没有更多！',
  confirmTitle: '提示信息',
  confirmDelete: '确定要删除吗？',
  ok: '确定',
  cancel: '取消',
} as const;

export const serviceTexts = {
  title: '联系客服',
  loading: '正在连接客服',
} as const;
