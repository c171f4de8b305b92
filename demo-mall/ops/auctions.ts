// `auction.php`: the auction list in its three groups, an auction's detail, bids under the
// highest-bid rule and the bid table.
import type { AuctionBidReply, AuctionFragmentReply } from '../../src/wire/promotions';
import { escapeHtml } from '../html';
import { forMember } from '../member-guard';
import { parseYuan, price, yuan } from '../money';
import type { MallRequest, MallRoute } from '../types';
import { linkTo } from './catalogue-html';
import { catalogueOf, wholeField } from './catalogue-records';
import { type Auction, type AuctionRecords, type AuctionStage, auctionsOf } from './promotion-records';

/**
 * Sets the order of the groups in the list. The first one is the group shown at the start, so
 * moving an entry changes what is visible.
 */
const STAGES: readonly AuctionStage[] = ['running', 'coming', 'finished'];
const STAGE_WORDS: Readonly<Record<AuctionStage, string>> = {
  running: '进行中',
  coming: '未开始',
  finished: '已结束',
};

const LIST_STYLE =
  '<style>.pmhd_list{flex-wrap:wrap;padding:.05rem;background:#f5f5f5}.pm-item{width:50%;padding:.05rem;box-sizing:border-box;cursor:pointer}' +
  '.pm-item>div{padding:.08rem;background:#fff}.pm-item img{display:block;width:100%;height:1.2rem;object-fit:cover}' +
  '.pm-item .name{margin:.06rem 0 0;font-size:.13rem;line-height:.18rem;height:.36rem;overflow:hidden}' +
  '.pm-item .price{margin:.04rem 0 0;color:#d32f2f}.pm-item .stage{color:#767676;font-size:.12rem}.pm-empty{width:100%;padding:.3rem;text-align:center;color:#767676}</style>';

function pictureOf(request: MallRequest, auction: Auction): string {
  const goods = request.state.goods.get(auction.goods_id);
  // An auction whose goods are not in the state still gets a picture, so the fragment has no
  // broken image address.
  const path = goods ? catalogueOf(request.state).pictureOf(goods) : 'pictures/goods/1.svg';
  return linkTo(request, path);
}

function listItem(request: MallRequest, records: AuctionRecords, auction: Auction): string {
  const stage = records.stageOf(auction);
  const top = records.highest(auction);
  // Before the start the opening price is shown. Afterwards it is the highest bid, or the opening
  // price again while nobody has bid, which covers an auction that ended without bids.
  const shown =
    stage === 'coming'
      ? `起拍价 ${price(auction.start_price)}`
      : `当前价 ${price(top?.price ?? auction.start_price)}`;
  return (
    `<div class="pm-item" ids="${auction.act_id}" onclick="aution(this)"><div>` +
    `<img src="${escapeHtml(pictureOf(request, auction))}" alt=""><p class="name">${escapeHtml(auction.title)}</p>` +
    `<p class="price">${shown}</p><span class="stage">${STAGE_WORDS[stage]} · ${auction.bids.length} 次出价</span></div></div>`
  );
}

function list(request: MallRequest): AuctionFragmentReply {
  const records = auctionsOf(request.state);
  // last is how many entries to skip and amount how many to give, at most 50 however many are
  // asked for.
  const last = wholeField(request.fields.text('last'), 0);
  const amount = Math.min(wholeField(request.fields.text('amount'), 6), 50);
  const all = [...records.auctions.values()];
  // Paging applies to each group separately: last 6 with amount 6 gives the seventh to twelfth
  // entry of all three. A group without entries is still sent with a notice, so the positions stay
  // fixed; all but the first are hidden.
  const groups = STAGES.map((stage, i) => {
    const items = all.filter((a) => records.stageOf(a) === stage).slice(last, last + amount);
    const body =
      items.length === 0
        ? '<p class="pm-empty">暂无拍卖</p>'
        : items.map((a) => listItem(request, records, a)).join('');
    return `<div class="pmhd_list" style="display:${i === 0 ? 'flex' : 'none'}">${body}</div>`;
  });
  return { error: 0, content: `${LIST_STYLE}${groups.join('')}` };
}

