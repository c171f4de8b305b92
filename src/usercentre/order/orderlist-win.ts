import { definePage } from '../../platform';

// Window `orderlist`: the list frame over the whole window, then word that checkout is done with.
export default definePage({
  start(p) {
    p.windows.openFrame({
      name: 'orderlist',
      page: 'html/user/orderlist',
      params: { id: p.page.params.id },
      rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    });
    p.events.send('closecheckdone');
  },
});
