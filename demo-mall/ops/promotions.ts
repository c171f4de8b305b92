// `activity.php`, `exchange.php` and `pro_search.php`: the activities, the points mall and the
// flash sale, paged over the seeded promotions.
import type { ActivityListReply, PromotionPageReply } from '../../src/wire/promotions';
import { escapeHtml } from '../html';
import { price } from '../money';
import type { Goods } from '../state';
import type { MallRequest, MallRoute } from '../types';
import { call, linkTo } from './catalogue-html';
import { catalogueOf, wholeField } from './catalogue-records';
import { type Activity, promotionsOf } from './promotion-records';

/** The most rows one request may ask for. */
const MOST = 50;

/**
 * Travels inside the reply, ahead of the list. The popup content is 60% high and starts at
 * `bottom:-82%`, entirely below the edge; the transition on `bottom` lets it slide when that value
 * changes.
 */
const ACTIVITY_STYLE =
  '<style>.yhhd_list{background:#f5f5f5}.yhhd-item{margin-bottom:.08rem;padding:.12rem;background:#fff;cursor:pointer}' +
  '.yhhd-item .banner{display:flex;align-items:center;justify-content:center;height:1.2rem;margin-bottom:.08rem;color:#fff;font-size:.2rem;border-radius:.04rem}' +
  '.yhhd-item h3{margin:0;font-size:.15rem}.yhhd-item .who{margin:.04rem 0 0;color:#767676;font-size:.12rem}' +
  '.yhhd-item .lead{display:inline-block;margin-top:.06rem;padding:.02rem .08rem;color:#d32f2f;border:1px solid #d32f2f;border-radius:.04rem;font-size:.12rem}' +
  '.tc_box{position:fixed;inset:0;z-index:50;background:rgba(0,0,0,.4)}' +
  '.tc_box_cont{position:absolute;left:0;right:0;height:60%;padding:.16rem;box-sizing:border-box;background:#fff;transition:bottom .3s}' +
  '.tc_box_cont .close{float:right;padding:.04rem .1rem;color:#666;cursor:pointer}.yhhd-count{margin:0;padding:.08rem .12rem;color:#666;font-size:.12rem}</style>';

/**
 * Takes seconds, while `Date` wants milliseconds. The day is the UTC one: 86400 gives 1970-01-02.
 */
const date = (seconds: number): string => new Date(seconds * 1000).toISOString().slice(0, 10);

/**
 * Names of page functions that receive the tapped element. The `Record` type makes a new target
 * kind a compile error until it has an entry here.
 */
const LEADS: Readonly<Record<Activity['target']['kind'], string>> = {
  brand: 'brand_cat',
  goods: 'openGood',
  category: 'catSearch',
};

/** One activity: tapping it opens its popup; its lead opens the brand, goods or category. */
function activityItem(a: Activity): string {
  // The lead sits inside the item, whose own click opens the popup. Without `stopPropagation` one
  // tap would do both.
  const lead = `<span class="lead" ids="${a.target.id}" onclick="event.stopPropagation();${LEADS[a.target.kind]}(this)">${escapeHtml(a.target.name)}</span>`;
  // The hue moves 47 degrees per id and wraps at 360, so id 1 gives 47 and id 8 gives 16. The
  // popup is a sibling of the item, not a child, so taps in it do not bubble up to `yhhd_list`.
  return (
    `<div class="yhhd-item" ids="${a.id}" onclick="yhhd_list(this)">` +
    `<div class="banner" style="background:hsl(${(a.id * 47) % 360},60%,30%)">${escapeHtml(a.target.name)}</div><h3>${escapeHtml(a.name)}</h3>` +
    `<p class="who">${escapeHtml(a.supplier_name)} · ${date(a.start_time)} 至 ${date(a.end_time)}</p>${lead}</div>` +
    `<div class="tc_box" id="tc_box_${a.id}" style="display:none"><div class="tc_box_cont" id="tc_box_cont_${a.id}" style="bottom:-82%">` +
    `<span class="close" ids="${a.id}" onclick="tc_box_h(this)">关闭</span><h3>${escapeHtml(a.name)}</h3>` +
    `<p>${escapeHtml(a.intro)}</p></div></div>`
  );
}