const DETAIL_STYLE =
  '<style>#cpcon{height:3.2rem;background:#fff}#cpcon .slide{flex:none;width:100%;height:100%}#cpcon img{width:100%;height:100%;object-fit:contain}' +
  '#pages{position:relative;margin-top:-.24rem;text-align:center}#pages .dot{display:inline-block;width:.08rem;height:.08rem;margin:0 .03rem;border-radius:50%;background:#ccc}' +
  '#pages .dot.active{background:#d32f2f}.pm-info{padding:.12rem;background:#fff;margin-bottom:.08rem}.pm-info h2{margin:0;font-size:.16rem}' +
  '.pm-info .now{margin:.08rem 0 0;color:#d32f2f;font-size:.18rem}.pm-info p{margin:.06rem 0 0;color:#666}.pm-bid{display:flex;gap:.08rem;padding:.12rem;background:#fff}' +
  '.pm-bid input{flex:1;padding:.08rem;border:1px solid #ddd}.pm-bid button{padding:0 .16rem;color:#fff;background:#d32f2f;border:none}' +
  '.pm-links{padding:.12rem;background:#fff;margin-top:.08rem}.pm-links a{display:block;line-height:.44rem;color:#333;cursor:pointer}' +
  '.pm-more{height:3rem;padding:.12rem;color:#767676;background:#fff;margin-top:.08rem}' +
  '#futc{position:fixed;inset:0;z-index:60;display:none;background:rgba(0,0,0,.4)}#fubox{position:absolute;left:0;right:0;bottom:-50%;height:40%;padding:.16rem;box-sizing:border-box;background:#fff;transition:bottom .3s}' +
  '#fubox .close{float:right;padding:.04rem .1rem;cursor:pointer}</style>';

function detail(request: MallRequest): AuctionFragmentReply {
  const records = auctionsOf(request.state);
  const auction = records.auctions.get(wholeField(request.fields.text('act_id'), -1));
  if (!auction) return { error: 0, content: '<p class="pm-empty">拍卖活动不存在</p>' };
  // The stage is read once and decides the countdown, the bid box and the wording together, so the
  // parts of one reply agree.
  const stage = records.stageOf(auction);
  const top = records.highest(auction);
  const picture = escapeHtml(pictureOf(request, auction));
  // The carousel gets three slides of the same picture, as an auction leads to one picture only.
  const slides = [0, 1, 2].map(() => `<div class="slide"><img src="${picture}" alt=""></div>`).join('');
  // The state's clock and the auction's times are in milliseconds, while the page's countdown gets
  // whole seconds, rounded down: 1999 becomes 1.
  const now = Math.floor(request.state.now() / 1000);
  // A coming auction counts towards its start, a running one towards its end.
  const endsAt = Math.floor((stage === 'coming' ? auction.start_time : auction.end_time) / 1000);
  const countdownWord = stage === 'coming' ? '距开始' : stage === 'running' ? '距结束' : '已结束';
  // The script sets the end time and the words as globals first and then calls onload_leftTime,
  // which the page must provide. Passing the mall's own time keeps the countdown independent of
  // the device's clock. A finished auction gets neither element nor script.
  const countdown =
    stage === 'finished'
      ? ''
      : `<p>${countdownWord} <span id="leftTime"></span></p><script>window.gmt_end_time=${endsAt};window.day='天';window.hour='小时';` +
        `window.minute='分';window.second='秒';window.end='已结束';onload_leftTime(${now});</script>`;
  // The box is left out unless the auction is running. The hint comes from leastBid, the same rule
  // the bid handler applies, but it is worked out when the page is built and may be outdated once
  // others have bid.
  const bidBox =
    stage === 'running'
      ? `<div class="pm-bid"><input name="price" inputmode="decimal" placeholder="最低出价 ${price(records.leastBid(auction))}">` +
        '<button type="button" onclick="offerPrice()">出价</button></div>'
      : '';
  return {
    error: 0,
    content:
      `${DETAIL_STYLE}<div id="cpcon"><div>${slides}</div></div><div id="pages"></div>` +
      `<div class="pm-info"><h2>${escapeHtml(auction.title)}</h2>` +
      `<p class="now">当前价 ￥<span id="pm_now">${yuan(top?.price ?? auction.start_price)}</span></p>` +
      `<p>起拍价 ${price(auction.start_price)} · 加价幅度 ${price(auction.increment)} · ${STAGE_WORDS[stage]}</p>${countdown}</div>` +
      bidBox +
      `<div class="pm-links"><a ids="${auction.act_id}" onclick="offer(this)">出价记录（${auction.bids.length}）</a>` +
      '<a onclick="shuoming()">拍卖说明</a></div>' +
      `<div class="pm-more">${escapeHtml(auction.intro)}</div>` +
      `<div id="futc"><div id="fubox"><span class="close" onclick="futcbj()">关闭</span><h3>拍卖说明</h3><p>${escapeHtml(auction.intro)}</p></div></div>`,
  };
}

