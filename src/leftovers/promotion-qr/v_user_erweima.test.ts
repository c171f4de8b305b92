/*
 * Loads the promotion QR window and its frame in a test shell and checks what they draw and
 * request. The window must open the frame by name and page. The frame must post the member's
 * credentials, show the returned content and ask again on pull-down.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestShell, type TestShell } from '../../platform/testing';
import frame from './v_user_erweima';
import qrWindow from './v_user_erweima_win';

let shell: TestShell;
// Each test puts its own shell in this variable, so each one is disposed before the next begins.
afterEach(() => shell.dispose());

describe('the promotion QR page', () => {
  it('draws its header and opens the frame below it', async () => {
    shell = createTestShell();
    const page = await shell.loadPage(qrWindow, {
      path: 'html/v/v_user_erweima_win',
      window: 'v_user_erweima_win',
    });
    expect(page.text('.qv-header-title')).toBe('推广二维码');
    expect(shell.window('v_user_erweima_win').frames.map((f) => [f.name, f.page])).toEqual([
      ['v_user_erweima', 'html/v/v_user_erweima'],
    ]);
  });

  it('posts the credentials record and puts the content in whatever its status, again on pull-down', async () => {
    shell = createTestShell({ store: { uid: '7', username: 'bob' }, credentials: { password: 'p&w' } });
    const page = await shell.loadPage(frame, {
      path: 'html/v/v_user_erweima',
      window: 'q',
      frame: 'v_user_erweima',
    });
    const ask = shell.takeRequest({ path: 'v_user_erweima.php' });
    expect([ask.method, ask.url, ask.bodyPairs, shell.progressVisible]).toEqual([
      'POST',
      'https://mall.test/api/v_user_erweima.php',
      [
        ['username', 'bob'],
        ['password', 'p&w'],
      ],
      true,
    ]);
    // The reply carries error 1 together with content, which shows that the content is drawn
    // without regard to the status.
    await ask.reply({ error: 1, content: '<p class="code">bob</p>' });
    expect(page.text('#v_user .code')).toBe('bob');
    expect(shell.progressVisible).toBe(false);
    await shell.pullToRefresh(page);
    expect(shell.takeRequest({ path: 'v_user_erweima.php' }).method).toBe('POST');
  });
});