function activities(request: MallRequest): ActivityListReply {
  const records = promotionsOf(request.state);
  const { fields } = request;
  const filter = fields.text('supplier_id');
  // Any value other than 1 or 2 leaves the list unfiltered.
  const chosen = records.activities.filter((a) =>
    filter === '1' ? a.supp_id === 0 : filter === '2' ? a.supp_id > 0 : true,
  );
  const last = wholeField(fields.text('last'), 0);
  // A request for 200 is cut to 50. `slice` copes with a short tail, and a `last` beyond the end
  // gives an empty page.
  const page = chosen.slice(last, last + Math.min(wholeField(fields.text('amount'), 5), MOST));
  if (page.length === 0) return { error: 0, content: '' };
  // Unlike the two goods lists, this reply is one string for the whole page. The script writes the
  // size of the filtered set, then of this page: 7 matches with amount 5 read as 7 in total and 5
  // shown.
  return {
    error: 0,
    content:
      `${ACTIVITY_STYLE}<p class="yhhd-count"></p><div class="yhhd_list">${page.map(activityItem).join('')}</div>` +
      `<script>document.querySelector('.yhhd-count').textContent='共 ${chosen.length} 个活动，已显示 ${page.length} 个';</script>`,
  };
}

const ROW_STYLE =
  '<style>.promo-row{display:flex;gap:.1rem;padding:.1rem;margin-bottom:1px;background:#fff;cursor:pointer}' +
  '.promo-row img{flex:none;width:1.2rem;height:1.2rem;object-fit:cover}.promo-row .name{margin:0;font-size:.14rem}' +
  '.promo-row .price{margin:.06rem 0 0;color:#d32f2f}.promo-row .note{margin:.04rem 0 0;color:#767676;font-size:.12rem}</style>';

/**
 * The two-class selectors outrank the plain `.promo-row` rules, so cards override the row layout
 * while sharing the rest.
 */
const CARD_STYLE =
  '<style>.promo-row.card{display:block}.promo-row.card img{display:block;width:100%;height:1.8rem;margin-bottom:.08rem;object-fit:contain;background:#f5f5f5}</style>';

/**
 * `lines` and `script` go into the markup unescaped, so callers must pass finished HTML and script
 * text. `first` adds the styles once per page instead of once per row.
 */
function goodsRow(
  request: MallRequest,
  goods: Goods,
  lines: string,
  script: string,
  first: boolean,
  card = false,
): string {
  const picture = linkTo(request, catalogueOf(request.state).pictureOf(goods));
  // The script comes after its row because it looks the row up by the `promo_` id, which must
  // already exist when it runs.
  return (
    (first ? ROW_STYLE + (card ? CARD_STYLE : '') : '') +
    // The points mall's rows open their goods; the flash sale's cards show the sale only.
    `<div class="promo-row${card ? ' card' : ''}" id="promo_${goods.goods_id}"${card ? '' : ` ${call('openGood', String(goods.goods_id))}`}>` +
    `<img src="${escapeHtml(picture)}" alt=""><div><p class="name">${escapeHtml(goods.goods_name)}</p>${lines}</div></div>` +
    `<script>${script}</script>`
  );
}

/** Items `last` to `last + amount` of `items`. */
function pageOf<T>(request: MallRequest, items: readonly T[], fallbackAmount: number): T[] {
  // With 15 items, `last` 12 and `amount` 6, the result is the final 3.
  const last = wholeField(request.fields.text('last'), 0);
  const amount = Math.min(wholeField(request.fields.text('amount'), fallbackAmount), MOST);
  return items.slice(last, last + amount);
}

