// The catalogue's server fragments as the demo mall renders them. Every text is escaped; the
// arguments of the operations they call are JSON texts inside escaped attributes.

import { escapeHtml } from '../html';
import { price } from '../money';
import type { Goods } from '../state';
import type { MallRequest } from '../types';
import { catalogueOf } from './catalogue-records';

/** An `onclick` attribute calling the page operation `name` with literal arguments. */
export function call(name: string, ...args: readonly (string | number)[]): string {
  return `onclick="${escapeHtml(`${name}(${args.map((a) => JSON.stringify(a)).join(',')})`)}"`;
}

/** Absolute addresses: the app lives elsewhere than the mall (a phone package). */
export function linkTo(request: MallRequest, path: string): string {
  return `${request.origin}${request.basePath}${path}`;
}

const ROW_STYLE =
  '<style>.qv-row{display:flex;gap:.1rem;padding:.1rem;margin-bottom:1px;background:#fff;cursor:pointer}' +
  '.qv-row img{flex:none;width:.9rem;height:.9rem;object-fit:cover}' +
  '.qv-row .name{margin:0;font-size:.14rem;line-height:.2rem}' +
  '.qv-row .price{margin:.06rem 0 0;color:#d32f2f}.qv-row .sold{margin:.04rem 0 0;color:#767676;font-size:.12rem}' +
  '.stepper{display:flex;align-items:center;gap:.04rem;margin:.04rem 0 0}.stepper input{width:.36rem;text-align:center}' +
  '.stepper .step{display:inline-block;width:.24rem;line-height:.24rem;text-align:center;background:#f0f0f0;cursor:pointer}</style>';

/** The quantity stepper of a row; its taps stay off the row, which opens the goods. */
function stepper(id: number): string {
  const step = (name: string, sign: string) =>
    `<span class="step" onclick="${escapeHtml(`event.stopPropagation();${name}(${JSON.stringify(String(id))})`)}">${sign}</span>`;
  return (
    `<p class="stepper">${step('goods_cut', '-')}` +
    `<input id="number_${id}" name="number_${id}" value="1" size="2" aria-label="数量" onclick="event.stopPropagation()">` +
    `${step('goods_add', '+')}</p>`
  );
}

/** One goods row; its little script writes the sales line (rows run their scripts). */
export function goodsRow(request: MallRequest, goods: Goods, withStyle: boolean): string {
  const records = catalogueOf(request.state);
  const sold = records.placements.get(goods.goods_id)?.salenum ?? 0;
  const id = `qv_row_${goods.goods_id}`;
  return (
    (withStyle ? ROW_STYLE : '') +
    `<div class="qv-row" id="${id}" data-goods="${goods.goods_id}" ${call('openGood', String(goods.goods_id))}>` +
    `<img src="${escapeHtml(linkTo(request, records.pictureOf(goods)))}" alt="">` +
    `<div><p class="name">${escapeHtml(goods.goods_name)}</p>` +
    `<p class="price">${price(goods.shop_price)}</p><p class="sold"></p>${stepper(goods.goods_id)}</div></div>` +
    `<script>document.getElementById(${JSON.stringify(id)}).querySelector('.sold').textContent='已售 ${sold} 件';</script>`
  );
}
