/*
 * Loads one server fragment by GET, with the progress indicator when the page opens and without it
 * on each later pull-down.
 */
import { screenPage } from '../../kit';
import { accountTexts as t } from '../texts/account';
import { walletFrame } from './frame';

// Frame `cash_coupon`: the member's cash coupons.
export default screenPage((screen) => {
  const frame = walletFrame(screen, {
    title: t.cashCouponsTitle,
    request: { path: 'user.php', method: 'GET', query: { act: 'cash_coupon_detail' } },
  });
  screen.p.refresh.enable(() => void frame.load(false));
  void frame.load(true);
});
