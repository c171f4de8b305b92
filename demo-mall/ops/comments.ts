// Comments and show-off posts on bought goods: each line of a received order can be rated
// and commented once, and shown off once with photos. Comments show on the goods' pages.
import {
  COMMENT_FILTERS,
  type CommentFormReply,
  type CommentPageReply,
  type CommentSendReply,
  type ShowOffSaveReply,
} from '../../src/wire/comment';
import { escapeHtml } from '../html';
import { int, list, record, text } from '../keep/shape';
import { type Order, type OrderLine, orders } from '../records/orders';
import { defineSlot, type MallState, type Member } from '../state';
import type { MallRequest, MallRoute } from '../types';
import { idOf, type KeptPicture, memberRoute, pictureShape, takePictures, when } from './after-sale';

/**
 * One comment on one bought line, with rec_id as its key. The four scores are whole numbers from 1
 * to 5 and content is trimmed, not empty and at most TEXT_LIMIT long; my_comment_send checks all
 * this before it stores the record.
 */
export interface MemberComment {
  readonly rec_id: number;
  readonly member_id: number;
  readonly goods_id: number;
  readonly comment_rank: number;
  readonly server: number;
  readonly send: number;
  readonly shipping: number;
  readonly content: string;
  readonly add_time: number;
}

/**
 * One show-off post on a bought line, again keyed by rec_id. It is stored apart from the comment
 * and neither record refers to the other; lineRow brings them together by the shared id.
 */
export interface ShowOff {
  readonly rec_id: number;
  readonly member_id: number;
  readonly goods_id: number;
  readonly title: string;
  readonly content: string;
  readonly photos: readonly KeptPicture[];
  readonly add_time: number;
}

/**
 * Both lists grow by push in the routes, in the order the posts arrive.
 */
interface CommentRecords {
  comments: MemberComment[];
  showOffs: ShowOff[];
}

/**
 * The order matters: my_comment_send maps over this list and then unpacks the scores by position.
 * The same names serve as form fields, so the form and the check stay in step.
 */
const RANKS = ['comment_rank', 'server', 'send', 'shipping'] as const;
const RANK_NAMES = { comment_rank: '描述相符', server: '服务态度', send: '发货速度', shipping: '物流速度' };
/**
 * Names of the file inputs in showOffForm and of the uploads that shaidan_save takes; both read
 * this list, so a fourth picture needs only a new entry here.
 */
const PHOTO_FIELDS = ['img1', 'img2', 'img3'];
const TEXT_LIMIT = 500;
const TITLE_LIMIT = 50;
/**
 * Upper bound on the rows of one my_comment reply, whatever amount the request asks for.
 */
const LARGEST_PAGE = 10;

/**
 * Saved data passes through this shape when it is loaded, so a field added to MemberComment needs
 * an entry here as well.
 */
const commentShape = record<MemberComment>({
  rec_id: int,
  member_id: int,
  goods_id: int,
  comment_rank: int,
  server: int,
  send: int,
  shipping: int,
  content: text,
  add_time: int,
});
const showOffShape = record<ShowOff>({
  rec_id: int,
  member_id: int,
  goods_id: int,
  title: text,
  content: text,
  photos: list(pictureShape),
  add_time: int,
});
const recordsShape = record<CommentRecords>({ comments: list(commentShape), showOffs: list(showOffShape) });

/**
 * A fresh state starts with two empty lists. Saving hands over the records as they are, while
 * loading runs them through recordsShape first.
 */
const slot = defineSlot('comments', (): CommentRecords => ({ comments: [], showOffs: [] }), {
  save: (kept) => kept,
  load: (data) => recordsShape(data, 'comments'),
});

/**
 * Gives the state's own lists and not a copy; the routes store a record by pushing into them.
 */
function records(state: MallState): CommentRecords {
  return state.of(slot);
}

/** The id of a bought line: its order's id and its place in the order (orders hold under 100 lines). */
export function recIdOf(order: Order, index: number): number {
  // The index counts from 0, so the lines of order 12 get 1201, 1202 and so on. The limit on lines
  // keeps ids unique: index 100 of order 12 would give 1301, the id of the first line of order 13.
  return order.order_id * 100 + index + 1;
}

interface BoughtLine {
  readonly rec_id: number;
  readonly order: Order;
  readonly line: OrderLine;
}

/** The lines of the member's received orders, newest order first. */
function boughtLines(state: MallState, memberId: number): BoughtLine[] {
  // A cancelled order is left out even when its shipping status says received. All member routes
  // below find their lines through this list, so this filter decides what can be commented on or
  // shown off.
  return orders(state)
    .ordersOf(memberId)
    .filter((order) => order.shipping_status === 'received' && order.order_status !== 'cancelled')
    .flatMap((order) => order.lines.map((line, at) => ({ rec_id: recIdOf(order, at), order, line })));
}

