// The mall's messages to a member (user.php my_news, my_newsxq) and the member's own messages to
// the mall (message_list, act_add_message).
import type { MemberMessagesReply, MessageItem, MessageListReply } from '../../src/wire/user';
import { escapeHtml } from '../html';
import { int, list, pairs, record, text } from '../keep/shape';
import { forMember } from '../member-guard';
import { orders } from '../records/orders';
import { defineSlot, entryOf, type MallState, type Member } from '../state';
import type { MallRequest, MallRoute } from '../types';

interface MallMessage {
  id: number;
  title: string;
  content: string;
  add_time: string;
  /** 1 once the member opened it. */
  status: number;
}

interface MemberMessage {
  id: number;
  /**
   * The position of the type in MESSAGE_TYPES, so reordering that list would relabel messages
   * already stored.
   */
  msg_type: number;
  /**
   * 0 means that the message belongs to no order.
   */
  order_id: number;
  title: string;
  content: string;
  add_time: string;
}

/**
 * Names the same fields as the interface above; a field added to one has to be added to the other,
 * or stored messages will not load as they were saved.
 */
const mallMessageShape = record<MallMessage>({
  id: int,
  title: text,
  content: text,
  add_time: text,
  status: int,
});
const memberMessageShape = record<MemberMessage>({
  id: int,
  msg_type: int,
  order_id: int,
  title: text,
  content: text,
  add_time: text,
});

/**
 * A Map does not survive plain JSON, so it is saved as a list of pairs of member id and messages,
 * and read back from that form.
 */
const mallSlot = defineSlot('mall-messages', () => new Map<number, MallMessage[]>(), {
  save: (messages) => [...messages],
  load: (data) => pairs(int, list(mallMessageShape))(data, 'mall-messages'),
});

const memberSlot = defineSlot('member-messages', () => new Map<number, MemberMessage[]>(), {
  save: (messages) => [...messages],
  load: (data) => pairs(int, list(memberMessageShape))(data, 'member-messages'),
});

/** The message types of the member-message form, by their code. */
export const MESSAGE_TYPES: readonly string[] = ['留言', '投诉', '询问', '售后', '求购'];
/**
 * The form repeats this number as the maxlength of its title field; the two have to change
 * together.
 */
const TITLE_LIMIT = 200;
const CONTENT_LIMIT = 2000;
const LOGIN_FIRST = '请先登录';

function now(): string {
  // The time is in UTC, cut to the minute: 2026-12-20T10:00:31.000Z becomes 2026-12-20 10:00.
  return new Date().toISOString().slice(0, 16).replace('T', ' ');
}

/** What every member finds in the message centre the first time. */
function welcome(): MallMessage[] {
  // The list is built anew on each call, because opening a message changes its status in place; a
  // shared list would mark it read for other members too.
  return [
    {
      id: 2,
      title: '新人专享优惠券已到账',
      content: '您的新人专享优惠券已放入账户，下单时即可使用，有效期至2027年12月31日。',
      add_time: '2026-12-20 10:00',
      status: 0,
    },
    {
      id: 1,
      title: '欢迎来到商城',
      content: '感谢您注册成为商城会员。订单、物流和优惠活动的消息都会在这里通知您。',
      add_time: '2026-12-01 09:00',
      status: 1,
    },
  ];
}

/** The mall's messages to a member, newest first (made the first time they are asked for). */
export function mallMessages(state: MallState, memberId: number): MallMessage[] {
  return entryOf(state.of(mallSlot), memberId, welcome);
}

function item(message: MallMessage): MessageItem {
  // A copy goes into the reply, so later changes to the stored message do not reach it.
  return { ...message };
}

function memberMessages(state: MallState, memberId: number): MemberMessage[] {
  return entryOf(state.of(memberSlot), memberId, () => []);
}

