import { installOperations, type Screen, screenPage } from '../../kit';
import { fragmentFrame, passes } from './fragment-frame';
import type { ShopSettingsOperations } from './operations';
import { fieldValue, shopNameLengthProblem } from './shop-checks';
import './distribution.css';

function shopSettings(screen: Screen): void {
  const { p } = screen;
  const page = fragmentFrame(screen, {
    path: 'v_user_dianpu.php',
    containerId: 'catelog',
    runScripts: false,
  });
  installOperations<ShopSettingsOperations>(p.window, {
    sub_dianpu: (frm) => passes(p, shopNameLengthProblem(fieldValue(frm, 'dianpu_name'))),
    openDianpuDetail() {
      p.windows.openWindow({ name: 'v_user_dianpu_detail_win', page: 'html/v/v_user_dianpu_detail_win' });
    },
  });
  // A saved shop name comes back through this event.
  p.events.on('dianpu_detail', () => void page.load(false));
}

// Frame `v_user_dianpu`: the shop's settings as the mall shows them.
export default screenPage(shopSettings);