/**
 * At most one record can match, since the routes look here before they push. This and showOffOf
 * scan the whole list on each call.
 */
const commentOf = (state: MallState, recId: number) =>
  records(state).comments.find((c) => c.rec_id === recId);
const showOffOf = (state: MallState, recId: number) =>
  records(state).showOffs.find((s) => s.rec_id === recId);

/** The member's first line of `order` still to comment on, if any. */
export function lineToComment(
  state: MallState,
  order: Order,
): { rec_id: number; goods_id: number } | undefined {
  // When every line has a comment, findIndex gives -1, the lookup yields undefined and so does the
  // function. An order without lines ends the same way. The order's status is not looked at here,
  // so a caller that cares has to check it first.
  const at = order.lines.findIndex((_line, index) => !commentOf(state, recIdOf(order, index)));
  const line = order.lines[at];
  return line ? { rec_id: recIdOf(order, at), goods_id: line.goods_id } : undefined;
}

/** The members' comments on `goods_id`, newest first, as the goods pages list them. */
export function memberCommentsOn(state: MallState, goodsId: number) {
  // The filter makes a new array, so the sort does not reorder the stored comments.
  return records(state)
    .comments.filter((c) => c.goods_id === goodsId)
    .sort((a, b) => b.add_time - a.add_time)
    .map((c) => {
      // Names of three or more characters keep their first and last one: "anna" becomes "a***a".
      // Shorter names are kept whole with the stars after them, as "ab***", and a member who is no
      // longer found shows as "***".
      const name = state.members.get(c.member_id)?.user_name ?? '';
      return {
        user_name: name.length > 2 ? `${name.slice(0, 1)}***${name.slice(-1)}` : `${name}***`,
        rank: c.comment_rank,
        content: c.content,
        add_time: when(c.add_time),
        photos: [] as string[],
      };
    });
}

const message = (text: string) => `<p class="comment-none">${escapeHtml(text)}</p>`;

/**
 * Each fragment carries these rules itself, as it reaches the page on its own in a reply's
 * content. Sizes are in rem and so follow the page's root font size.
 */
const STYLE =
  '<style>.c-row,.c-card{margin:.1rem 0;padding:.1rem .12rem;background:#fff}.c-row{display:flex;gap:.08rem}.c-row img{width:.6rem;height:.6rem;object-fit:cover}' +
  '.c-row p,.c-card p{margin:.04rem 0}.c-state{color:#d32f2f}.c-act,.c-submit{display:inline-block;min-height:.44rem;line-height:.44rem;padding:0 .14rem;border:1px solid #ccc;border-radius:.22rem;color:#333;text-decoration:none}' +
  '.c-submit{display:block;text-align:center;background:#d32f2f;color:#fff;border-color:#d32f2f;margin:.1rem .12rem}' +
  '.jsstar{display:flex;align-items:center;gap:.06rem;padding:.04rem .12rem;background:#fff}.jsstar ul{display:flex;margin:0;padding:0;list-style:none}' +
  '.jsstar li{min-width:.44rem;min-height:.44rem;line-height:.44rem;text-align:center;color:#767676;font-size:.22rem;cursor:pointer}.jsstar li.on{color:#f90}' +
  '.c-field{display:block;padding:.08rem .12rem;background:#fff}.c-field input,.c-field textarea{width:100%;box-sizing:border-box;min-height:.44rem}.file{padding:.06rem .12rem;background:#fff}</style>';

/**
 * Builds one row of the my_comment list. The action depends on two lookups: no comment yet offers
 * 评价, a comment alone offers 晒单, and a comment with a show-off post shows just the state 已晒单.
 */
function lineRow(request: MallRequest, bought: BoughtLine): string {
  const { rec_id: recId, line } = bought;
  const commented = commentOf(request.state, recId);
  const shown = showOffOf(request.state, recId);
  // The ids go unescaped into a script string inside an attribute, which works because both are
  // numbers. A text value would need escaping for both layers.
  const open = (win: string) => `openOrderWindow('${win}',{rec_id:'${recId}',goods_id:'${line.goods_id}'})`;
  // The comment is tested first, so a line shown off before it was commented on still offers 评价
  // here.
  const act = !commented
    ? `<a href="javascript:;" class="c-act c-comment" onclick="${open('commentorder')}">评价</a>`
    : shown
      ? '<span class="c-state">已晒单</span>'
      : `<span class="c-state">已评价</span><a href="javascript:;" class="c-act c-showoff" onclick="${open('shaidan')}">晒单</a>`;
  const picture = line.goods_thumb
    ? `<img src="${escapeHtml(`${request.origin}${request.basePath}${line.goods_thumb}`)}" alt="">`
    : '';
  return (
    `${STYLE}<div class="c-row" data-rec-id="${recId}">${picture}<div><p class="c-goods">${escapeHtml(line.goods_name)}</p>` +
    `<p>订单号：${escapeHtml(bought.order.order_sn)}</p>${commented ? `<p class="c-text">${escapeHtml(commented.content)}</p>` : ''}${act}</div></div>`
  );
}

