import { el, screenPage, tap } from '../../kit';
import { accountTexts as t } from '../texts/account';
import { walletFrame } from './frame';

/** The tiles of the placeholder: label, window name (its page is the name with `_win`). */
const TILES = [
  ['couponTile', 'bonus'],
  ['cashCouponsTitle', 'cash_coupon'],
  ['withdrawTitle', 'raply'],
  ['ledgerTitle', 'accountdetail'],
  ['applicationsTitle', 'accountlog'],
] as const;

// Frame `account`: the funds fragment, with a placeholder of working tiles until it arrives.
export default screenPage((screen) => {
  const { p } = screen;
  const doc = p.document;
  const frame = walletFrame(screen, {
    title: t.fundsTitle,
    request: { path: 'user.php', method: 'GET', query: { act: 'account_manage' } },
  });
  const tiles = TILES.map(([label, name]) => {
    const button = el(doc, 'button', { text: t[label], attrs: { type: 'button' } });
    if (name === 'bonus') button.append(' ', el(doc, 'span', { className: 'count', text: t.couponCount }));
    tap(button, () => p.windows.openWindow({ name, page: `html/account/${name}_win` }));
    return el(doc, 'li', {}, [button]);
  });
  frame.body.replaceChildren(
    el(doc, 'div', { className: 'wallet-summary' }, [
      el(doc, 'p', { text: t.balance }, [el(doc, 'b', { className: 'amount' })]),
      el(doc, 'p', { text: t.points }),
    ]),
    el(doc, 'ul', { className: 'wallet-tiles' }, tiles),
  );
  p.refresh.enable(() => {
    void frame.load(false);
    p.refresh.done();
  });
  p.events.on('viewappear', () => void frame.load(false));
  void frame.load(true);
});
