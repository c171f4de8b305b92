// Refunds and returns: the return form of a paid order, the multipart intake that keeps its
// photos, the member's requests, one request's detail, and cancelling a pending one.
import {
  RETURN_PAYS,
  RETURN_TYPES,
  type RefundCancelReply,
  type RefundDetailReply,
  type RefundListReply,
  type ReturnFormReply,
  type ReturnSubmitReply,
} from '../../src/wire/refund';
import { escapeHtml } from '../html';
import { int, list, oneOf, record, text } from '../keep/shape';
import { type Order, orders } from '../records/orders';
import { defineSlot, type MallState, type Member } from '../state';
import type { MallRequest, MallRoute } from '../types';
import {
  idOf,
  type KeptPicture,
  memberRoute,
  pictureShape,
  pictureSource,
  takePictures,
  when,
} from './after-sale';

/**
 * Both code types are the keys of the wire tables, so the form's options, the checks on submit and
 * the stored values share one source. The trailing underscore keeps the name apart from
 * TypeScript's built-in `ReturnType`.
 */
type ReturnType_ = keyof typeof RETURN_TYPES;
type ReturnPay = keyof typeof RETURN_PAYS;

/**
 * A request is fixed once filed, apart from `status`. It refers to its order by id, so order
 * details are looked up again at each display.
 */
export interface RefundRequest {
  readonly id: number;
  readonly member_id: number;
  readonly order_id: number;
  readonly back_type: ReturnType_;
  readonly back_pay: ReturnPay;
  readonly reason: string;
  /**
   * This and `kuaidi_sn` are empty strings for type 4, whatever the form sent.
   */
  readonly kuaidi_name: string;
  readonly kuaidi_sn: string;
  readonly photos: readonly KeptPicture[];
  readonly add_time: number;
  /**
   * Moves only from pending to cancelled; no route here sets it back or removes the request.
   */
  status: 'pending' | 'cancelled';
}

/**
 * `next` is the id for the next request and must stay above every id in `requests`. Requests are
 * appended and not deleted, so ids rise through the list and are not used twice.
 */
interface RefundRecords {
  next: number;
  requests: RefundRequest[];
}

/**
 * These names serve as the form's file inputs and as the fields read on submit; the length of the
 * list is also the photo limit.
 */
const PHOTO_FIELDS = ['img1', 'img2', 'img3', 'img4'];
/**
 * Used twice: as the textarea's `maxlength` and again on the server.
 */
const REASON_LIMIT = 500;

/**
 * Checks saved requests when they are loaded. The codes are spelled out by hand, so a new key in
 * `RETURN_TYPES` or `RETURN_PAYS` must be added here too, or a saved request that uses it will not
 * pass.
 */
const requestShape = record<RefundRequest>({
  id: int,
  member_id: int,
  order_id: int,
  back_type: oneOf('1', '2', '4'),
  back_pay: oneOf('1', '2'),
  reason: text,
  kuaidi_name: text,
  kuaidi_sn: text,
  photos: list(pictureShape),
  add_time: int,
  status: oneOf('pending', 'cancelled'),
});
const recordsShape = record<RefundRecords>({ next: int, requests: list(requestShape) });

/**
 * A new mall starts with id 1 and no requests. Saving hands over the live object as it is, so
 * these records must remain plain data; loading goes through the shape check.
 */
const slot = defineSlot('refunds', (): RefundRecords => ({ next: 1, requests: [] }), {
  save: (kept) => kept,
  load: (data) => recordsShape(data, 'refunds'),
});

function records(state: MallState): RefundRecords {
  return state.of(slot);
}

/** The member's requests, oldest first. */
export function refundsOf(state: MallState, memberId: number): RefundRequest[] {
  // The order comes from appending on submit. The array is new, but its elements are the stored
  // requests, so changing a `status` through it changes the record.
  return records(state).requests.filter((r) => r.member_id === memberId);
}

/** The pending request of an order, if any. */
export function pendingRefundOf(state: MallState, orderId: number): RefundRequest | undefined {
  // The first match is enough, because a second request is refused while one is pending.
  return records(state).requests.find((r) => r.order_id === orderId && r.status === 'pending');
}

/** Whether the member may ask for a return of `order`: paid, still standing, none pending. */
function returnable(state: MallState, order: Order): boolean {
  // A cancelled request does not block the order: after cancelling, the member may file again. The
  // check runs both when the form is opened and when it is submitted.
  return (
    order.pay_status === 'paid' &&
    order.order_status !== 'cancelled' &&
    order.order_status !== 'returned' &&
    !pendingRefundOf(state, order.order_id)
  );
}

