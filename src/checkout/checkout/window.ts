import { definePage } from '../../platform';

// Window `checkout`: one frame over the whole window (full width, the window's height) with the
// checkout form, reloaded with the new form whenever the window is opened again.
export default definePage({
  start(p) {
    p.windows.openFrame({
      name: 'checkout',
      page: 'html/checkout/checkout',
      params: p.page.params,
      rect: { x: 0, y: 0, w: p.screen.width(), h: p.screen.height() },
      reload: true,
    });
  },
});
