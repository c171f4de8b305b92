// The window pages of the address screens: each opens its frame over the whole window.
import { definePage, type PageDefinition } from '../../platform';

const WHOLE = { x: 0, y: 0, w: 'auto', h: 'auto' } as const;

/** The add window (`type` "1") or the edit window (`type` "2", with the address `id`). */
export function addressFormWindow(frame: string, type: '1' | '2'): PageDefinition {
  return definePage({
    start(p) {
      const { id } = p.page.params;
      p.windows.openFrame({
        name: frame,
        page: 'html/address/edit_add_address',
        params: type === '2' ? { id, type } : { type },
        rect: { ...WHOLE },
      });
    },
  });
}
