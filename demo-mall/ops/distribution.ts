// The distribution centre and the micro shop: the member's figures, the downline's orders and
// members, withdrawal of the earnings into the balance, stocking, the shop's name, the shop front.
import type {
  DistribBalanceReply,
  DistribMember,
  DistribMembersReply,
  DistribOrder,
  DistribOrdersReply,
  DistributorInfoReply,
  RecommenderReply,
  ShopNameReply,
} from '../../src/wire/distribution';
import { forMember } from '../member-guard';
import { parseYuan, price, yuan } from '../money';
import { accounts } from '../records/accounts';
import { suppliers } from '../records/suppliers';
import type { Member } from '../state';
import type { MallReply, MallRequest, MallRoute } from '../types';
import { goodsRow, linkTo } from './catalogue-html';
import { catalogueOf, wholeField } from './catalogue-records';
import {
  billFragment,
  guideFragment,
  settingsFragment,
  shopCategoriesFragment,
  shopFrontFragment,
  shopNameFragment,
  stockingFragment,
} from './distribution-html';
import { distribution, inviteCode, type SplitOrder } from './distribution-records';

/** Goods on one page of a micro shop's list. */
export const SHOP_PAGE_SIZE = 6;
/**
 * In characters as `Array.from` splits them, so one outside the basic plane, such as an emoji,
 * counts once and not as two units.
 */
const NAME_LIMIT = 8;

const LOGIN_FIRST = '请先登录';
/**
 * What the routes wrapped in `forMember` below answer without a logged-in member; the action
 * handlers check the session themselves and shape their own refusals.
 */
const guest: MallReply = { error: 1, message: LOGIN_FIRST, content: '' };

/**
 * Turns one downline order into the row the app shows, with the fen amounts written as yuan.
 */
function orderOf(request: MallRequest, s: SplitOrder): DistribOrder {
  const records = catalogueOf(request.state);
  return {
    supplier_name: suppliers(request.state).get(s.order.supp_id).supplier_name,
    level: s.level,
    goods: s.order.lines.map((line) => {
      // The goods may have left the catalogue since the order. The row then loses its picture
      // only, as name, price and number come from the order line.
      const goods = request.state.goods.get(line.goods_id);
      return {
        goods_thumb: goods ? linkTo(request, records.pictureOf(goods)) : '',
        goods_name: line.goods_name,
        goods_price: yuan(line.price),
        goods_number: line.number,
      };
    }),
    goods_count: s.order.lines.reduce((sum, line) => sum + line.number, 0),
    split_money: yuan(s.split),
    total_money: yuan(s.order.goods_amount),
  };
}

/** `v_user_edit.php`: the session's member only; the id must be a member's id, digits only. */
async function editRecommender(request: MallRequest): Promise<RecommenderReply> {
  const memberId = request.session.memberId;
  if (memberId === undefined) return { code: 1, message: LOGIN_FIRST };
  // Nine digits at most keeps the number exact. Leading zeros are harmless: `0012` means member
  // 12.
  const typed = request.fields.text('id').trim();
  if (!/^\d{1,9}$/.test(typed)) return { code: 1, message: '推荐ID只能是数字' };
  // `setParent` decides the rest: false means the member already has a recommender, or the id is
  // unknown, their own or in their downline. One message covers all four.
  return distribution(request.state).setParent(memberId, Number(typed))
    ? { code: 0 }
    : { code: 1, message: '推荐ID无效' };
}

/** `act=act_tixian`: whole fen, above 0, at most what is available. */
function withdraw(request: MallRequest): MallReply {
  const memberId = request.session.memberId;
  if (memberId === undefined) return { error: 1, message: LOGIN_FIRST };
  // The amount is typed in yuan and counted in fen from here on, so 1.50 becomes 150. Text that
  // `parseYuan` cannot read gives undefined and is refused together with 0 and negative sums.
  const fen = parseYuan(request.fields.text('deposit_money'));
  if (fen === undefined || fen <= 0) return { error: 1, message: '提现金额须大于0，最多两位小数' };
  const d = distribution(request.state);
  // Taking everything is allowed: with 500 fen available, 500 passes and 501 does not. If a
  // shared-out order is later returned, the available sum can drop below 0, and then every
  // withdrawal is refused until new shares cover it.
  if (fen > d.available(memberId)) return { error: 1, message: '可提现金额不足' };
  // Both steps belong together: the withdrawn total must grow by the same fen as the balance, or
  // the same earnings could be taken again. Nothing is awaited between the check above and these
  // writes, so no other request can slip in between.
  d.recordWithdrawal(memberId, fen);
  accounts(request.state).moveMoney(memberId, fen, '分销收益提现');
  return { error: 0, content: `成功提现 ${price(fen)} 到账户余额` };
}

