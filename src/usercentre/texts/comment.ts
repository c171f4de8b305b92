// User texts of the comment list, the comment form and the show-off form.
export const commentTexts = {
  listTitle: '评价列表',
  formTitle: '评价订单',
  showOffTitle: '晒单',
  tabs: ['全部', '待评价', '已评价'],
  listEnd: '没有更多订单！',
  loading: '加载中',
  star: '星',
  rankMissing: {
    comment_rank: '请给描述评分！',
    server: '请给服务评分！',
    send: '请给发货评分！',
    shipping: '请给物流评分！',
  },
  contentEmpty: '评价内容不能为空！',
  photoFormat: (n: number) => `第${n}张图片格式错误`,
  showOffEmpty: '晒单内容不能为空！',
  titleEmpty: '标题不能为空！',
  noPhoto: '您还没有上传图片！',
  uploadFailed: '未知错误，上传失败',
} as const;
