// The pick-up voucher frame: the mall's voucher form, checked and sent by `valueLogin`.
import { fragmentPage, installOperations, screenPage } from '../../kit';
import { voucherOperations } from './operations';

export default screenPage((screen) => {
  const { p } = screen;
  const page = fragmentPage(screen, {
    containerId: 'addresslistbody',
    request: () => ({ path: 'user.php', method: 'GET', query: { act: 'tg_login' } }),
  });
  p.document.body.append(page.container);
  installOperations(p.window, voucherOperations(screen));
  void page.load(true);
});
