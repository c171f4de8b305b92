/*
 * Shows the server's refund list for the member and answers the calls its markup makes on the
 * window. The shared checkout and order operations and the two of this screen are installed before
 * `refundPage` gets the list request. Cancelling goes back to the server; opening a row hands the
 * id to the detail frame through the store.
 */
import { installOperations, replyText, screenPage } from '../../kit';
import { textOf } from '../../platform';
import { refundTexts as t } from '../texts/refund';
import { installCheckoutFormOperations } from './checkout-form';
import { installOrderPageOperations } from './operations';
import { refundPage } from './refund-page';

/** What the refund list's fragment calls. */
export interface RefundListOperations {
  del_back_order(id: unknown): void;
  back_order_detail(id: unknown): void;
}

// Frame `tuikuanlist`: the member's refund and return requests.
export default screenPage((screen) => {
  const { p, mall } = screen;
  installCheckoutFormOperations(screen);
  installOrderPageOperations(screen, { legacyRequests: true });
  installOperations<RefundListOperations>(p.window, {
    del_back_order(id) {
      void p.notices
        .confirm({ title: t.notice, msg: t.confirmCancel, buttons: [t.ok, t.cancel] })
        .then(async (button) => {
          // Buttons count from 1 in the order given, so only `t.ok` goes on; `t.cancel` sends
          // nothing.
          if (button !== 1) return;
          // The list shows the change when it loads again (pull-down or coming back).
          await mall.ask(
            {
              path: 'user.php',
              method: 'GET',
              query: { act: 'del_back_order', id: textOf(id) },
              fields: {},
              progress: true,
            },
            (reply) => p.notices.toast({ msg: replyText(reply, '') }),
          );
        });
    },
    back_order_detail(id) {
      // Stored before the window opens, because `tuikuandetail` builds its query from `back_id`
      // and gets no params.
      p.store.set('back_id', textOf(id));
      p.windows.openWindow({ name: 'tuikuandetail', page: 'html/user/tuikuandetail_win' });
    },
  });
  refundPage(screen, {
    title: t.listTitle,
    containerId: 'tuikuanlistbody',
    request: () => ({ path: 'user.php', method: 'GET', query: { act: 'back_list' } }),
  });
});
