// The goods window: a frame group of the goods, description and comments frames. It draws
// nothing itself; the goods frame covers it and draws the header.
import { installOperations } from '../../kit';
import { definePage } from '../../platform';
import { loadConfig } from '../../session';
import { windowShare } from './good/share';

export const GOOD_FRAMES = [
  { name: 'good', page: 'html/product/good' },
  { name: 'gooddetail', page: 'html/product/gooddetail' },
  { name: 'gcomment', page: 'html/product/gcomment' },
] as const;

export default definePage({
  start(p) {
    const id = p.page.params.id;
    installOperations(
      p.window,
      windowShare(p, {
        // Read when shared: the frames open without waiting for the settings.
        shareHost: async () => (await loadConfig(p)).settings.share_host,
        goodsId: () => (typeof id === 'string' || typeof id === 'number' ? String(id) : ''),
        title: () => String(p.store.get('share_goods_name') ?? ''),
      }),
    );
    p.windows.openFrameGroup({
      name: 'good_tab',
      rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
      index: 0,
      preload: 0,
      scrollEnabled: false,
      frames: GOOD_FRAMES.map((frame) => ({ ...frame, params: { id }, bounces: false })),
    });
  },
});
