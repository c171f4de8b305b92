// The shopper's cart as the cart operations compute it: lines by shop, each shop's discount
// and gift offer, and the total (fen) of a set of lines.

import type { CartGroupData, CartLineData } from '../../src/wire/cart';
import { price, shortYuan, yuan } from '../money';
import { suppliers } from '../records/suppliers';
import type { CartLine, MallState } from '../state';
import { cartOffers } from './cart-offers';

/** The shop a line belongs to: that of its goods (0, the mall's own shop, when unknown). */
export function shopOf(state: MallState, line: CartLine): number {
  return state.goods.get(line.goods_id)?.supp_id ?? 0;
}

function amountOf(lines: readonly CartLine[]): number {
  return lines.reduce((sum, line) => sum + line.price * line.number, 0);
}

/** Money a shop takes off its lines among `lines`. */
export function discountOf(state: MallState, suppId: number, lines: readonly CartLine[]): number {
  const offer = cartOffers(state).shops.get(suppId)?.discount;
  const amount = amountOf(lines.filter((line) => shopOf(state, line) === suppId));
  return offer && amount >= offer.min_amount ? offer.money : 0;
}

/** The total of `lines` after each shop's discount. */
export function totalOf(state: MallState, lines: readonly CartLine[]): number {
  const shops = new Set(lines.map((line) => shopOf(state, line)));
  let total = amountOf(lines);
  for (const suppId of shops) total -= discountOf(state, suppId, lines);
  return Math.max(0, total);
}

/** The shops among `lines` whose gift offer their goods lines reach. */
export function giftShops(state: MallState, lines: readonly CartLine[]): number[] {
  const shops: number[] = [];
  for (const offer of cartOffers(state).shops.values()) {
    const own = lines.filter((line) => !line.is_gift && shopOf(state, line) === offer.supp_id);
    if (offer.gifts && own.length > 0 && amountOf(own) >= offer.gifts.min_amount) shops.push(offer.supp_id);
  }
  return shops;
}

/** Drops the gift lines of shops whose offer the cart no longer reaches. */
export function settleGifts(state: MallState, memberId: number): void {
  const lines = state.cartOf(memberId);
  const allowed = new Set(giftShops(state, lines));
  for (let at = lines.length - 1; at >= 0; at -= 1) {
    const line = lines[at];
    if (line?.is_gift && !allowed.has(shopOf(state, line))) lines.splice(at, 1);
  }
}

/** Lines of `sel` (ids joined by ","), in cart order. */
export function linesNamed(lines: readonly CartLine[], sel: string): CartLine[] {
  const ids = new Set(sel.split(',').map((id) => id.trim()));
  return lines.filter((line) => ids.has(String(line.rec_id)));
}

function lineData(state: MallState, line: CartLine, pictureUrl: (path: string) => string): CartLineData {
  const goods = state.goods.get(line.goods_id);
  const thumb = goods?.goods_thumb ?? '';
  return {
    rec_id: line.rec_id,
    goods_id: line.goods_id,
    goods_name: line.goods_name,
    goods_attr: line.goods_attr,
    goods_price: yuan(line.price),
    market_price: yuan(goods?.market_price ?? line.price),
    goods_number: line.number,
    ...(thumb === '' ? {} : { goods_thumb1: pictureUrl(thumb) }),
    is_gift: line.is_gift ?? 0,
  };
}

/** The cart's groups in the order their shops first appear. */
export function cartGroups(
  state: MallState,
  memberId: number,
  pictureUrl: (path: string) => string,
): CartGroupData[] {
  const lines = state.cartOf(memberId);
  const order: number[] = [];
  for (const line of lines) {
    const suppId = shopOf(state, line);
    if (!order.includes(suppId)) order.push(suppId);
  }
  const gifts = new Set(giftShops(state, lines));
  const shops = suppliers(state);
  return order.map((suppId) => {
    const own = lines.filter((line) => shopOf(state, line) === suppId);
    const off = discountOf(state, suppId, lines);
    const offer = cartOffers(state).shops.get(suppId)?.discount;
    return {
      // The mall's own shop (0) has no shop home to open.
      ...(suppId > 0 ? { supp_id: suppId } : {}),
      supplier_name: shops.get(suppId).supplier_name,
      goods_list: own.map((line) => lineData(state, line, pictureUrl)),
      discount:
        off > 0 && offer
          ? {
              // The wire carries this one amount as a number of yuan.
              discount: off / 100,
              your_discount: `满${shortYuan(offer.min_amount)}减${shortYuan(offer.money)}，已优惠<em>${price(off)}</em>`,
            }
          : 0,
      favourable: gifts.has(suppId) ? 1 : 0,
    };
  });
}
