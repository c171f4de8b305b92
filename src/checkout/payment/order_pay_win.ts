import { definePage } from '../../platform';

// Window `order_pay`: one frame over the whole window; its payment block goes on as `tjcontent`.
export default definePage({
  start(p) {
    const block = p.page.params.order_pay;
    p.windows.openFrame({
      name: 'order_pay',
      page: 'html/order/order_pay',
      params: { tjcontent: typeof block === 'string' ? block : '' },
      rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    });
  },
});
