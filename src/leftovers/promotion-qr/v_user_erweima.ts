// The promotion QR frame: the distribution member's code as the mall renders it.
import { fragmentPage, screenPage } from '../../kit';

export default screenPage((screen) => {
  const page = fragmentPage(screen, {
    containerId: 'v_user',
    request: () => ({ path: 'v_user_erweima.php', method: 'POST', credentials: 'record' }),
  });
  screen.p.document.body.append(page.container);
  void page.load(true);
});
