// The web shop's customer-service chat page: the member logs in to the XMPP server, is
// announced to a service agent and exchanges messages with the agent. Every message and
// the login failure show as text; only the shop's own notice on the page is markup.
import { el } from '../../kit';
import { insertFragment, isRecord, textOf } from '../../platform';
import type { WebShop } from '../web';
import type { XmppConnection } from './connection';
import { child, textOfXml, type XmlElement, xml } from './xml';

export type MessageType = 1 | 2 | 3;

export interface ChatPageHost {
  readonly shop: WebShop;
  /** The chat page's own address. */
  readonly pageAddress: string;
  readonly connection: XmppConnection;
  /** Plays a notice sound once (a path relative to the page). */
  playSound(file: string): void;
  setTitle(title: string): void;
  /** Brings the chat window to the front. */
  focusWindow(): void;
}

const TEMPLATES: Record<MessageType, [string, string]> = {
  1: ['from_html', 'script_from_id'],
  2: ['to_html', 'script_to_id'],
  3: ['notice_html', 'script_notice_id'],
};
const SOUNDS: Partial<Record<MessageType, string>> = { 2: 'sound/msg.wav', 3: 'sound/notice.wav' };
const NEW_MESSAGE_TITLE = '在线客服聊天：您收到了一条新消息！';

const two = (value: number): string => String(value).padStart(2, '0');