/**
 * The hidden input starts at 0, which score turns into a missing rating, so my_comment_send
 * refuses the form until the row holds 1 to 5.
 */
function starRow(field: (typeof RANKS)[number]): string {
  const stars = [1, 2, 3, 4, 5].map((n) => `<li title="${n}">★</li>`).join('');
  return `<div class="jsstar"><label>${RANK_NAMES[field]}</label><ul>${stars}</ul><input type="hidden" name="${field}" value="0"><span></span></div>`;
}

/**
 * The goods_id sent along is for the page; my_comment_send takes the goods from the bought line
 * instead. The maxlength only limits typing in the browser, and the route measures the text again.
 */
function commentForm(bought: BoughtLine): string {
  return (
    `${STYLE}<div class="c-card"><p class="c-goods">${escapeHtml(bought.line.goods_name)}</p></div>` +
    `<form name="comment_form" id="comment_form" onsubmit="return false">` +
    `<input type="hidden" name="rec_id" value="${bought.rec_id}"><input type="hidden" name="goods_id" value="${bought.line.goods_id}">` +
    RANKS.map(starRow).join('') +
    `<label class="c-field">评价内容<textarea id="content_13" name="content" maxlength="${TEXT_LIMIT}" placeholder="说说你的使用感受"></textarea></label>` +
    `<a href="javascript:;" class="c-submit" onclick="validate_comment()">提交评价</a></form>`
  );
}

function showOffForm(bought: BoughtLine): string {
  // Inputs are numbered from 1: img1 calls handleFiles(this,1) and has its list in fileList1. The
  // two numbers have to match within one block.
  const files = PHOTO_FIELDS.map(
    (name, at) =>
      `<div class="file"><input type="file" name="${name}" accept="image/*" onchange="handleFiles(this,${at + 1})"><div id="fileList${at + 1}"></div></div>`,
  ).join('');
  return (
    `${STYLE}<div class="c-card"><p class="c-goods">${escapeHtml(bought.line.goods_name)}</p></div>` +
    `<form name="comment_form" id="comment_form" onsubmit="return false">` +
    `<input type="hidden" name="rec_id" value="${bought.rec_id}">` +
    `<label class="c-field">标题<input id="title" name="title" maxlength="${TITLE_LIMIT}"></label>` +
    `<label class="c-field">晒单内容<textarea id="content_13" name="content" maxlength="${TEXT_LIMIT}"></textarea></label>` +
    `${files}<a href="javascript:;" class="c-submit" onclick="validate_comment()">发布晒单</a></form>`
  );
}

/** The member's bought line named by the field `field`. */
function memberLine(request: MallRequest, member: Member, field: string): BoughtLine | undefined {
  // The search covers only this member's own received lines, so an id from another member's order,
  // or one that does not exist, gives undefined and the route refuses it.
  const recId = idOf(request.fields.text(field));
  return boughtLines(request.state, member.id).find((b) => b.rec_id === recId);
}

/** A star score of 1 to 5 from its field, or 0. */
function score(text: string): number {
  // The whole text must be a single digit: "5" gives 5, while "0", "6", "4.5", "05" and an empty
  // field give 0.
  return /^[1-5]$/.test(text) ? Number(text) : 0;
}

