/*
 * Signs two members in to the echo test page and passes a message each way through a real XMPP
 * server. One server process serves the file: it starts before the tests and its BOSH address
 * reaches the harness. Each login opens its own app, and what a page did is then read back from
 * the lines of its log.
 */
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type App, useE2E } from './harness';
import { CHAT_DOMAIN, startXmppServer, type XmppServer } from './xmpp-server';

/**
 * The passwords hold spaces, an ampersand and angle brackets, so a login works only if they reach
 * the server unaltered.
 */
const ACCOUNTS = { alice: 'alice&pw<1>', bob: 'bob pw 2' };
let xmpp: XmppServer | undefined;

beforeAll(async () => {
  xmpp = await startXmppServer(ACCOUNTS);
}, 20_000);
afterAll(async () => {
  await xmpp?.stop();
});

/**
 * Given as a function because xmpp is still undefined while the module loads; beforeAll fills it
 * later.
 */
const e2e = useE2E(() => ({ boshUpstream: xmpp?.bosh }));

const log = (page: Frame) => page.$$eval('#log div', (rows) => rows.map((row) => row.textContent ?? ''));

async function logIn(name: keyof typeof ACCOUNTS): Promise<{ app: App; page: Frame }> {
  const app = await e2e.open('html/chat/echo.html');
  const page = await app.frame('html/chat/echo', { window: 'echo', frame: null });
  await page.fill('#jid', `${name}@${CHAT_DOMAIN}`);
  await page.fill('#pass', ACCOUNTS[name]);
  await page.click('#connect');
  // The slash after the domain makes this wait for an address with a resource.
  await page.locator('#log', { hasText: `ECHOBOT: Send a message to ${name}@${CHAT_DOMAIN}/` }).waitFor();
  return { app, page };
}

async function send(from: Frame, to: string, text: string): Promise<void> {
  await from.fill('#tojid', to);
  await from.fill('#msg', text);
  await from.click('#send');
}

describe('the web chat over a real XMPP server', () => {
  it('carries a message each way between two members of the echo test page', async () => {
    const alice = await logIn('alice');
    const bob = await logIn('bob');

    await send(alice.page, `bob@${CHAT_DOMAIN}`, '你好 <b>bob</b> & co');
    // Bob answers only after this line shows, which fixes the order of the lines in Alice's log.
    await bob.page
      .locator('#log', {
        hasText: `ECHOBOT: I got a message from alice@${CHAT_DOMAIN}/web: 你好 <b>bob</b> & co`,
      })
      .waitFor();
    await send(bob.page, `alice@${CHAT_DOMAIN}`, 'hello alice');
    await alice.page
      .locator('#log', { hasText: `ECHOBOT: I got a message from bob@${CHAT_DOMAIN}/web: hello alice` })
      .waitFor();

    expect(await bob.page.$('#log b')).toBeNull();
    // The exact list also rules out extra lines, such as an automatic answer.
    expect(await log(alice.page)).toEqual([
      'Connecting...',
      'Connected.',
      `ECHOBOT: Send a message to alice@${CHAT_DOMAIN}/web to talk to me.`,
      `ECHOBOT: I sent bob@${CHAT_DOMAIN}: 你好 <b>bob</b> & co`,
      `ECHOBOT: I got a message from bob@${CHAT_DOMAIN}/web: hello alice`,
    ]);

    await alice.page.click('#connect');
    await alice.page.locator('#log', { hasText: 'Disconnected.' }).waitFor();
    expect(await alice.page.inputValue('#connect')).toBe('connect');
  });
});
