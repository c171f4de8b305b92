/*
 * Checks the customer-service screen in two steps: first `chatAddress` alone against a table of
 * addresses, then the whole page in a test shell. The page tests load it as a frame, take its
 * request, reply by hand and look at which frames the window then holds.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell } from '../../platform/testing';
import { success } from '../../wire/envelope';
import { chatAddress } from './chat-address';
import { MEMBER } from './fixtures';
import servicePage from './imservice';

describe('the chat address check', () => {
  const base = 'http://127.0.0.1:4000/mall/';
  it.each([
    ['https://chat.example.com/room?id=1', 'https://chat.example.com/room?id=1'],
    ['  https://chat.example.com/  ', 'https://chat.example.com/'],
    ['http://127.0.0.1:4000/mall/chat/index.html', 'http://127.0.0.1:4000/mall/chat/index.html'],
    ['http://127.0.0.1:4001/chat', undefined],
    ['http://chat.example.com/', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['https://user:pw@chat.example.com/', undefined],
    ['/chat/index.html', undefined],
    ['', undefined],
    [12, undefined],
  ])('%j gives %j', (content, expected) => {
    expect(chatAddress(content, base)).toBe(expected);
  });
});

describe('the customer-service screen', () => {
  it('asks with the session alone and opens the chat in a frame 20 pixels down', async () => {
    const shell = createTestShell(MEMBER);
    const page = await shell.loadPage(servicePage, {
      path: 'html/user/imservice',
      window: 'imservice',
      frame: 'imservice',
    });
    expect(page.text('h1')).toBe('联系客服');
    const request = shell.takeRequest({ path: 'supplier_index.php', fields: { act: 'getIm' } });
    expect(request.method).toBe('GET');
    // `MEMBER` has both a stored name and a password, so the shell could supply them; neither
    // parameter name may turn up in the address.
    expect(request.url).not.toContain('password');
    expect(request.url).not.toContain('username');
    await request.reply(success('https://chat.example.com/room'));
    expect(shell.window('imservice')?.frames.at(-1)).toMatchObject({
      name: 'information',
      page: 'https://chat.example.com/room',
      rect: { x: 0, y: 20, w: 'auto', h: 'auto' },
    });
  });

  // Both replies succeed as envelopes but `chatAddress` refuses them, the first as empty, the
  // second as http off the mall's origin, so the page returns before `openFrame`.
  it.each([[''], ['http://evil.example/chat']])(
    'a reply of %j keeps the loading picture',
    async (content) => {
      const shell = createTestShell(MEMBER);
      const page = await shell.loadPage(servicePage, {
        path: 'html/user/imservice',
        window: 'imservice',
        frame: 'imservice',
      });
      await shell.takeRequest({ path: 'supplier_index.php' }).reply(success(content));
      expect(shell.window('imservice')?.frames.map((f) => f.name)).not.toContain('information');
      expect(page.$('#imloading').isConnected).toBe(true);
      expect(shell.progressVisible).toBe(false);
    },
  );
});
