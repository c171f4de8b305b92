import { installOperations, screenPage } from '../../kit';
import { textOf } from '../../platform';
import { installCheckoutFormOperations } from '../order/index';
import { accountTexts as t } from '../texts/account';
import { walletFrame } from './frame';
import { userScript } from './handlers';

// Frame `bonus`: the member's coupons, and the checkout's coupon picker when opened with the
// `id` the checkout passes. Without one the request still names `id`, empty.
export default screenPage((screen) => {
  const { p } = screen;
  const id = textOf(p.page.params.id);
  const frame = walletFrame(screen, {
    title: t.couponsTitle,
    request: { path: 'user.php', method: 'GET', query: { act: 'bonus', id } },
  });
  // The checkout form's script, for `gaunbi` in the picker's rows.
  installCheckoutFormOperations(screen);
  installOperations(p.window, userScript(screen, { reload: () => void frame.load(true) }));
  p.events.on('add_bonus_success', () => void frame.load(true));
  void frame.load(true);
});