/**
 * Escapes its argument, so callers pass plain text. Inside, `text` is that argument and not the
 * imported shape check of the same name.
 */
const message = (text: string) => `<p class="refund-none">${escapeHtml(text)}</p>`;

/**
 * Goes out with the form, the list and the detail, each of which can be shown by itself. Replies
 * that consist of a bare message do not carry it.
 */
const STYLE =
  '<style>.bo-row{display:flex;justify-content:space-between;min-height:.44rem;align-items:center;padding:0 .12rem;background:#fff;border-bottom:1px solid #eee}' +
  '.bo-row p{margin:0;color:#666}.bo-box{position:fixed;inset:0;background:rgba(0,0,0,.4);z-index:10}' +
  '.bo-sheet{position:absolute;left:0;right:0;bottom:-50%;background:#fff;padding:.1rem}.bo-sheet li{min-height:.44rem;line-height:.44rem;list-style:none}' +
  '.bo-sheet li.active{color:#d32f2f}.bo-field{display:block;padding:.08rem .12rem;background:#fff}.bo-field input,.bo-field textarea{width:100%;box-sizing:border-box;min-height:.44rem}' +
  '.z_photo{padding:.1rem .12rem;background:#fff}.upload_img{display:flex;gap:.06rem;flex-wrap:wrap}.z_addImg img{width:.7rem;height:.7rem;object-fit:cover}' +
  '.z_mask{position:fixed;inset:0;background:rgba(0,0,0,.5);z-index:11;color:#fff;text-align:center;padding-top:40%}' +
  '.z_mask a,.bo-ok,.bo-submit,.refund-act{display:inline-block;min-height:.44rem;line-height:.44rem;padding:0 .16rem;margin:.06rem;border:1px solid #ccc;border-radius:.22rem;color:inherit;text-decoration:none}' +
  '.bo-submit{display:block;text-align:center;background:#d32f2f;color:#fff;border-color:#d32f2f}' +
  '.refund-row,.refund-card{margin:.1rem 0;padding:.1rem .12rem;background:#fff}.refund-row p,.refund-card p{margin:.04rem 0}.refund-state{color:#d32f2f}.refund-photos img{width:.8rem;height:.8rem;object-fit:cover;margin-right:.06rem}</style>';

/**
 * Builds a row that opens a sheet of options, with `n` tying the element ids to the page functions
 * of the same number. The hidden input starts empty, so submitting without a choice sends a blank
 * code, which the submit route refuses.
 */
function picker(n: 1 | 2, label: string, field: string, options: Readonly<Record<string, string>>): string {
  // Keys that look like whole numbers are listed in ascending order by JavaScript, so the options
  // appear as 1, 2, 4 however the table is written.
  const items = Object.entries(options)
    .map(([code, text]) => `<li ids="${code}" onclick="invoice_type_c${n}(this)">${escapeHtml(text)}</li>`)
    .join('');
  // Clicks inside the sheet bubble up to the box. Comparing the target with `this` closes it only
  // for a tap on the backdrop.
  return (
    `<div id="invoice_type${n}" class="bo-row" onclick="invoice_type${n}()"><span>${label}</span><p>请选择</p></div>` +
    `<input type="hidden" id="${field}" name="${field}" value="">` +
    `<div id="invoice_type_box${n}" class="bo-box" style="display:none" onclick="if(event.target===this)invoice_type_box_h${n}()">` +
    `<div id="invoice_type_cont${n}" class="bo-sheet"><ul>${items}</ul><a href="javascript:;" class="bo-ok" onclick="ok${n}()">确定</a></div></div>`
  );
}

