import { isRecord, numberOf, type ServerReply, textOf } from '../../platform';

/** A cart line as the screen draws it; every server value already turned into text. */
export interface CartLine {
  readonly recId: string;
  readonly goodsId: string;
  readonly name: string;
  readonly attr: string;
  readonly price: string;
  readonly marketPrice: string;
  readonly number: string;
  /** Picture address; undefined for a line drawn with the gift-pack picture. */
  readonly thumb: string | undefined;
  readonly gift: boolean;
}

export interface CartGroup {
  /** Position in the list, counted from 1. */
  readonly position: number;
  readonly supplierName: string;
  /** Key of the supplier's shop home, when the server names it. */
  readonly supplierKey: string | undefined;
  readonly lines: readonly CartLine[];
  /** HTML of the group's discount; undefined when the group has none. */
  readonly discountHtml: string | undefined;
  readonly favourable: boolean;
}

/** What one cart load leaves the screen with. */
export interface CartView {
  /** False: the empty view shows. */
  readonly hasData: boolean;
  /** True when the reply carried a `goods_list` (the 清空 link and the bottom bar show). */
  readonly hasList: boolean;
  readonly groups: readonly CartGroup[];
  readonly total: string;
}

const EMPTY: CartView = { hasData: false, hasList: false, groups: [], total: '0' };

function aboveZero(value: unknown): boolean {
  const n = numberOf(value);
  return Number.isFinite(n) && n > 0;
}

function lineOf(raw: unknown): CartLine | undefined {
  if (!isRecord(raw)) return undefined;
  const recId = textOf(raw.rec_id);
  if (recId === '') return undefined;
  const thumb = textOf(raw.goods_thumb1);
  return {
    recId,
    goodsId: textOf(raw.goods_id),
    name: textOf(raw.goods_name),
    attr: textOf(raw.goods_attr),
    price: textOf(raw.goods_price),
    marketPrice: textOf(raw.market_price),
    number: textOf(raw.goods_number),
    thumb: thumb === '' ? undefined : thumb,
    gift: aboveZero(raw.is_gift),
  };
}

/** The discount text of a group: a record with `your_discount`, whose amount (if given) is above 0. */
function discountOf(raw: unknown): string | undefined {
  if (!isRecord(raw)) return undefined;
  const html = textOf(raw.your_discount);
  if (html.trim() === '') return undefined;
  if (raw.discount !== undefined && !aboveZero(raw.discount)) return undefined;
  return html;
}

function groupOf(raw: unknown, position: number): CartGroup {
  const group = isRecord(raw) ? raw : {};
  const lines = Array.isArray(group.goods_list) ? group.goods_list : [];
  const key = textOf(group.supp_id);
  const favourable = group.favourable;
  return {
    position,
    supplierName: textOf(group.supplier_name),
    supplierKey: key === '' ? undefined : key,
    lines: lines.flatMap((line) => lineOf(line) ?? []),
    discountHtml: discountOf(group.discount),
    favourable: favourable === true || (favourable !== false && aboveZero(favourable)),
  };
}

/** The cart reply (`step=jsoncart`) as the screen draws it. */
export function cartView(reply: ServerReply): CartView {
  if (!(reply.error === 0 || reply.error === '0')) return EMPTY;
  const content = isRecord(reply.content) ? reply.content : {};
  const list = content.goods_list;
  const total = isRecord(content.total) ? textOf(content.total.goods_amount) : '';
  return {
    hasData: true,
    hasList: Array.isArray(list),
    groups: Array.isArray(list) ? list.map((group, at) => groupOf(group, at + 1)) : [],
    total: total === '' ? '0' : total,
  };
}

export { aboveZero };
