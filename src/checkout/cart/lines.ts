/*
 * Changes the quantity of cart lines by a plus tap, a minus tap or a typed number, and sends the
 * result to the server. Plus and minus work out the current quantity, write the new one into the
 * field and send it at once; a typed number is checked first and then takes the same way.
 * changeNumResponse applies the reply, updating the texts and the hidden field that holds the last
 * accepted quantity. A later tap or a bad entry falls back to that hidden field.
 */
import type { MallAsk, Screen } from '../../kit';
import { insertFragment, type QueryValue, type ServerReply, textOf } from '../../platform';
import { cartTexts as t } from '../texts/cart';
import { selectedIds, tellCartChanged } from './selection';

/** A typed quantity: a whole number from 1 up, without leading zeros. */
export const QUANTITY = /^[1-9]\d*$/;

export interface LineOperations {
  add_num(recId: unknown, goodsId: unknown, position: unknown, isPackage?: unknown): void;
  minus_num(recId: unknown, goodsId: unknown, position: unknown, isPackage?: unknown): void;
  change_price(recId: unknown, goodsId: unknown, position: unknown): void;
  changeNumResponse(reply: ServerReply): void;
}

/**
 * Number() makes the string '1' and the number 1 count alike. Codes other than 1 and 888, such as
 * 0 or 5, give undefined, and the callers then treat the reply as accepted.
 */
function isRefusal(reply: ServerReply): 1 | 888 | undefined {
  const code = Number(reply.error);
  return code === 1 || code === 888 ? code : undefined;
}

/**
 * The quantity editor of each cart line. Each line keeps the number of its latest request,
 * and only that request's reply is applied: a slow reply to an earlier tap cannot put an old
 * quantity back after a newer one was stored.
 */
export function lineOperations(screen: Screen, form: HTMLFormElement): LineOperations {
  const { p, mall } = screen;
  const doc = p.document;
  const latest = new Map<string, number>();
  let asked = 0;

  const input = (id: string): HTMLInputElement | null => doc.getElementById(id) as HTMLInputElement | null;
  const setMinusLook = (recId: string, quantity: number): void => {
    const minus = doc.getElementById(`jiannum${recId}`);
    if (!minus) return;
    minus.classList.toggle('active', quantity > 1);
    minus.classList.toggle('inactive', !(quantity > 1));
  };

  const changeNumResponse = (reply: ServerReply): void => {
    const recId = textOf(reply.rec_id);
    const number = textOf(reply.number);
    const refusal = isRefusal(reply);
    if (refusal !== undefined) {
      void p.notices.alert({ msg: textOf(refusal === 1 ? reply.content : reply.message) });
      const field = input(`goods_number_${recId}`);
      if (field && number !== '') field.value = number;
    } else {
      const amount = doc.getElementById('cart_amount_desc');
      if (amount) insertFragment(amount, textOf(reply.cart_amount_desc), { runScripts: false });
      const shown = doc.getElementById(`goods_numx_${recId}`);
      if (shown) shown.textContent = `${t.quantityMark}${number}`;
    }
    // A reply without the server's quantity leaves the last accepted one standing.
    const last = input(`hidden_${recId}`);
    if (last && number !== '') last.value = number;
    if (QUANTITY.test(number)) setMinusLook(recId, Number(number));
  };

  const send = (recId: string, goodsId: string, position: string, quantity: string, pkg?: string): void => {
    const query: Array<readonly [string, QueryValue]> = [
      ['step', 'update_group_cart'],
      ['sel_goods', selectedIds(form)],
      ['rec_id', recId],
      ['number', quantity],
      ['goods_id', goodsId],
      ['suppid', position],
    ];
    if (pkg !== undefined) query.push(['is_package', pkg]);
    const ask: MallAsk = { path: 'flow.php', method: 'GET', query, form: 'cache-busted', progress: true };
    const mine = ++asked;
    latest.set(recId, mine);
    void mall.ask(ask, (reply) => {
      // A dropped reply also skips the toast and the cart change notice, while a refusal that is
      // still current skips only the toast.
      if (latest.get(recId) !== mine) return;
      changeNumResponse(reply);
      if (isRefusal(reply) === undefined) p.notices.toast({ msg: t.quantityStored });
      tellCartChanged(screen);
    });
  };

  /** The field's quantity, or the last accepted one when the field holds no whole number. */
  const current = (recId: string): number | undefined => {
    const value = input(`goods_number_${recId}`)?.value.trim() ?? '';
    const fallback = input(`hidden_${recId}`)?.value ?? '';
    const chosen = QUANTITY.test(value) ? value : fallback;
    return QUANTITY.test(chosen) ? Number(chosen) : undefined;
  };

  const step = (by: 1 | -1, ...args: unknown[]): void => {
    const [recId, goodsId, position, pkg] = args.map((arg) => textOf(arg));
    const field = input(`goods_number_${recId}`);
    const now = current(recId ?? '');
    if (!field || recId === undefined || now === undefined) return;
    const next = by === 1 ? now + 1 : Math.max(1, now - 1);
    // Minus stops at 1 but still sends. With '1' in the field nothing is rewritten; with 'abc'
    // there and 1 in the hidden input, the field must be set to '1' first, because send takes its
    // text.
    if (next !== now || field.value !== String(now)) {
      field.value = String(next);
      setMinusLook(recId, next);
    }
    // An empty fourth argument is sent as is_package 0, while a call with only three leaves pkg
    // undefined and send omits the pair.
    send(recId, goodsId ?? '', position ?? '', field.value, pkg === '' ? '0' : pkg);
    if (by === 1) p.events.send('viewnum', { state: 'no' });
  };

  return {
    add_num: (...args) => step(1, ...args),
    minus_num: (...args) => step(-1, ...args),
    change_price(recId, goodsId, position) {
      const id = textOf(recId);
      const field = input(`goods_number_${id}`);
      if (!field) return;
      if (!QUANTITY.test(field.value)) {
        void p.notices.alert({ msg: t.badQuantity });
        field.value = input(`hidden_${id}`)?.value ?? '';
        return;
      }
      send(id, textOf(goodsId), textOf(position), field.value);
    },
    changeNumResponse,
  };
}
