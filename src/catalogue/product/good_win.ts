// The goods window: a frame group of the goods, description and comments frames. It draws
// nothing itself; the goods frame covers it and draws the header.
import { installOperations } from '../../kit';
import { definePage } from '../../platform';
import { goodsTexts as t } from '../goods/index';

export const GOOD_FRAMES = [
  { name: 'good', page: 'html/product/good' },
  { name: 'gooddetail', page: 'html/product/gooddetail' },
  { name: 'gcomment', page: 'html/product/gcomment' },
] as const;

export default definePage({
  start(p) {
    // Sharing comes later; until then the share sheet operations only say so.
    installOperations(p.window, {
      fnOpen: () => p.notices.toast({ msg: t.shareSoon }),
      fnClose() {},
      fnHide() {},
      fnShow() {},
    });
    const id = p.page.params.id;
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
