/*
 * Answers requests that change one line of a member's cart or open a sheet over it, for
 * quantities, gifts and attributes. Handlers look the line up among the member's own lines and
 * edit that object in place, so the next cart load shows the change. The HTML sheets and the
 * storing steps depend on each other: the gift sheet writes the `suppids[]` and `gift[]` fields
 * that `choose_gift` reads back, and the attribute sheet opens from the ids that `edit_cart_goods`
 * stored. Sums and gift conditions come from the cart model; prices are held in fen.
 */
import type {
  AttributeSheetReply,
  CartLineReply,
  EditCartGoodsReply,
  GiftChoiceReply,
  GiftListReply,
} from '../../src/wire/cart';
import { escapeHtml } from '../html';
import { forMember } from '../member-guard';
import { price, shortYuan, yuan } from '../money';
import { suppliers } from '../records/suppliers';
import type { CartLine, MallState } from '../state';
import type { MallRequest, MallRoute } from '../types';
import { giftShops, linesNamed, settleGifts, shopOf, totalOf } from './cart-model';
import { cartOffers, type GoodsAttribute } from './cart-offers';

/**
 * Whole numbers from 1 to 999999, without sign, blank or leading zero: "12" passes, while "0",
 * "007" and "1000000" fail.
 */
const QUANTITY = /^[1-9]\d{0,5}$/;
const GONE = '该商品已不在购物车中';

/** The line is not (or no longer) in the shopper's cart. */
const gone = (request: MallRequest): CartLineReply => ({
  error: 1,
  content: GONE,
  rec_id: request.fields.text('rec_id'),
  number: 0,
});
/** Attribute text a new gift line is made under, so that it never joins a bought line. */
const GIFT_MARK = '\u0000gift';

/**
 * Ids are compared as text, so a malformed one matches nothing instead of being turned into a
 * number. Callers pass the member's own lines, which makes another member's id look the same as a
 * removed line.
 */
function lineOf(lines: readonly CartLine[], recId: string): CartLine | undefined {
  return lines.find((line) => String(line.rec_id) === recId);
}

/** The chosen attribute values of `ids` for goods with `attributes`; undefined when one does not fit. */
function chosenValues(attributes: readonly GoodsAttribute[], ids: string) {
  // Splitting an empty text gives one empty entry, which would break the count check below for
  // goods that have no attributes.
  const wanted = ids === '' ? [] : ids.split(',');
  const chosen = attributes.map((attribute) =>
    attribute.values.find((value) => wanted.includes(String(value.id))),
  );
  // Each attribute needs a value and no id may be left over. For goods with a colour 12 and a size
  // 22, "12,22" passes, "12,31" fails because no size is found, and "12,22,31" fails on the count.
  if (chosen.some((value) => value === undefined) || wanted.length !== attributes.length) return undefined;
  return chosen.flatMap((value, at) => (value ? [{ attribute: attributes[at], value }] : []));
}

// The fragments' own look, as a shop's templates carry it.
const SHEET_STYLE =
  '<style>.gift-option,.attr-options li{display:inline-block;margin:4px 8px 4px 0;padding:6px 12px;border:1px solid #ddd;border-radius:4px}' +
  '.attr-options{margin:0;padding:0;list-style:none}.attr-options li.hover{border-color:#d32f2f;color:#d32f2f}' +
  '.gift-close,.attr-close{padding:0 8px;cursor:pointer;font-size:20px}.gift-shop,.attr-name{margin:8px 0 4px;color:#666}' +
  '.gift-done,.attr-done{display:block;margin-top:16px;line-height:44px;border-radius:4px;background:#d32f2f;color:#fff;text-align:center;cursor:pointer}</style>';