function returnForm(order: Order): string {
  // Position 0 becomes id `file1` with name `img1`, and so on to `file4` with `img4`. The first
  // input alone is visible at the start.
  const files = PHOTO_FIELDS.map(
    (name, at) =>
      `<input type="file" id="file${at + 1}" name="${name}" accept="image/*"${at === 0 ? '' : ' style="display:none"'} onchange="imgChange('z_photo','z_file',this)">`,
  ).join('');
  // `onsubmit` returns false so that the browser does not send the form itself; the link at the
  // bottom calls `back_order_act()`. The hidden `act` and `order_id` travel with the fields.
  return (
    `${STYLE}<form id="theForm" name="theForm" onsubmit="return false">` +
    `<input type="hidden" name="act" value="back_order_act"><input type="hidden" name="order_id" value="${order.order_id}">` +
    `<div class="bo-row"><span>订单号</span><p>${escapeHtml(order.order_sn)}</p></div>` +
    picker(1, '服务类型', 'back_type', RETURN_TYPES) +
    picker(2, '退款方式', 'back_pay', RETURN_PAYS) +
    `<label class="bo-field kuaidi">快递公司<input name="kuaidi_name" maxlength="30"></label>` +
    `<label class="bo-field kuaidi">快递单号<input name="kuaidi_sn" maxlength="30"></label>` +
    `<label class="bo-field">退换原因<textarea name="back_reason" maxlength="${REASON_LIMIT}" placeholder="请填写退换货原因"></textarea></label>` +
    `<div class="z_photo"><p>上传凭证（最多4张）</p><div class="upload_img"></div><div class="z_file">${files}</div>` +
    `<div class="z_mask" style="display:none"><p>确定要删除这张图片吗？</p><a href="javascript:;" class="z_cancel">取消</a><a href="javascript:;" class="z_sure">确定</a></div></div>` +
    `<a href="javascript:;" class="bo-submit" onclick="back_order_act()">提交申请</a></form>`
  );
}

function stateOf(request: RefundRequest): string {
  return request.status === 'cancelled' ? '已取消' : '待处理';
}

function requestRow(state: MallState, request: RefundRequest): string {
  // If the order cannot be found, the row is still shown with a blank order number.
  const order = orders(state).orderOf(request.member_id, request.order_id);
  // The link appears under the same condition that the cancel route checks, so a cancelled request
  // offers no second cancel.
  const cancel =
    request.status === 'pending'
      ? `<a href="javascript:;" class="refund-act refund-cancel" onclick="del_back_order(${request.id})">取消申请</a>`
      : '';
  return (
    `<div class="refund-row" data-refund-id="${request.id}"><p>订单号：${escapeHtml(order?.order_sn ?? '')}</p>` +
    `<p>${RETURN_TYPES[request.back_type]} <span class="refund-state">${stateOf(request)}</span></p>` +
    `<p>申请时间：${when(request.add_time)}</p>` +
    `<a href="javascript:;" class="refund-act refund-view" onclick="back_order_detail(${request.id})">查看详情</a>${cancel}</div>`
  );
}

function requestDetail(state: MallState, request: RefundRequest): string {
  const order = orders(state).orderOf(request.member_id, request.order_id);
  // Each name is escaped before joining, and a missing order gives an empty text.
  const goods = (order?.lines ?? []).map((line) => escapeHtml(line.goods_name)).join('、');
  const photos = request.photos
    .map((photo) => `<img src="${escapeHtml(pictureSource(photo))}" alt="">`)
    .join('');
  // One filled field is enough to show the line. The trim removes the joining space when the other
  // is empty, so name A without a number reads just A.
  const express =
    request.kuaidi_name || request.kuaidi_sn
      ? `<p>退回快递：${escapeHtml(`${request.kuaidi_name} ${request.kuaidi_sn}`.trim())}</p>`
      : '';
  return (
    `${STYLE}<div class="refund-card"><p class="refund-state">${stateOf(request)}</p>` +
    `<p>订单号：${escapeHtml(order?.order_sn ?? '')}</p><p>商品：${goods}</p>` +
    `<p>服务类型：${RETURN_TYPES[request.back_type]}</p><p>退款方式：${RETURN_PAYS[request.back_pay]}</p>` +
    `${express}<p class="refund-reason">退换原因：${escapeHtml(request.reason)}</p>` +
    `<p>申请时间：${when(request.add_time)}</p><div class="refund-photos">${photos}</div></div>`
  );
}

/** The member's request of id field `id`, if it is theirs. */
function memberRequest(request: MallRequest, member: Member): RefundRequest | undefined {
  // Both the id and the member must match, so another member's request looks the same as one that
  // does not exist.
  const id = idOf(request.fields.text('id'));
  return records(request.state).requests.find((r) => r.id === id && r.member_id === member.id);
}

/**
 * `Object.hasOwn` looks at the table's own keys, so an inherited name such as `toString` is
 * refused. The type guard then lets the submitted string be stored as a code.
 */
const isType = (code: string): code is ReturnType_ => Object.hasOwn(RETURN_TYPES, code);
const isPay = (code: string): code is ReturnPay => Object.hasOwn(RETURN_PAYS, code);

