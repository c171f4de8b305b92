/*
 * Shows the server's top-up form and installs the operations its markup calls. The fragment loads
 * with the progress indicator on opening, and quietly on a pull-down or when the view appears
 * again.
 */
import { el, installOperations, screenPage, tap } from '../../kit';
import { accountTexts as t } from '../texts/account';
import { walletFrame } from './frame';
import { userScript } from './handlers';
import type { TopUpOperations } from './operations';
import { topUpPayments } from './topup';

// Frame `deposit`: the top-up form of the server, its amount chips and its payment calls.
export default screenPage((screen) => {
  const { p } = screen;
  const ledger = el(p.document, 'button', {
    className: 'header-link',
    text: t.ledgerLink,
    touch: true,
    attrs: { type: 'button' },
  });
  tap(ledger, () => p.windows.openWindow({ name: 'accountdetail', page: 'html/account/accountdetail_win' }));
  const frame = walletFrame(screen, {
    title: t.topUpTitle,
    headerControls: [ledger],
    request: { path: 'user.php', method: 'GET', query: { act: 'account_deposit' } },
  });
  // Payment calls are spread last, so they win if both sets define the same name.
  installOperations<TopUpOperations>(p.window, {
    ...userScript(screen, { reload: () => void frame.load(true) }),
    ...topUpPayments(screen),
  });
  // The pull-down ends at once, without waiting for the reply, which replaces the body later.
  p.refresh.enable(() => {
    void frame.load(false);
    p.refresh.done();
  });
  p.events.on('viewappear', () => void frame.load(false));
  void frame.load(true);
});