function giftSheet(state: MallState, lines: readonly CartLine[], shops: readonly number[]): string {
  const offers = cartOffers(state).shops;
  const blocks = shops.map((suppId) => {
    const offer = offers.get(suppId)?.gifts;
    const name = suppliers(state).get(suppId).supplier_name;
    const options = (offer?.goods_ids ?? []).map((goodsId) => {
      const goods = state.goods.get(goodsId);
      // A gift already in the cart starts ticked, because `choose_gift` replaces a shop's gifts as
      // a whole and a box left empty gives that gift up.
      const held = lines.some((line) => line.is_gift && line.goods_id === goodsId);
      return `<label class="gift-option"><input type="checkbox" name="gift[]" value="${goodsId}"${held ? ' checked' : ''}> ${escapeHtml(goods?.goods_name ?? '')}</label>`;
    });
    return `<input type="hidden" name="suppids[]" value="${suppId}"><p class="gift-shop">${escapeHtml(name)}（满${shortYuan(offer?.min_amount ?? 0)}元可选${offer?.max ?? 0}件）</p>${options.join('')}`;
  });
  return (
    SHEET_STYLE +
    '<div class="f_title">选择赠品<a class="gift-close" onclick="close_choose()">×</a></div>' +
    `<div class="f_content"><form id="favoform" name="favoform"><input type="hidden" name="step" value="choose_gift">${blocks.join('')}</form>` +
    (shops.length === 0 ? '<p>暂无可选赠品</p>' : '') +
    '<a class="gift-done" onclick="choose_gift_done()">确定</a></div>'
  );
}

function attributeSheet(state: MallState, line: CartLine): string {
  const attributes = cartOffers(state).attributes.get(line.goods_id) ?? [];
  const held = (line.attr_ids ?? '').split(',');
  const groups = attributes.map((attribute) => {
    // Stored ids that fit no value, or none stored yet, fall back to the first value. That keeps
    // one radio checked in each group, which the edit needs because it refuses a missing
    // attribute.
    const pick = attribute.values.find((value) => held.includes(String(value.id))) ?? attribute.values[0];
    const options = attribute.values.map((value) => {
      const on = value === pick;
      return `<li class="attr-option${on ? ' hover' : ''}" onclick="changeAtt(this)">${escapeHtml(value.label)}<input type="radio" name="spec_${attribute.attr_id}" value="${value.id}"${on ? ' checked' : ''} hidden></li>`;
    });
    return `<p class="attr-name">${escapeHtml(attribute.name)}</p><ul class="attr-options">${options.join('')}</ul>`;
  });
  return (
    SHEET_STYLE +
    `<div class="f_title_attr">${escapeHtml(line.goods_name)}<a class="attr-close" onclick="close_choose_attr()">×</a></div>` +
    `<div class="f_content_attr"><input type="hidden" id="goods_id" value="${line.goods_id}">` +
    `<p>单价：<span id="KVT_GOODS_AMOUNT">${price(line.price)}</span></p>${groups.join('')}` +
    `<p>数量：<input id="cart_goods_number" type="text" value="${line.number}" onchange="changePrice()"></p>` +
    `<a class="attr-done" onclick="editCartGoods(${line.rec_id})">确定</a></div>`
  );
}

