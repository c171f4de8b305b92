import { describe, expect, it, vi } from 'vitest';
import { fakeWebShop } from '../web/fake';
import { testPages } from '../web/test-pages';
import { chat_online, chatPage } from './chat-page';
import { echoPage } from './echo-page';
import { fakeConnection } from './fake';
import { serialize, xml } from './xml';

const openPage = testPages();

const TEMPLATE = (id: string, placeholder: string) =>
  `<div id="${id}" style="display:none"><div id="${placeholder}"><span class="msg_owner"></span><span class="send_time"></span><div class="msg_content"></div></div></div>`;

function chatMarkup(values: Record<string, string>, notice = '') {
  const inputs = ['from', 'password', 'to', 'username', 'chat_goods_id', 'chat_order_id', 'chat_order_sn']
    .map((id) => `<input type="hidden" id="${id}" value="${values[id] ?? ''}">`)
    .join('');
  return `${inputs}<div id="system_notice">${notice}</div>
    ${TEMPLATE('from_html', 'script_from_id')}${TEMPLATE('to_html', 'script_to_id')}${TEMPLATE('notice_html', 'script_notice_id')}
    <div id="scroll_div"><div class="scroll_inner"></div></div>
    <input id="editor"><button id="btn_send">发送</button><div id="log"></div>`;
}

const MEMBER = {
  from: 'member@chat.example',
  password: 's3cr&t',
  to: 'agent@chat.example',
  username: '<i>小明</i>',
};

function setup(
  values: Record<string, string> = MEMBER,
  notice = '',
  address = 'https://shop.example/mall/chat.php?act=chat',
) {
  const doc = openPage(address, chatMarkup(values, notice));
  const fake = fakeWebShop(doc);
  const connection = fakeConnection();
  const host = {
    shop: fake.shop,
    pageAddress: address,
    connection,
    playSound: vi.fn(),
    setTitle: vi.fn(),
    focusWindow: vi.fn(),
  };
  const ops = chatPage(host);
  const messages = () =>
    Array.from(doc.querySelectorAll('.scroll_inner > div'), (message) => ({
      id: message.id,
      owner: message.querySelector('.msg_owner')?.textContent ?? '',
      content: message.querySelector('.msg_content')?.innerHTML ?? '',
    }));
  return { doc, fake, connection, host, ops, messages };
}

const incoming = (from: string, body?: string, type = 'chat') =>
  xml(
    'message',
    { from, to: 'member@chat.example', type },
    body === undefined ? [] : [xml('body', {}, [body])],
  );

describe('the chat page start', () => {
  it('logs in once with the password read from the page, which leaves the field', () => {
    const { doc, connection, ops } = setup();
    ops.start();
    expect(connection.logins).toEqual([{ jid: 'member@chat.example', password: 's3cr&t' }]);
    expect((doc.getElementById('password') as HTMLInputElement).value).toBe('');
    expect(JSON.stringify(ops.page)).not.toContain('s3cr&t');
  });

  it.each([
    ['no agent', { ...MEMBER, to: '' }, '<b>客服下班</b>', ['<p><b>客服下班</b></p>']],
    ['no agent and no notice', { ...MEMBER, to: '' }, '', []],
    ['no password', { ...MEMBER, password: '' }, '<b>x</b>', []],
    ['no address of the member', { ...MEMBER, from: '' }, '', []],
  ])('with %s makes no connection', (_, values, notice, shown) => {
    const { connection, ops, messages } = setup(values, notice);
    ops.start();
    expect(connection.logins).toEqual([]);
    expect(messages().map((message) => message.content)).toEqual(shown);
  });
});

