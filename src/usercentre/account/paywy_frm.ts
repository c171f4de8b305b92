import { installOperations, replyText, screenPage } from '../../kit';
import { textOf } from '../../platform';
import { accountTexts as t } from '../texts/account';
import { walletFrame } from './frame';
import { userScript } from './handlers';
import type { BillPaymentOperations } from './operations';

// Frame `paywy_frm`: one bill, paid from the balance after the member confirms, or a way to
// the top-up when the balance does not cover it.
export default screenPage((screen) => {
  const { p, mall } = screen;
  const frame = walletFrame(screen, {
    request: {
      path: 'user.php',
      method: 'GET',
      query: { act: 'account_wypay', id: textOf(p.page.params.id) },
    },
  });
  let paying = false;
  installOperations<BillPaymentOperations>(p.window, {
    ...userScript(screen, { reload: () => void frame.load(true) }),
    async jiaona(id) {
      if (paying) return;
      paying = true;
      try {
        // Money leaves the balance: the member says so first, and the request changes state, so POST.
        const pressed = await p.notices.confirm({
          title: t.confirmTitle,
          msg: t.billConfirm,
          buttons: [t.yes, t.no],
        });
        if (pressed !== 1) return;
        await mall.ask(
          {
            path: 'user.php',
            method: 'POST',
            query: { act: 'account_wypayact' },
            fields: { id: textOf(id) },
            progress: true,
          },
          (reply) => {
            if (reply.content === 'success') {
              p.notices.toast({ msg: t.billPaid });
              p.events.send('reloadwy');
              p.windows.closeWindow();
            } else {
              void p.notices.alert({ msg: replyText(reply, '') });
            }
          },
        );
      } finally {
        paying = false;
      }
    },
    chongzhi() {
      // A window name of its own: the coupon picker's window `bonus` may be open under it.
      p.windows.openWindow({ name: 'deposit', page: 'html/account/deposit_win' });
    },
    closewy() {
      p.windows.closeWindow();
    },
  });
  p.refresh.enable(() => void frame.load(false));
  void frame.load(true);
});