function stock(request: MallRequest): MallReply {
  const memberId = request.session.memberId;
  // A guest and a session whose member no longer exists both end up undefined here and get the
  // same refusal.
  const member = memberId === undefined ? undefined : request.state.members.get(memberId);
  if (!member) return { error: 1, content: LOGIN_FIRST };
  // The allowed ids. Sub-categories, unknown ids and the NaN made from text that is no number are
  // not in this set and drop out of the choice without an error.
  const tops = new Set(
    catalogueOf(request.state)
      .tops()
      .map((c) => c.id),
  );
  const chosen = request.fields
    .entries()
    .filter(([name]) => name === 'cat_ids[]')
    .map(([, value]) => Number(value))
    .filter((id) => tops.has(id));
  // Creates the shop with its default name on first use. The object returned is the stored one, so
  // setting `cats` on it is the whole save.
  const shop = distribution(request.state).shopOf(member);
  // Replaces the earlier choice, it does not add to it: a request with no valid `cat_ids[]`
  // empties the shop. Repeats are dropped in order, so 3, 1, 3 becomes 3, 1.
  shop.cats = [...new Set(chosen)];
  return { error: 0, content: stockingFragment(request, shop, '上货成功') };
}

function saveShopName(request: MallRequest): ShopNameReply {
  const memberId = request.session.memberId;
  const member = memberId === undefined ? undefined : request.state.members.get(memberId);
  if (!member) return { error: '0', content: LOGIN_FIRST };
  const name = request.fields.text('dianpu_name').trim();
  const desc = request.fields.text('dianpu_desc').trim();
  // Fetched before the checks because the refusal fragment is drawn from the shop too. A member's
  // first attempt therefore creates the default shop even when the name is refused.
  const shop = distribution(request.state).shopOf(member);
  // The first failing check wins: empty name, name too long, empty description. Both texts are
  // trimmed already, so blanks alone count as empty.
  const problem =
    name === ''
      ? '店铺名称不能为空！'
      : Array.from(name).length > NAME_LIMIT
        ? '店铺名称长度不能超过8个！'
        : desc === ''
          ? '店铺简介不能为空！'
          : '';
  // Returns before anything is written, so a refused request leaves the stored name and
  // description as they were.
  if (problem) return { error: '0', content: shopNameFragment(shop, problem) };
  shop.name = name;
  // A longer description is cut to 200 without a message, unlike a long name, which is refused.
  shop.desc = desc.slice(0, 200);
  return { error: '1', content: shopNameFragment(shop, '保存成功') };
}

/** `v_shop_list.php?act=ajax`: one page of a shop's goods, of one of its categories or of all. */
function shopGoods(request: MallRequest): MallReply {
  const { fields } = request;
  // The shop is picked by the `user_id` in the request, not by the session, so guests can browse
  // it as well.
  const ownerId = wholeField(fields.text('user_id'), 0);
  const owner = request.state.members.get(ownerId);
  // Uses `shopById`, not `shopOf`, so that a visit never creates a shop. An unknown owner or one
  // without a shop gives an empty list, not an error.
  const shop = owner ? distribution(request.state).shopById(owner.id) : undefined;
  if (!shop) return { error: 0, content: '' };
  const records = catalogueOf(request.state);
  const catText = fields.text('cat_id');
  // No `cat_id` means all stocked categories. A given one is looked for among the shop's own, so a
  // category the shop does not carry yields nothing.
  const cats = catText === '' ? shop.cats : shop.cats.filter((id) => id === wholeField(catText, -1));
  const goods = cats.flatMap((id) => records.goodsIn(id));
  const sort = fields.text('sort');
  // Sorting by `shop_price` is done on the `final_price` key; other sort names are passed on
  // unchanged.
  const key = sort === 'shop_price' ? 'final_price' : sort;
  // Ascending applies to the price sort alone. Any other value of `order`, or any other sort, runs
  // descending.
  const ascending = sort === 'shop_price' && fields.text('order').toLowerCase() === 'asc';
  const sorted = records.sorted(goods, key, ascending);
  // Pages below 1 are raised to 1. Page 2 takes positions 6 to 11, and a page past the end is an
  // empty slice, which tells the list to stop.
  const page = Math.max(wholeField(fields.text('page'), 1), 1);
  const shown = sorted.slice((page - 1) * SHOP_PAGE_SIZE, page * SHOP_PAGE_SIZE);
  return { error: 0, content: shown.map((g, i) => goodsRow(request, g, i === 0)).join('') };
}