describe('the connected chat', () => {
  it('shows the notice, sends the presence and a join message of three lines', () => {
    const { connection, ops, messages } = setup(
      { ...MEMBER, chat_goods_id: '12', chat_order_id: '7', chat_order_sn: '' },
      '欢迎<b>光临</b>',
    );
    ops.start();
    connection.report('connecting');
    connection.report('authenticating');
    expect(messages()).toEqual([]);
    connection.report('connected');
    expect(messages().map((message) => message.content)).toEqual(['<p>欢迎<b>光临</b></p>']);
    expect(connection.sent.map(serialize)).toEqual([
      '<presence xmlns="jabber:client"><status>在线</status><priority>1</priority></presence>',
      serialize(
        xml(
          'message',
          { to: 'agent@chat.example', from: 'member@chat.example', type: 'chat', xmlns: 'jabber:client' },
          [
            xml('body', {}, [
              '用户【<i>小明</i>】接入聊天系统！\n正在浏览的商品：https://shop.example/mall/goods.php?id=12\n可能需要咨询的订单ID：7',
            ]),
          ],
        ),
      ),
    ]);
    expect(connection.handlerCount).toBe(1);
  });

  it('shows an agent message as text under the name before the at sign, with its cues', () => {
    const { connection, host, ops, messages } = setup();
    ops.start();
    connection.report('connected');
    connection.deliver(incoming('agent7@chat.example/desk', '<img src=x onerror=alert(1)>您好'));
    connection.deliver(incoming('agent7@chat.example', undefined, 'headline'));
    const [shown] = messages();
    expect(shown).toEqual({
      id: 'message_1',
      owner: 'agent7',
      content: '<p>&lt;img src=x onerror=alert(1)&gt;您好</p>',
    });
    expect(host.setTitle).toHaveBeenCalledExactlyOnceWith('在线客服聊天：您收到了一条新消息！');
    expect(host.focusWindow).toHaveBeenCalledTimes(2);
    expect(host.playSound).toHaveBeenCalledExactlyOnceWith('sound/msg.wav');
    expect(connection.handlerCount).toBe(1);
  });

  it('sends the trimmed input line and shows it as the member own, then empties the line', () => {
    const { doc, fake, connection, host, ops, messages } = setup();
    ops.start();
    connection.report('connected');
    const editor = doc.getElementById('editor') as HTMLInputElement;
    editor.value = '   ';
    (doc.getElementById('btn_send') as HTMLElement).click();
    expect(connection.sent).toHaveLength(2);
    expect(messages()).toEqual([]);
    editor.value = '  <b>在吗</b> ';
    editor.dispatchEvent(
      new (doc.defaultView as unknown as typeof globalThis).KeyboardEvent('keydown', { key: 'Enter' }),
    );
    expect(editor.value).toBe('');
    expect(serialize(connection.sent[2] ?? '')).toContain('<body>&lt;b&gt;在吗&lt;/b&gt;</body>');
    const [own] = messages();
    expect(own?.owner).toBe('<i>小明</i>');
    expect(own?.content).toBe('<p>&lt;b&gt;在吗&lt;/b&gt;</p>');
    expect(doc.querySelector('.scroll_inner .send_time')?.textContent).toMatch(/^\d\d:\d\d:\d\d$/);
    expect(host.playSound).not.toHaveBeenCalled();
    expect(fake.legacyCalls).toEqual([]);
  });

  it.each([
    ['{"error":1,"message":"<b>密码错误</b>"}', ['<p>&lt;b&gt;密码错误&lt;/b&gt;</p>']],
    ['null', []],
    ['not json', []],
  ])('after a failed login shows the server message %s as text', (reply, shown) => {
    const { fake, connection, ops, messages } = setup();
    ops.start();
    connection.report('authfail');
    const sent = fake.onlyLegacyCall();
    expect(sent.call).toMatchObject({ path: 'chat.php?act=authfail', method: 'GET', reply: 'text' });
    sent.answer(reply);
    expect(messages().map((message) => message.content)).toEqual(shown);
    expect(connection.logins).toHaveLength(1);
  });

  it('an empty system message gives a line break and a sound', () => {
    const { host, ops, messages } = setup();
    ops.appendMessage('', '', 3);
    expect(messages()[0]?.content).toBe('<br>');
    expect(host.playSound).toHaveBeenCalledWith('sound/notice.wav');
  });
});

describe('the entry from a shop page', () => {
  function entry(html = '') {
    const doc = openPage('https://shop.example/goods.php?id=3', html);
    return fakeWebShop(doc);
  }

  it('sends a logged-out member to the chat login', () => {
    const fake = entry();
    chat_online(fake.shop, { chat_goods_id: 1 });
    const sent = fake.onlyFormCall();
    expect(sent.call).toEqual({
      path: 'chat.php',
      method: 'POST',
      fields: [['act', 'check_login']],
      reply: 'text',
    });
    sent.answer('false');
    expect(fake.navigations).toEqual(['chat.php']);
  });

  it.each<[string, unknown, string, string]>([
    [
      'a record with only the order',
      { chat_order_id: 12, chat_goods_id: null },
      '',
      'chat.php?act=chat&chat_order_id=12',
    ],
    [
      'a record, encoding each value',
      { chat_goods_id: '1&act=x', chat_supp_id: '5' },
      '',
      'chat.php?act=chat&chat_goods_id=1%26act%3Dx&chat_supp_id=5',
    ],
    [
      'no record, an empty goods field',
      undefined,
      '<input id="chat_goods_id" value="">',
      'chat.php?act=chat&chat_goods_id=',
    ],
    ['no record, no fields', 'x', '', 'chat.php?act=chat'],
  ])('with %s opens %s', (_, data, html, address) => {
    const fake = entry(html);
    chat_online(fake.shop, data);
    fake.onlyFormCall().answer('true');
    expect(fake.navigations).toEqual([address]);
  });
});

describe('the echo test page', () => {
  it('connects, logs the states, hears and sends messages, and disconnects', () => {
    const doc = openPage(
      'https://app.test/echo.html',
      `<input id="jid" value="a@chat.example"><input id="pass" value="pw"><input id="tojid" value="b@chat.example">
      <input id="msg" value="<hi>"><input type="button" id="connect" value="connect"><input type="button" id="send"><div id="log"></div>`,
    );
    const connection = fakeConnection('a@chat.example/web');
    echoPage(doc, connection).start();
    const log = () => Array.from(doc.querySelectorAll('#log div'), (row) => row.textContent);
    const connect = doc.getElementById('connect') as HTMLInputElement;
    connect.click();
    expect(connect.value).toBe('disconnect');
    expect(connection.logins).toEqual([{ jid: 'a@chat.example', password: 'pw' }]);
    connection.report('connecting');
    connection.report('authenticating');
    connection.report('connected');
    connection.deliver(incoming('b@chat.example/x', '<b>yo</b>'));
    (doc.getElementById('send') as HTMLElement).click();
    expect(log()).toEqual([
      'Connecting...',
      'Connected.',
      'ECHOBOT: Send a message to a@chat.example/web to talk to me.',
      'ECHOBOT: I got a message from b@chat.example/x: <b>yo</b>',
      'ECHOBOT: I sent b@chat.example: <hi>',
    ]);
    expect(doc.querySelector('#log b')).toBeNull();
    expect(connection.sent.map(serialize)).toEqual([
      '<presence xmlns="jabber:client"/>',
      '<message to="b@chat.example" from="a@chat.example" type="chat" xmlns="jabber:client"><body>&lt;hi&gt;</body></message>',
    ]);
    connect.click();
    expect(connect.value).toBe('connect');
    expect(connection.disconnects).toBe(1);
    connection.report('connfail');
    expect(log().at(-1)).toBe('Failed to connect.');
  });
});