export const commentRoutes: readonly MallRoute[] = [
  memberRoute<CommentPageReply>('my_comment', { error: 0, content: '' }, (request, member) => {
    const state = request.fields.text('state');
    // An unknown or absent state falls back to the full list rather than an error.
    const filter = COMMENT_FILTERS.find((f) => f === state) ?? 'all';
    // A page of 0 or none counts as page 1, so the slice below does not start before the list.
    const page = Math.max(1, idOf(request.fields.text('page')) || 1);
    // Keeps the amount between 1 and LARGEST_PAGE: a request for 50 gets 10 rows, and one without
    // an amount gets 1.
    const amount = Math.min(Math.max(1, idOf(request.fields.text('amount')) || 1), LARGEST_PAGE);
    const lines = boughtLines(request.state, member.id).filter((b) => {
      const commented = commentOf(request.state, b.rec_id) !== undefined;
      return filter === 'wait' ? !commented : filter === 'finish' ? commented : true;
    });
    // Page 2 with amount 10 takes indexes 10 to 19. A page past the end is an empty slice, so the
    // content is an empty text and not an error.
    const slice = lines.slice((page - 1) * amount, page * amount);
    return { error: 0, content: slice.map((b) => lineRow(request, b)).join('') };
  }),
  memberRoute<CommentFormReply>(
    'comment_order',
    { error: 0, content: message('请先登录') },
    (request, member) => {
      const bought = memberLine(request, member, 'rec_id');
      // The goods id has to match the line as text, so a missing goods_id is refused as well.
      if (!bought || String(bought.line.goods_id) !== request.fields.text('goods_id'))
        return { error: 0, content: message('该商品不能评价') };
      if (commentOf(request.state, bought.rec_id)) return { error: 0, content: message('您已评价过该商品') };
      return { error: 0, content: commentForm(bought) };
    },
  ),
  memberRoute<CommentSendReply>('my_comment_send', { error: 1, message: '请先登录' }, (request, member) => {
    const bought = memberLine(request, member, 'rec_id');
    if (!bought) return { error: 1, message: '该商品不能评价' };
    // Nothing between this check and the push below waits, so two posts for the same line cannot
    // both get through.
    if (commentOf(request.state, bought.rec_id)) return { error: 1, message: '您已评价过该商品' };
    const f = request.fields;
    const ranks = RANKS.map((name) => score(f.text(name)));
    if (ranks.some((rank) => rank === 0)) return { error: 1, message: '请为每一项评分' };
    // Trimmed before it is checked and stored, so blanks alone count as empty and do not use up
    // the limit.
    const content = f.text('content').trim();
    if (content === '') return { error: 1, message: '评价内容不能为空！' };
    if (content.length > TEXT_LIMIT) return { error: 1, message: '评价内容太长' };
    // The defaults cannot apply here: RANKS always yields four scores, and a 0 has already been
    // refused above.
    const [rank = 0, server = 0, send = 0, shipping = 0] = ranks;
    records(request.state).comments.push({
      rec_id: bought.rec_id,
      member_id: member.id,
      goods_id: bought.line.goods_id,
      comment_rank: rank,
      server,
      send,
      shipping,
      content,
      add_time: request.state.now(),
    });
    const order = bought.order;
    // Has to come after the push, because the check reads the stored comments, including the new
    // one. In an order with two lines the first comment leaves this false and the second makes it
    // true.
    order.commented = order.lines.every((_line, at) => commentOf(request.state, recIdOf(order, at)));
    return { error: 0, content: '评价成功，感谢您的评价' };
  }),
  memberRoute<CommentFormReply>(
    'shaidan_send',
    { error: 0, content: message('请先登录') },
    (request, member) => {
      // This form is opened with the line id in the field id, whereas the other routes read
      // rec_id.
      const bought = memberLine(request, member, 'id');
      if (!bought) return { error: 0, content: message('该商品不能晒单') };
      if (showOffOf(request.state, bought.rec_id)) return { error: 0, content: message('您已晒过该商品') };
      return { error: 0, content: showOffForm(bought) };
    },
  ),
  memberRoute<ShowOffSaveReply>('shaidan_save', { error: 1, message: '请先登录' }, (request, member) => {
    const bought = memberLine(request, member, 'rec_id');
    if (!bought) return { error: 1, message: '该商品不能晒单' };
    if (showOffOf(request.state, bought.rec_id)) return { error: 1, message: '您已晒过该商品' };
    const f = request.fields;
    const title = f.text('title').trim();
    const content = f.text('content').trim();
    // Both texts are checked before the uploads are touched, so a post with a bad title or content
    // ends before takePictures runs.
    if (title === '' || title.length > TITLE_LIMIT) return { error: 1, message: '标题不能为空！' };
    if (content === '' || content.length > TEXT_LIMIT) return { error: 1, message: '晒单内容不能为空！' };
    // The result holds either a problem to report or the pictures. Having no upload at all is not
    // a problem to takePictures, so the empty list is refused separately.
    const taken = takePictures(request.files, PHOTO_FIELDS);
    if ('problem' in taken) return { error: 1, message: taken.problem };
    if (taken.pictures.length === 0) return { error: 1, message: '您还没有上传图片！' };
    records(request.state).showOffs.push({
      rec_id: bought.rec_id,
      member_id: member.id,
      goods_id: bought.line.goods_id,
      title,
      content,
      photos: taken.pictures,
      add_time: request.state.now(),
    });
    return { error: 0, content: '晒单成功' };
  }),
];