/** The member's messages, then the form: type rows, the order picker and the fields. */
function messageFragment(state: MallState, member: Member): string {
  const own = memberMessages(state, member.id);
  // Title and content are the member's own words and are escaped here, when shown; they are stored
  // as they were typed.
  const rows = own.length
    ? own
        .map(
          (m) =>
            `<li class="msg-item"><p class="msg-head"><span class="msg-type">[${escapeHtml(MESSAGE_TYPES[m.msg_type] ?? '')}]</span>` +
            `<b>${escapeHtml(m.title)}</b><span class="msg-time">${escapeHtml(m.add_time)}</span></p>` +
            `<p class="msg-text">${escapeHtml(m.content)}</p></li>`,
        )
        .join('')
    : '<li class="msg-none">您还没有留言</li>';
  // The radio value is the position in the list, the same code that addMessage checks, and the
  // first type starts out chosen.
  const types = MESSAGE_TYPES.map(
    (name, code) =>
      `<li${code === 0 ? ' class="on"' : ''}><label><input type="radio" name="msg_type" value="${code}"${code === 0 ? ' checked' : ''}> ${escapeHtml(name)}</label></li>`,
  ).join('');
  // Each row carries the order id as its element id. The choice without an order comes first with
  // id 0, matching the start value of the hidden order_id field below.
  const choices = [
    { id: 0, name: '不关联订单' },
    ...orders(state)
      .ordersOf(member.id)
      .map((o) => ({ id: o.order_id, name: `订单 ${o.order_sn}` })),
  ]
    .map((o) => `<li id="${o.id}" onclick="ly_type_c(this)">${escapeHtml(o.name)}</li>`)
    .join('');
  // The handlers named here, such as submitMsg and ly_type_c, are not part of the fragment; the
  // page that shows it has to provide them.
  return (
    `<ul class="msg-list">${rows}</ul>` +
    '<form name="formMsg" class="msg-form" onsubmit="return submitMsg()">' +
    `<div class="anniu"><ul>${types}</ul></div>` +
    '<div id="ly_type" class="msg-order" onclick="ly_type()"><p>不关联订单</p><input type="hidden" name="order_id" value="0"></div>' +
    '<input type="text" name="msg_title" class="msg-title" placeholder="主题" maxlength="200">' +
    '<textarea name="msg_content" class="msg-content" placeholder="留言内容"></textarea>' +
    '<button type="button" class="msg-send" onclick="submitMsg()">提交留言</button>' +
    '</form>' +
    '<div id="ly_type_box" class="msg-backdrop" style="display:none;opacity:0" onclick="ly_type_box_h()"></div>' +
    `<ul id="ly_type_cont" class="msg-sheet" style="bottom:-50%">${choices}</ul>`
  );
}

function addMessage(request: MallRequest, member: Member): MemberMessagesReply {
  const { fields, state } = request;
  const title = fields.text('msg_title').trim();
  const content = fields.text('msg_content').trim();
  // A missing choice counts as type 0, while a text such as abc becomes NaN and is refused by the
  // integer check below.
  const type = Number(fields.text('msg_type') || '0');
  const orderId = Number(fields.text('order_id') || '0');
  if (title === '' || content === '') return { error: 1, content: '主题和内容都不能为空' };
  // Array.from counts whole characters, so an emoji that takes two units in a string's length
  // counts as one.
  if (Array.from(title).length > TITLE_LIMIT || Array.from(content).length > CONTENT_LIMIT)
    return { error: 1, content: '留言太长了' };
  // A whole number outside the list is refused as well: -1 and 5 both find no type.
  if (!Number.isInteger(type) || MESSAGE_TYPES[type] === undefined)
    return { error: 1, content: '留言类型不正确' };
  // An order is accepted only if it is among this member's own, so nobody can attach a message to
  // another member's order. 0 skips the search.
  if (
    !Number.isInteger(orderId) ||
    (orderId !== 0 &&
      !orders(state)
        .ordersOf(member.id)
        .some((o) => o.order_id === orderId))
  )
    return { error: 1, content: '该订单不存在' };
  // The list is touched only after the checks above have passed, so a refused message leaves
  // nothing behind.
  const own = memberMessages(state, member.id);
  // New messages go to the front, so the first one has the highest id and the next id is one more;
  // an empty list starts at 1. Ids are counted per member, so two members can both have a message
  // 1.
  own.unshift({
    id: (own[0]?.id ?? 0) + 1,
    msg_type: type,
    order_id: orderId,
    title,
    content,
    add_time: now(),
  });
  return { error: 0, content: '发表留言成功' };
}

/**
 * The first argument of forMember is the reply for a request without a login; the function after
 * it runs with the member already found.
 */
export const messageRoutes: readonly MallRoute[] = [
  {
    script: 'user.php',
    selector: 'act',
    value: 'my_news',
    handle: forMember(
      { error: 1, content: '' },
      (request, member): MessageListReply => ({
        error: 0,
        content: mallMessages(request.state, member.id).map(item),
      }),
    ),
  },
  {
    script: 'user.php',
    selector: 'act',
    value: 'my_newsxq',
    handle: forMember({ error: 1, content: '' }, (request, member): MessageListReply => {
      const id = Number(request.fields.text('id'));
      // The search covers this member's messages alone. The id is unique there but not across the
      // mall, since each member starts with the same two.
      const message = mallMessages(request.state, member.id).find((m) => m.id === id);
      if (!message) return { error: 1, content: '' };
      // The mark is set on the stored message before the copy is made, so both the reply and the
      // next list show status 1. Opening it again changes nothing.
      message.status = 1;
      return { error: 0, content: [item(message)] };
    }),
  },
  {
    script: 'user.php',
    selector: 'act',
    value: 'message_list',
    handle: forMember({ error: 1, content: `<p class="msg-none">${LOGIN_FIRST}</p>` }, (request, member) => ({
      error: 0,
      content: messageFragment(request.state, member),
    })),
  },
  {
    script: 'user.php',
    selector: 'act',
    value: 'act_add_message',
    handle: forMember({ error: 1, content: LOGIN_FIRST }, addMessage),
  },
];