/**
 * The second argument of `memberRoute` is the reply for a visitor who is not signed in. Routes
 * that return markup put the message in the content with error 0; the two that change data answer
 * with error 1.
 */
export const refundRoutes: readonly MallRoute[] = [
  memberRoute<ReturnFormReply>(
    'back_order',
    { error: 0, content: message('请先登录') },
    (request, member) => {
      const order = orders(request.state).orderOf(member.id, idOf(request.fields.text('order_id')));
      if (!order) return { error: 0, content: message('订单不存在') };
      if (!returnable(request.state, order)) return { error: 0, content: message('该订单不能申请退换货') };
      return { error: 0, content: returnForm(order) };
    },
  ),
  memberRoute<ReturnSubmitReply>('back_order_act', { error: 1, content: '请先登录' }, (request, member) => {
    const f = request.fields;
    const order = orders(request.state).orderOf(member.id, idOf(f.text('order_id')));
    // Asked again here because the order may have changed, or another request may have been filed,
    // since the form was opened.
    if (!order || !returnable(request.state, order)) return { error: 1, content: '该订单不能申请退换货' };
    const type = f.text('back_type');
    const pay = f.text('back_pay');
    // Trimmed before both checks, so a reason of only spaces counts as empty and outer spaces do
    // not use up the limit. Exactly 500 characters pass and 501 do not.
    const reason = f.text('back_reason').trim();
    if (!isType(type)) return { error: 1, content: '请选择服务类型' };
    if (!isPay(pay)) return { error: 1, content: '请选择退款方式' };
    if (reason === '') return { error: 1, content: '请填写退换货原因' };
    if (reason.length > REASON_LIMIT) return { error: 1, content: '退换货原因太长' };
    // The photos are taken after the text checks, and the request is stored only after both. A
    // refusal on the way therefore uses no id.
    const taken = takePictures(request.files, PHOTO_FIELDS);
    if ('problem' in taken) return { error: 1, content: taken.problem };
    if (taken.pictures.length > PHOTO_FIELDS.length) return { error: 1, content: '最多上传4张图片' };
    // Type 4 drops the express fields even when they were filled in. For the other types they are
    // optional and cut to 30 characters, the same length the form allows.
    const sends = type !== '4';
    const kept = records(request.state);
    // The id is the old value of `next`, which then moves on: the first request gets 1 and leaves
    // 2. Nothing is awaited between the `returnable` check and this push, so two submissions
    // cannot both pass for one order.
    kept.requests.push({
      id: kept.next++,
      member_id: member.id,
      order_id: order.order_id,
      back_type: type,
      back_pay: pay,
      reason,
      kuaidi_name: sends ? f.text('kuaidi_name').trim().slice(0, 30) : '',
      kuaidi_sn: sends ? f.text('kuaidi_sn').trim().slice(0, 30) : '',
      photos: taken.pictures,
      add_time: request.state.now(),
      status: 'pending',
    });
    return { error: 0, content: '退换货申请已提交，请等待商家处理' };
  }),
  memberRoute<RefundListReply>('back_list', { error: 0, content: message('请先登录') }, (request, member) => {
    // `filter` makes a new array, so sorting it newest first leaves the stored order alone, on
    // which `refundsOf` depends.
    const mine = records(request.state)
      .requests.filter((r) => r.member_id === member.id)
      .sort((a, b) => b.id - a.id);
    const rows = mine.map((r) => requestRow(request.state, r)).join('');
    // With no requests `rows` is the empty string, which is falsy and brings in the message.
    return { error: 0, content: `${STYLE}${rows || message('暂无退换货申请')}` };
  }),
  memberRoute<RefundCancelReply>('del_back_order', { error: 1, content: '请先登录' }, (request, member) => {
    const found = memberRequest(request, member);
    // The optional chaining gives undefined for an unknown id, so a missing request and one
    // already cancelled get the same refusal.
    if (found?.status !== 'pending') return { error: 1, content: '该申请不能取消' };
    // Changes the stored request in place. It stays in the member's list, and the order no longer
    // counts as having one pending.
    found.status = 'cancelled';
    return { error: 0, content: '已取消申请' };
  }),
  memberRoute<RefundDetailReply>(
    'back_order_detail',
    { error: 0, content: message('请先登录') },
    (request, member) => {
      // Status is not checked here, so a cancelled request can still be viewed.
      const found = memberRequest(request, member);
      return { error: 0, content: found ? requestDetail(request.state, found) : message('申请不存在') };
    },
  ),
];
