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
});