/** A page of goods rows, one per entry whose goods exist; '' when the page is empty. */
function promotionRows<T extends { readonly goods_id: number }>(
  request: MallRequest,
  page: readonly T[],
  render: (entry: T, goods: Goods, first: boolean) => string,
): PromotionPageReply {
  // Entries whose goods are gone are dropped after paging, so a page may hold fewer rows than
  // asked for. The index used for `first` is counted after this step, so the styles still arrive
  // with the first row that is left.
  const content = page.flatMap((entry) => {
    const goods = request.state.goods.get(entry.goods_id);
    return goods ? [{ entry, goods }] : [];
  });
  // The empty string tells the caller that there is nothing to append; an empty list is not sent.
  if (content.length === 0) return { error: 0, content: '' };
  return {
    error: 0,
    content: content.map(({ entry, goods }, i) => ({ info: render(entry, goods, i === 0) })),
  };
}

const EXCHANGE_KEYS = ['goods_id', 'exchange_integral', 'last_update', 'click_count'] as const;

function exchangeList(request: MallRequest): PromotionPageReply {
  const records = promotionsOf(request.state);
  const { fields } = request;
  // Matching against the fixed list, rather than using the field as a property name, keeps `key`
  // to the four numeric fields that the subtraction below needs.
  const key = EXCHANGE_KEYS.find((k) => k === fields.text('sort')) ?? 'goods_id';
  const sign = fields.text('order').toUpperCase() === 'ASC' ? 1 : -1;
  // Sorts a copy, since the records are shared between requests. Ties fall back to ascending
  // `goods_id` in both directions: ids 3 and 7 with equal points stay 3, 7. That fixed order keeps
  // rows from moving between pages.
  const sorted = [...records.exchange].sort((a, b) => sign * (a[key] - b[key]) || a.goods_id - b.goods_id);
  return promotionRows(request, pageOf(request, sorted, 6), (entry, goods, first) =>
    goodsRow(
      request,
      goods,
      `<p class="price">${entry.exchange_integral} 积分</p><p class="note"></p>`,
      `document.getElementById('promo_${goods.goods_id}').querySelector('.note').textContent='${entry.click_count} 人看过';`,
      first,
    ),
  );
}

/** The row's own countdown to the end of its sale, on the page-wide units of the flash sale. */
function saleCountdown(id: number, end: number): string {
  // The wrapping function keeps `box`, `end` and `tick` apart for each row. `Tday` and the four
  // units are globals the page must define; by their use `Secondms` is a minute and `microsecond`
  // a second, in milliseconds. With 93784000 ms left the text shows 1 day and 02:03:04. At zero it
  // shows the end text and sets no further timer.
  return (
    `(function(){var box=document.getElementById('promo_${id}').querySelector('.note');var end=${end};Tday.push(end);` +
    'function two(n){return n<10?"0"+n:String(n)}' +
    'function tick(){var left=end-Date.now();if(left<=0){box.textContent="已结束";return}' +
    'var d=Math.floor(left/daysms),h=Math.floor(left%daysms/hoursms),m=Math.floor(left%hoursms/Secondms),s=Math.floor(left%Secondms/microsecond);' +
    'box.textContent="剩余 "+(d>0?d+"天":"")+two(h)+":"+two(m)+":"+two(s);setTimeout(tick,1000)}tick();})();'
  );
}

function flashSale(request: MallRequest): PromotionPageReply {
  const records = promotionsOf(request.state);
  // `promote_end` is handed on unscaled and compared with `Date.now()`, so it is in milliseconds,
  // whereas activity times are in seconds.
  return promotionRows(request, pageOf(request, records.runningFlashSale(), 5), (entry, goods, first) =>
    goodsRow(
      request,
      goods,
      `<p class="price">${price(entry.promote_price)} <s>${price(goods.shop_price)}</s></p><p class="note"></p>`,
      saleCountdown(goods.goods_id, entry.promote_end),
      first,
      true,
    ),
  );
}

/**
 * The scripts do not share one `act` value: activities answer to `list`, the two goods lists to
 * `ajax_list`.
 */
export const promotionRoutes: readonly MallRoute[] = [
  { script: 'activity.php', selector: 'act', value: 'list', handle: activities },
  { script: 'exchange.php', selector: 'act', value: 'ajax_list', handle: exchangeList },
  { script: 'pro_search.php', selector: 'act', value: 'ajax_list', handle: flashSale },
];
