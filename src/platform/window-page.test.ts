/*
 * Checks that a window page built by frameWindowPage opens one frame that carries the window's
 * parameters, and that a repeated load refreshes that frame only on request. Both tests load the
 * built page on a test shell and then read the frames of the window.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell } from './testing';
import { frameWindowPage } from './window-page';

describe('frameWindowPage', () => {
  it.each([
    ['html/product/good', undefined, 'good'],
    ['html/user/paywy_frm', 'paywy_frm', 'paywy_frm'],
    ['html/address/edit_add_address', 'address_frame', 'address_frame'],
  ])(
    'opens %s as one full-height frame with the window page parameters',
    async (framePage, frameName, expected) => {
      const shell = createTestShell();
      await shell.loadPage(frameWindowPage(framePage, frameName), {
        path: 'html/test/some_win',
        params: { id: 12, cname: '手机' },
      });
      // The window loaded from `some_win` is looked up as `some`, without the suffix.
      const frames = shell.window('some').frames;
      expect(frames.map((f) => ({ name: f.name, page: f.page, params: f.params, rect: f.rect }))).toEqual([
        {
          name: expected,
          page: framePage,
          params: { id: 12, cname: '手机' },
          rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
        },
      ]);
    },
  );

  it('a window page loaded again shows its frame afresh only when told to', async () => {
    const shell = createTestShell();
    for (const [path, options] of [
      ['html/test/a', {}],
      ['html/test/b', { reloadFrame: true }],
    ] as const) {
      const definition = frameWindowPage(path, undefined, options);
      await shell.loadPage(definition, { path: `${path}_win` });
      // The second load meets the frame opened by the first, so `reloads` stays 0 without the
      // option and becomes 1 with it.
      await shell.loadPage(definition, { path: `${path}_win` });
    }
    expect(shell.window('a').frames[0]?.reloads).toBe(0);
    expect(shell.window('b').frames[0]?.reloads).toBe(1);
  });
});