/** A name shown in the bid table: its first character, the rest hidden. */
const masked = (name: string): string => `${Array.from(name)[0] ?? ''}***`;

function offers(request: MallRequest): AuctionFragmentReply {
  const records = auctionsOf(request.state);
  const auction = records.auctions.get(wholeField(request.fields.text('act_id'), -1));
  if (!auction) return { error: 0, content: '<p class="pm-empty">拍卖活动不存在</p>' };
  // Sorting works in place, so a copy is sorted to leave the stored order of bids alone. The
  // highest price comes first and, for equal prices, the later bid.
  const bids = [...auction.bids].sort((a, b) => b.price - a.price || b.time - a.time);
  // The first row after sorting is the leading bid and gets the top class. Names are masked before
  // they are escaped, so 'alice' is shown as 'a***'.
  const rows = bids.map(
    (bid, i) =>
      `<tr${i === 0 ? ' class="top"' : ''}><td>${escapeHtml(masked(bid.user_name))}</td><td>${price(bid.price)}</td>` +
      `<td>${new Date(bid.time).toISOString().slice(5, 16).replace('T', ' ')}</td></tr>`,
  );
  return {
    error: 0,
    content:
      '<style>.offer-table{width:100%;border-collapse:collapse;background:#fff}.offer-table td,.offer-table th{padding:.1rem;border-bottom:1px solid #eee;text-align:center}' +
      '.offer-table tr.top td{color:#d32f2f}.pm-empty{padding:.3rem;text-align:center;color:#767676;background:#fff}</style>' +
      (rows.length === 0
        ? '<p class="pm-empty">暂无出价</p>'
        : `<table class="offer-table"><tr><th>出价人</th><th>价格</th><th>时间</th></tr>${rows.join('')}</table>`),
  };
}

/**
 * A refusal still has error 0 on the outside; the page has to read code inside content to tell it
 * from a success.
 */
const refuse = (data: string): AuctionBidReply => ({ error: 0, content: { code: 0, data } });

/** Refused (0), too low (2), or taken as the new highest bid (1). */
const bid = forMember(refuse('请先登录'), (request, member): AuctionBidReply => {
  const records = auctionsOf(request.state);
  const auction = records.auctions.get(wholeField(request.fields.text('act_id'), -1));
  if (!auction) return refuse('拍卖活动不存在');
  // Judged at the moment of the bid, since the auction may have ended after the page with its bid
  // box was loaded.
  const stage = records.stageOf(auction);
  if (stage === 'coming') return refuse('拍卖活动尚未开始');
  if (stage === 'finished') return refuse('拍卖活动已结束');
  // Text that parses to no amount is refused together with zero and negative amounts, before any
  // comparison with the least bid.
  const offered = parseYuan(request.fields.text('price'));
  if (offered === undefined || offered <= 0) return refuse('请输入正确的出价金额');
  // An offer equal to the least bid is accepted. A lower one gets code 2 with the amount needed,
  // so the page can tell it from the refusals with code 0.
  const least = records.leastBid(auction);
  if (offered < least) return { error: 0, content: { code: 2, data: `出价不能低于 ${price(least)}` } };
  // The check against the least bid and this push run without a pause between them, so no other
  // bid can slip in. An await placed between the two would break that. The name is stored with the
  // bid, and the bid table reads it from there.
  auction.bids.push({
    member_id: member.id,
    user_name: member.user_name,
    price: offered,
    time: request.state.now(),
  });
  return { error: 0, content: { code: 1, data: `出价成功，您以 ${price(offered)} 成为当前最高出价者` } };
});

/**
 * All four share one script and are told apart by act; bid is the one that needs a member, the
 * rest answer guests too.
 */
export const auctionRoutes: readonly MallRoute[] = [
  { script: 'auction.php', selector: 'act', value: 'list', handle: list },
  { script: 'auction.php', selector: 'act', value: 'view', handle: detail },
  { script: 'auction.php', selector: 'act', value: 'bid', handle: bid },
  { script: 'auction.php', selector: 'act', value: 'offer', handle: offers },
];