export function chatPage(host: ChatPageHost) {
  const { shop, connection } = host;
  const doc = shop.document;
  const input = (id: string): HTMLInputElement | null => {
    const found = doc.getElementById(id);
    return found && 'value' in found ? (found as HTMLInputElement) : null;
  };
  const read = (id: string): string => input(id)?.value ?? '';
  const at = host.pageAddress.indexOf('chat.php');
  const page = {
    from: '',
    to: '',
    username: '',
    goodsId: '',
    orderId: '',
    orderSn: '',
    base: at < 0 ? '' : host.pageAddress.slice(0, at),
    count: 0,
  };
  let password = '';

  const timeOfDay = (): string => {
    const now = new Date(shop.timers.now());
    return `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  };

  const chatMessage = (text: string): XmlElement =>
    xml('message', { to: page.to, from: page.from, type: 'chat', xmlns: 'jabber:client' }, [
      xml('body', {}, [text]),
    ]);

  /** Shows a message; `markup` only for the shop's own notice. */
  const show = (name: string, text: string, type: MessageType, markup: boolean) => {
    page.count += 1;
    const [templateId, placeholder] = TEMPLATES[type];
    const template = doc.getElementById(templateId);
    const list = doc.querySelector('#scroll_div .scroll_inner');
    if (!template || !list) return;
    const copy = template.cloneNode(true) as HTMLElement;
    const message = copy.querySelector(`#${placeholder}`) ?? copy;
    message.id = `message_${page.count}`;
    if (type !== 3) {
      const owner = message.querySelector('.msg_owner');
      if (owner) owner.textContent = name;
      const time = message.querySelector('.send_time');
      if (time) time.textContent = timeOfDay();
    }
    const content = message.querySelector('.msg_content');
    if (content) {
      if (text === '') content.replaceChildren(el(doc, 'br'));
      else {
        const paragraph = el(doc, 'p');
        if (markup) insertFragment(paragraph, text, { runScripts: false });
        else paragraph.textContent = text;
        content.replaceChildren(paragraph);
      }
    }
    list.append(message === copy ? copy : message);
    const scroller = doc.getElementById('scroll_div');
    if (scroller) shop.layout.scrollElement(scroller, { top: shop.layout.scrollBox(list).scrollHeight });
    ops.playSound(type);
  };

  const notice = () => {
    const markup = doc.getElementById('system_notice')?.innerHTML.trim() ?? '';
    if (markup !== '') show('', markup, 3, true);
  };

  const joinText = (): string => {
    let text = `用户【${page.username}】接入聊天系统！`;
    if (page.goodsId !== '') text += `\n正在浏览的商品：${page.base}goods.php?id=${page.goodsId}`;
    if (page.orderId !== '') text += `\n可能需要咨询的订单ID：${page.orderId}`;
    if (page.orderSn !== '') text += `\n可能需要咨询的订单号：${page.orderSn}`;
    return text;
  };

  const onMessage = (stanza: XmlElement): boolean => {
    const body = child(stanza, 'body');
    if (stanza.attrs.type === 'chat' && body) {
      const from = stanza.attrs.from ?? '';
      const cut = from.indexOf('@');
      show(cut < 0 ? from : from.slice(0, cut), textOfXml(body), 2, false);
      host.setTitle(NEW_MESSAGE_TITLE);
    }
    host.focusWindow();
    return true;
  };

  const ops = {
    page,

    appendMessage(name: string, text: unknown, type: MessageType) {
      show(name, textOf(text), type, type === 3);
    },

    getContent: (): string => read('editor').trim(),
    setContent(text: string) {
      const editor = input('editor');
      if (editor) editor.value = text;
    },

    sendMessage() {
      const text = ops.getContent();
      if (text !== '') {
        connection.send(chatMessage(text));
        show(page.username, text, 1, false);
      }
      ops.setContent('');
    },

    sendUserStatusMessage(text: string) {
      connection.send(chatMessage(text));
    },

    playSound(type: MessageType) {
      const file = SOUNDS[type];
      if (file) host.playSound(file);
    },

    startConnection() {
      const secret = password;
      password = '';
      connection.connect(page.from, secret, (status) => {
        if (status === 'authfail') {
          shop.legacy(
            { path: 'chat.php?act=authfail', params: '', method: 'GET', reply: 'text' },
            (reply) => {
              let parsed: unknown;
              try {
                parsed = JSON.parse(textOf(reply));
              } catch {
                return;
              }
              if (isRecord(parsed)) show('', textOf(parsed.message), 3, false);
            },
          );
          return;
        }
        if (status !== 'connected') return;
        notice();
        connection.send(
          xml('presence', { xmlns: 'jabber:client' }, [
            xml('status', {}, ['在线']),
            xml('priority', {}, ['1']),
          ]),
        );
        connection.addMessageHandler(onMessage);
        ops.sendUserStatusMessage(joinText());
      });
    },

    /** What the page did when it was ready; returns the removal of its key bindings. */
    start(): () => void {
      page.from = read('from');
      page.to = read('to');
      page.username = read('username');
      page.goodsId = read('chat_goods_id');
      page.orderId = read('chat_order_id');
      page.orderSn = read('chat_order_sn');
      // The password is read once and leaves the page.
      password = read('password');
      const field = input('password');
      if (field) field.value = '';
      const handlers = new AbortController();
      input('editor')?.addEventListener(
        'keydown',
        (event) => {
          if (event.key === 'Enter' || event.keyCode === 13) ops.sendMessage();
        },
        { signal: handlers.signal },
      );
      doc
        .getElementById('btn_send')
        ?.addEventListener('click', () => ops.sendMessage(), { signal: handlers.signal });
      if (page.to === '') {
        password = '';
        notice();
      } else if (page.from !== '' && password !== '') ops.startConnection();
      else password = '';
      return () => handlers.abort();
    },
  };
  return ops;
}

/** The shop page's entry to the chat: the login check, then the chat page with what the member came with. */
export function chat_online(shop: WebShop, data?: unknown): void {
  const names = ['chat_goods_id', 'chat_order_id', 'chat_supp_id'] as const;
  shop.forms.send(
    { path: 'chat.php', method: 'POST', fields: [['act', 'check_login']], reply: 'text' },
    (reply) => {
      if (textOf(reply).trim() === 'false') {
        shop.navigation.go('chat.php');
        return;
      }
      let params = '';
      for (const name of names) {
        let value: string | undefined;
        if (isRecord(data)) {
          const given = data[name];
          if (given !== null && given !== undefined) value = textOf(given);
        } else {
          const element = shop.document.getElementById(name);
          if (element) value = 'value' in element ? String(element.value) : '';
        }
        if (value !== undefined) params += `&${name}=${encodeURIComponent(value)}`;
      }
      shop.navigation.go(`chat.php?act=chat${params}`);
    },
  );
}
