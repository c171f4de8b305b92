// goods.php: the detail fragment and the price of a choice; goods_comment.php: comment pages.
import type { GoodsDetailReply, PriceReply } from '../../src/wire/goods';
import { price } from '../money';
import { favourites } from '../records/favourites';
import { suppliers } from '../records/suppliers';
import type { MallRequest, MallRoute } from '../types';
import { memberCommentsOn } from './comments';
import { commentsFragment, commentsHead, detailFragment } from './goods-fragment';
import { choose, goodsDetails } from './goods-records';

/**
 * Page size of the g_list_json act; list_json uses ten rows instead.
 */
const COMMENTS_PER_PAGE = 3;

/**
 * Takes the request first and gives back a one-argument function, which the fragment builders
 * receive as their `link`. A path that already starts with http: or https: passes unchanged.
 * Nothing is put between basePath and path, so the slash between them has to come from one of the
 * two.
 */
export const linkTo =
  (request: MallRequest) =>
  (path: string): string =>
    /^https?:/.test(path) ? path : `${request.origin}${request.basePath}${path}`;

/** The whole-number value of a field, NaN unless it is digits. */
export function wholeNumber(text: string): number {
  // The digit test comes before Number because Number('') is 0. So " 12 " gives 12, while "",
  // "-1", "1.5" and "1e3" give NaN.
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : Number.NaN;
}

export const goodsDetailRoutes: readonly MallRoute[] = [
  {
    script: 'goods.php',
    async handle(request) {
      const id = wholeNumber(request.fields.text('id'));
      const goods = request.state.goods.get(id);
      if (!goods) return { error: 1, message: '该商品不存在或已下架', content: {} };
      const records = goodsDetails(request.state);
      const detail = records.detail(id);
      const member = await request.member();
      // One value id per radio or select attribute, the first one, which is also what the
      // fragment's controls start on. The stock shown at first therefore belongs to the
      // preselected combination. An attribute without values adds '', which choose does not report
      // as unknown.
      const first = (detail?.attributes ?? [])
        .filter((a) => a.kind !== 'checkbox')
        .map((a) => a.values[0]?.id ?? '');
      return {
        error: 0,
        content: {
          goods_name: goods.goods_name,
          detail: detailFragment({
            goods,
            detail,
            shopName: suppliers(request.state).get(goods.supp_id).supplier_name,
            link: linkTo(request),
            serviceUrl: linkTo(request)('kefu.html'),
            cartCount: member ? request.state.cartCount(member.id) : 0,
            stock: choose(goods, detail, first).stock,
            // An id with no goods behind it is dropped by the empty array, so a package of two ids
            // with one unknown lists one item.
            packageGoods: (pkg) => pkg.goods_ids.flatMap((g) => request.state.goods.get(g) ?? []),
            favourite: member ? favourites(request.state).goodsOf(member.id).has(id) : false,
          }),
        },
      } satisfies GoodsDetailReply;
    },
  },
  {
    script: 'goods.php',
    selector: 'act',
    value: 'price',
    handle(request) {
      const goods = request.state.goods.get(wholeNumber(request.fields.text('id')));
      if (!goods) return { err_msg: '该商品不存在或已下架' };
      const detail = goodsDetails(request.state).detail(goods.goods_id);
      // An empty field splits into [''], so the filter is what turns "no choice" into an empty
      // list; "11,21," becomes 11 and 21.
      const chosen = request.fields
        .text('attr')
        .split(',')
        .filter((v) => v !== '');
      const choice = choose(goods, detail, chosen);
      // Unknown ids are refused, but attributes left without a value are not: the price then
      // covers what was chosen. Where stock is kept per combination, a partial choice gives a
      // shorter key, and a key not in the map counts as 0.
      if (choice.unknown.length > 0) return { err_msg: '所选属性不存在，请重新选择' };
      const wanted = wholeNumber(request.fields.text('number'));
      // Blank, non-numeric and zero amounts become 1, and the amount used goes back in `qty`.
      const qty = Number.isNaN(wanted) || wanted < 1 ? 1 : wanted;
      // Still in fen, which is why the points below divide by ten: 12900 × 2 is 25800 fen, or 2580
      // points.
      const total = choice.unitPrice * qty;
      return {
        err_msg: '',
        qty,
        result: price(total),
        goods_attr_number: choice.stock,
        // Ten points to the yuan.
        result_jf: `${Math.round(total / 10)}积分`,
        goods_attr_thumb: linkTo(request)(choice.thumb),
        goods_attr: choice.text,
        is_exclusive: false,
      } satisfies PriceReply;
    },
  },
  ...(['g_list_json', 'list_json'] as const).map(
    (act): MallRoute => ({
      script: 'goods_comment.php',
      selector: 'act',
      value: act,
      handle(request) {
        const detail = goodsDetails(request.state).detail(wholeNumber(request.fields.text('goods_id')));
        const type = wholeNumber(request.fields.text('type'));
        // NaN and 0 are both falsy, so a missing or zero page becomes page 1.
        const page = Math.max(1, wholeNumber(request.fields.text('page')) || 1);
        // 0 every comment, 1 good, 2 middling, 3 poor, 4 with photos.
        const goodsId = wholeNumber(request.fields.text('goods_id'));
        // Member comments go in front of the seeded ones before filtering, so paging and the tab
        // counts cover both.
        const all = [...memberCommentsOn(request.state, goodsId), ...(detail?.comments ?? [])];
        // The rank limits repeat those of COMMENT_TYPES in goods-fragment.ts; change both
        // together, or a tab's count will differ from its rows. A missing or other type keeps
        // every row.
        const rows = all.filter((c) =>
          type === 1
            ? c.rank >= 4
            : type === 2
              ? c.rank === 3
              : type === 3
                ? c.rank <= 2
                : type === 4
                  ? c.photos.length > 0
                  : true,
        );
        const size = act === 'g_list_json' ? COMMENTS_PER_PAGE : 10;
        // With 24 rows and size 10, page 3 is slice(20, 30) and holds 4 rows; page 4 is empty,
        // which is not an error.
        const slice = rows.slice((page - 1) * size, page * size);
        // The full comment list asks with GET and gets its filter head; the goods window's
        // comments frame posts for plain pages.
        const list = act === 'list_json' && request.method === 'GET';
        const shown = commentsFragment(slice, linkTo(request), list);
        // The head gets `all`, not `rows`, so the tab counts stay the same whichever type is
        // shown.
        const content = list ? commentsHead(all, detail?.goods_id ?? 0, type) + shown : shown;
        return { error: 0, content };
      },
    }),
  ),
];