/**
 * For screens that answer with a piece of HTML: `forMember` handles the guest, and the fragment
 * goes into `content`.
 */
const fragmentRoute = (
  script: string,
  fragment: (request: MallRequest, member: Member) => string,
): MallRoute => ({
  script,
  handle: forMember(guest, (request, member) => ({ error: 0, content: fragment(request, member) })),
});

/**
 * Some scripts are listed twice: the entry with a selector carries out the action named in `act`,
 * the plain one draws the screen.
 */
export const distributionRoutes: readonly MallRoute[] = [
  {
    script: 'v_user.php',
    handle: forMember(guest, (request, member): DistributorInfoReply => {
      const d = distribution(request.state);
      return {
        error: 0,
        content: {
          user_info: { parent_id: d.parentOf(member.id), user_id: member.id, user_name: member.user_name },
          yes_distrib_count: d.splitOrders(member.id).filter((s) => s.state === 'yes').length,
          total_split_money: yuan(d.earned(member.id)),
          yaoqingcode: inviteCode(member.id),
        },
      };
    }),
  },
  {
    script: 'user_shouyi1.php',
    handle: forMember(guest, (request, member): DistribOrdersReply => {
      // Worked out once and then divided. An order has exactly one state, so it appears in one of
      // the three lists and never in two.
      const all = distribution(request.state).splitOrders(member.id);
      const listOf = (state: SplitOrder['state']) =>
        all.filter((s) => s.state === state).map((s) => orderOf(request, s));
      return {
        error: 0,
        content: {
          yes_distrib_list: listOf('yes'),
          no_distrib_list: listOf('no'),
          cancel_distrib_list: listOf('cancel'),
        },
      };
    }),
  },
  {
    script: 'v_user_huiyuan1.php',
    handle: forMember(guest, (request, member): DistribMembersReply => {
      const d = distribution(request.state);
      const splits = d.splitOrders(member.id);
      const levelList = (level: number): DistribMember[] =>
        d
          .downline(member.id)
          .filter((m) => m.level === level)
          .map(({ member: m }) => {
            // All of this buyer's orders are counted, but money is summed over the 'yes' ones: a
            // share of 1.00 paid out and one of 2.00 pending show as 1.00 with 2 orders.
            const own = splits.filter((s) => s.buyer.id === m.id);
            return {
              user_name: m.user_name,
              split_money: yuan(own.filter((s) => s.state === 'yes').reduce((sum, s) => sum + s.split, 0)),
              order_count: own.length,
            };
          });
      return {
        error: 0,
        content: { one_user_list: levelList(1), two_user_list: levelList(2), three_user_list: levelList(3) },
      };
    }),
  },
  fragmentRoute('v_user_notes.php', (request, member) => billFragment(distribution(request.state), member)),
  { script: 'v_user_tixian.php', selector: 'act', value: 'act_tixian', handle: withdraw },
  {
    script: 'v_user_tixian.php',
    handle: forMember(
      guest,
      (request, member): DistribBalanceReply => ({
        error: 0,
        content: {
          split_money: yuan(distribution(request.state).available(member.id)),
          info: { user_name: member.user_name },
        },
      }),
    ),
  },
  { script: 'v_user_catelog.php', selector: 'act', value: 'act_on_sale', handle: stock },
  fragmentRoute('v_user_catelog.php', (request, member) =>
    stockingFragment(request, distribution(request.state).shopOf(member)),
  ),
  fragmentRoute('v_user_dianpu.php', (request, member) =>
    settingsFragment(distribution(request.state).shopOf(member)),
  ),
  { script: 'v_user_dianpu_detail.php', selector: 'act', value: 'insert_dianpu', handle: saveShopName },
  fragmentRoute('v_user_dianpu_detail.php', (request, member) =>
    shopNameFragment(distribution(request.state).shopOf(member)),
  ),
  fragmentRoute('v_user_news.php', () => guideFragment()),
  { script: 'v_user_edit.php', handle: editRecommender },
  fragmentRoute('v_shop.php', (request, member) =>
    shopFrontFragment(request, distribution(request.state).shopOf(member), member),
  ),
  fragmentRoute('v_shop_catelog.php', (request, member) =>
    shopCategoriesFragment(request, distribution(request.state).shopOf(member), member),
  ),
  { script: 'v_shop_list.php', selector: 'act', value: 'ajax', handle: shopGoods },
];
