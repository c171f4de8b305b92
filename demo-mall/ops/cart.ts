/*
 * Loads the whole cart grouped by shop, keeps the shopper's selection, and empties the cart or
 * removes one line. The handlers change the member's stored line array in place, while the cart
 * model does the grouping and the sums. Gifts are settled on load and after a line is removed, so
 * a gift goes once the goods that earned it no longer reach the amount.
 */
import type { CartChangeReply, CartReply, SelCartReply } from '../../src/wire/cart';
import { forMember } from '../member-guard';
import { yuan } from '../money';
import type { MallRequest, MallRoute } from '../types';
import { cartGroups, linesNamed, settleGifts, totalOf } from './cart-model';

const NOTHING_SELECTED = '请选择要结算的商品！';
const NOT_LOGGED_IN = '请先登录';

function pictureUrl(request: MallRequest): (path: string) => string {
  return (path) => `${request.origin}${request.basePath}${path}`;
}

/** The cart load, the selection, emptying the cart and removing one line. */
export const cartRoutes: readonly MallRoute[] = [
  {
    script: 'flow.php',
    selector: 'step',
    value: 'jsoncart',
    handle: forMember<CartReply>({ error: 1, content: NOT_LOGGED_IN }, (request, member) => {
      // Comes before the lines are read, so a lapsed gift is neither listed nor counted, and a
      // cart left with nothing gets the empty answer.
      settleGifts(request.state, member.id);
      const lines = request.state.cartOf(member.id);
      if (lines.length === 0) return { error: 1, content: '' };
      return {
        error: 0,
        content: {
          goods_list: cartGroups(request.state, member.id, pictureUrl(request)),
          total: { goods_amount: yuan(totalOf(request.state, lines)) },
        },
      };
    }),
  },
  {
    script: 'flow.php',
    selector: 'act',
    value: 'selcart',
    handle: forMember<SelCartReply>({ err_msg: NOT_LOGGED_IN, result: '' }, (request, member) => {
      const lines = request.state.cartOf(member.id);
      const chosen = linesNamed(lines, request.fields.text('sel_goods'));
      // Runs before the check for an empty choice, so naming no line also clears the earlier
      // selection.
      for (const line of lines) line.selected = chosen.includes(line);
      if (chosen.length === 0) return { err_msg: '', result: NOTHING_SELECTED };
      return { err_msg: '', result: yuan(totalOf(request.state, chosen)) };
    }),
  },
  {
    script: 'flow.php',
    selector: 'step',
    value: 'clear_cart',
    handle: forMember<CartChangeReply>({ error: 1, content: NOT_LOGGED_IN }, (request, member) => {
      // Empties the array in place, because the state keeps this same array as the cart.
      request.state.cartOf(member.id).splice(0);
      return { error: 0, content: '' };
    }),
  },
  {
    script: 'flow.php',
    selector: 'step',
    value: 'drop_goods',
    handle: forMember<CartChangeReply>({ error: 1, content: NOT_LOGGED_IN }, (request, member) => {
      const lines = request.state.cartOf(member.id);
      const at = lines.findIndex((line) => String(line.rec_id) === request.fields.text('id'));
      if (at < 0) return { error: 1, content: '该商品已不在购物车中' };
      lines.splice(at, 1);
      settleGifts(request.state, member.id);
      return { error: 0, content: '' };
    }),
  },
];