/** Quantities, gifts and attribute edits of single cart lines. */
export const cartLineRoutes: readonly MallRoute[] = [
  {
    script: 'flow.php',
    selector: 'step',
    value: 'update_group_cart',
    handle: forMember<CartLineReply>(gone, (request, member) => {
      const lines = request.state.cartOf(member.id);
      const line = lineOf(lines, request.fields.text('rec_id'));
      if (!line) return gone(request);
      const held = { rec_id: line.rec_id, number: line.number };
      const asked = request.fields.text('number');
      if (line.is_gift) return { error: 1, content: '赠品不能修改数量', ...held };
      if (!QUANTITY.test(asked)) return { error: 1, content: '您输入的格式不正确！', ...held };
      const stock = request.state.goods.get(line.goods_id)?.goods_number ?? 0;
      if (Number(asked) > stock) return { error: 888, message: `库存不足，最多只能购买${stock}件`, ...held };
      line.number = Number(asked);
      // The new quantity is already stored, so the total includes it. The request also renews the
      // selection: lines not named in `sel_goods` are unselected and left out of the amount.
      const chosen = linesNamed(lines, request.fields.text('sel_goods'));
      for (const other of lines) other.selected = chosen.includes(other);
      return {
        error: 0,
        rec_id: line.rec_id,
        number: line.number,
        cart_amount_desc: yuan(totalOf(request.state, chosen)),
      };
    }),
  },
  {
    script: 'flow.php',
    selector: 'step',
    value: 'choose_gift',
    handle: forMember<GiftChoiceReply>({ error: 1, content: '请先登录' }, (request, member) => {
      const state = request.state;
      const lines = state.cartOf(member.id);
      const open = giftShops(state, lines);
      const entries = request.fields.entries();
      const shops = entries.filter(([name]) => name === 'suppids[]').map(([, value]) => Number(value));
      const wanted = entries.filter(([name]) => name === 'gift[]').map(([, value]) => Number(value));
      // All named shops are checked before the cart is touched, so a refusal leaves the earlier
      // gifts as they were.
      for (const suppId of shops) {
        const offer = cartOffers(state).shops.get(suppId)?.gifts;
        if (!offer || !open.includes(suppId)) return { error: 1, content: '该店铺暂无可选赠品' };
        const mine = wanted.filter((id) => offer.goods_ids.includes(id));
        if (mine.length > offer.max) return { error: 1, content: `每个店铺最多可选${offer.max}件赠品` };
      }
      // Earlier gifts of the named shops make way for the new choice. The loop runs backwards
      // because `splice` moves later lines down, and a forward loop would step over the one after
      // each removal.
      for (let at = lines.length - 1; at >= 0; at -= 1) {
        const line = lines[at];
        if (line?.is_gift && shops.includes(shopOf(state, line))) lines.splice(at, 1);
      }
      for (const goodsId of wanted) {
        const goods = state.goods.get(goodsId);
        if (!goods || !shops.includes(goods.supp_id)) continue;
        const line = state.addToCart(member.id, goods, 1, GIFT_MARK);
        // Marked first, so that no line the shopper adds is ever raised into it.
        line.is_gift = 1;
        // The mark was needed only to open a separate line; cleared here, it does not reach the
        // page as attribute text.
        line.goods_attr = '';
        line.price = 0;
      }
      settleGifts(state, member.id);
      return { error: 0, content: wanted.length > 0 ? '赠品已加入购物车' : '已取消赠品' };
    }),
  },
  {
    script: 'flow.php',
    selector: 'step',
    value: 'show_choose_attr',
    handle: forMember<AttributeSheetReply>({ error: 1, content: GONE }, (request, member) => {
      const line = lineOf(request.state.cartOf(member.id), request.fields.text('rec_id'));
      if (!line) return { error: 1, content: GONE };
      return { error: 0, content: attributeSheet(request.state, line) };
    }),
  },
  {
    script: 'flow.php',
    selector: 'step',
    value: 'edit_cart_goods',
    handle: forMember<EditCartGoodsReply>({ err: GONE }, (request, member) => {
      const line = lineOf(request.state.cartOf(member.id), request.fields.text('rec_id'));
      // A gift is answered like a missing line, since the edit below would give it the goods'
      // normal price.
      if (!line || line.is_gift) return { err: GONE };
      const goods = request.state.goods.get(line.goods_id);
      const number = request.fields.text('number');
      if (!goods) return { err: GONE };
      if (!QUANTITY.test(number)) return { err: '您输入的格式不正确！' };
      if (Number(number) > goods.goods_number)
        return { err: `库存不足，最多只能购买${goods.goods_number}件` };
      const chosen = chosenValues(
        cartOffers(request.state).attributes.get(goods.goods_id) ?? [],
        request.fields.text('attr'),
      );
      if (!chosen) return { err: '请选择商品规格' };
      // From here nothing can be refused, so the line changes as a whole or not at all.
      line.goods_attr = chosen
        .map(({ attribute, value }) => `${attribute?.name ?? ''}:${value.label}`)
        .join(' ');
      line.attr_ids = chosen.map(({ value }) => value.id).join(',');
      // Worked out from the goods' price, not the line's, so repeated edits do not pile up
      // surcharges: 5900 with values adding 0 and 500 gives 6400 each time.
      line.price = goods.shop_price + chosen.reduce((sum, { value }) => sum + value.price, 0);
      line.number = Number(number);
      return { err: 0 };
    }),
  },
  {
    // The gift list: `is_ajax=1` with `suppid` and `sel_goods` and no step (0 asks for every shop).
    script: 'flow.php',
    selector: 'is_ajax',
    value: '1',
    handle: forMember<GiftListReply>({ error: 1, result: '' }, (request, member) => {
      const lines = request.state.cartOf(member.id);
      const named = linesNamed(lines, request.fields.text('sel_goods'));
      const suppId = Number(request.fields.text('suppid'));
      // The whole cart decides whether an offer is reached, and the selection then narrows which
      // of those shops are listed. A `suppid` that is no number becomes NaN, equals no shop and
      // yields the sheet without gifts.
      const shops = giftShops(request.state, lines).filter(
        (id) => (suppId === 0 || id === suppId) && named.some((line) => shopOf(request.state, line) === id),
      );
      return { error: 0, result: giftSheet(request.state, lines, shops) };
    }),
  },
];
