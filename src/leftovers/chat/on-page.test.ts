/*
 * Runs two chat pages in a test shell and plays the server by hand: each login test loads a page,
 * takes the next request to the BOSH path, answers it and then checks the log. `settle` has to
 * come before the last checks, so that the page has handled the reply. The endpoint table needs no
 * shell, since `boshEndpoint` is a plain function of the base URL.
 */
import { describe, expect, it } from 'vitest';
import { definePage } from '../../platform';
import { createTestShell } from '../../platform/testing';
import echo from './echo';
import { boshEndpoint, startChatPage } from './on-page';

const CHAT_MARKUP = `<input type="hidden" id="from" value="member@chat.test"><input type="hidden" id="password" value="s3cret">
  <input type="hidden" id="to" value="agent@chat.test"><input type="hidden" id="username" value="小明">
  <div id="system_notice"></div><div id="scroll_div"><div class="scroll_inner"></div></div><div id="log"></div>`;

describe('the chat endpoint', () => {
  it.each([
    ['https://mall.test/api/', 'https://mall.test/api/http-bind'],
    ['http://127.0.0.1:8080/mall/', 'http://127.0.0.1:8080/mall/http-bind'],
    ['http://mall.test/api/', undefined],
    ['not a url', undefined],
  ])('beside %s is %s', (base, endpoint) => {
    expect(boshEndpoint(base)).toBe(endpoint);
  });
});

describe('the echo test page in the app', () => {
  it('logs in over BOSH through the platform client, the password only in the SASL body', async () => {
    const shell = createTestShell();
    const page = await shell.loadPage(echo, { path: 'html/chat/echo' });
    await page.fill('#jid', 'alice@chat.test');
    await page.fill('#pass', 'pw&<a>');
    await page.click('#connect');
    const session = await shell.nextRequest({ path: '/api/http-bind' });
    expect(session.method).toBe('POST');
    expect(session.text).toMatch(
      /^<body rid="\d+" xmlns="http:\/\/jabber.org\/protocol\/httpbind" to="chat.test"/,
    );
    await session.replyText(
      `<body xmlns="http://jabber.org/protocol/httpbind" sid="S9"><stream:features xmlns:stream="http://etherx.jabber.org/streams"><mechanisms xmlns="urn:ietf:params:xml:ns:xmpp-sasl"><mechanism>PLAIN</mechanism></mechanisms></stream:features></body>`,
    );
    const auth = await shell.nextRequest({ path: '/api/http-bind' });
    expect(auth.text).toContain('sid="S9"');
    expect(auth.text).toContain('mechanism="PLAIN"');
    await auth.replyText(
      '<body xmlns="http://jabber.org/protocol/httpbind"><failure xmlns="urn:ietf:params:xml:ns:xmpp-sasl"/></body>',
    );
    await shell.settle();
    for (const request of shell.requests) {
      expect(request.url).not.toContain('pw');
      // Looking for `pw&` catches the password both raw and XML-escaped, because `pw&amp;` begins
      // with the same three characters.
      expect(request.text ?? '').not.toContain('pw&');
    }
    expect(page.text('#log')).toBe('Connecting...');
    expect(page.$<HTMLInputElement>('#connect').value).toBe('disconnect');
  });
});

describe('the shop chat page in the app', () => {
  it('reads the password once and logs in at the endpoint beside the shop pages', async () => {
    const shell = createTestShell();
    const page = await shell.loadPage(
      definePage({
        start(p) {
          p.document.body.innerHTML = CHAT_MARKUP;
          startChatPage(p, 'https://mall.test/api/');
        },
      }),
      { path: 'html/chat/chat' },
    );
    expect(page.$<HTMLInputElement>('#password').value).toBe('');
    const session = await shell.nextRequest({ path: '/api/http-bind' });
    expect(session.text).toContain('to="chat.test"');
    expect(session.url).toBe('https://mall.test/api/http-bind');
    expect(page.text('#log')).toBe('status connecting');
    // This text has no document element to parse, so the connection reports `connfail`. Each state
    // line is its own `div`, which is why the joined log text has no space between the two.
    await session.replyText('not xml');
    await shell.settle();
    expect(page.text('#log')).toBe('status connectingstatus connfail');
    expect(page.document.body.textContent).not.toContain('s3cret');
  });
});
