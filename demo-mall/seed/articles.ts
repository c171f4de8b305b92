/*
 * Fills the article records of a mall state with fixed channels and articles. The age in days in
 * each tuple is counted back from the state's clock, so the articles look equally old on every
 * start.
 */
import { articlesOf } from '../ops/article-records';
import type { Seed } from './index';

const DAY = 24 * 60 * 60;

const channels: ReadonlyArray<readonly [number, string]> = [
  [1, '商城公告'],
  [2, '购物指南'],
  [3, '关于我们'],
];

/** Articles: id, channel, title, paragraphs, days ago. The agreements are 20, 108 and 120. */
const articles: ReadonlyArray<readonly [number, number, string, readonly string[], number]> = [
  [
    101,
    1,
    '春节期间发货安排',
    ['春节期间部分商家暂停发货，具体以商品页说明为准。', '节后将按下单顺序依次发出，感谢您的耐心等待。'],
    2,
  ],
  [102, 1, '积分商城上新', ['积分商城新增多款家居好物，积分即可兑换。'], 5],
  [103, 1, '限时抢购每日十点开场', ['每天上午十点准时开抢，数量有限，售完即止。'], 9],
  [
    104,
    1,
    '关于防范诈骗的提醒',
    ['本商城客服不会以任何理由要求您转账或提供验证码。', '如遇可疑来电，请立即挂断并联系官方客服。'],
    14,
  ],
  [
    105,
    2,
    '如何下单',
    [
      '选好商品后加入购物车，在购物车中勾选商品并去结算。',
      '填写收货地址、选择配送方式后提交订单并完成付款。',
    ],
    30,
  ],
  [
    106,
    2,
    '如何参与拍卖',
    ['进入拍卖活动，选择正在进行的拍品，输入不低于最低出价的金额即可出价。', '拍卖结束时出价最高者得拍。'],
    31,
  ],
  [107, 2, '退换货说明', ['签收后七天内，商品完好可申请退换货。'], 32],
  [
    20,
    3,
    '关于我们',
    ['Quorvane 是一家多商户网上商城，汇聚自营与入驻商家的优质商品。', '我们致力于让每一次购物都简单、放心。'],
    60,
  ],
  [
    108,
    3,
    '用户注册协议',
    [
      '欢迎注册成为本商城会员。注册即表示您同意遵守本协议的全部条款。',
      '您应妥善保管账号和密码，因保管不当造成的损失由您自行承担。',
      '本商城有权在必要时修改本协议，修改后的协议在公布后生效。',
    ],
    90,
  ],
  [
    120,
    3,
    '隐私政策',
    [
      '我们仅在提供服务所必需的范围内收集和使用您的个人信息。',
      '未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。',
      '您可以随时在设置中查看、更正或删除您的个人信息。',
    ],
    90,
  ],
];

export const seedArticles: Seed = (state) => {
  const records = articlesOf(state);
  // Whole seconds, the unit DAY is in; an article 2 days old gets now - 172800.
  const now = Math.floor(state.now() / 1000);
  // Channels are appended while articles are set by id, so running this seed twice on one state
  // would list each channel twice but keep one article per id.
  for (const [id, name] of channels) records.channels.push({ id, name });
  for (const [id, cat, title, body, days] of articles) {
    records.articles.set(id, { id, cat_id: cat, title, body, add_time: now - days * DAY });
  }
};
