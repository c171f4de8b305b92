import { formPairs, hasStatus, installOperations, type Screen, screenPage } from '../../kit';
import { insertFragment } from '../../platform';
import { fragmentFrame } from './fragment-frame';
import type { ShopNameOperations } from './operations';
import { fieldValue, shopDetailProblem } from './shop-checks';
import './distribution.css';

function shopName(screen: Screen): void {
  const { p, mall } = screen;
  const doc = p.document;
  const page = fragmentFrame(screen, {
    path: 'v_user_dianpu_detail.php',
    containerId: 'catelog',
    runScripts: false,
  });
  installOperations<ShopNameOperations>(p.window, {
    sub_dianpu(frm) {
      const problem = shopDetailProblem(fieldValue(frm, 'dianpu_name'), fieldValue(frm, 'dianpu_desc'));
      if (problem === undefined) return true;
      void p.notices.alert({ msg: problem });
      return false;
    },
    detail() {
      const form = doc.forms.namedItem('theForm');
      const pairs = form instanceof p.window.HTMLFormElement ? formPairs(form) : [];
      void mall.ask(
        { path: 'v_user_dianpu_detail.php', method: 'POST', query: [['act', 'insert_dianpu'], ...pairs] },
        (reply) => {
          if (hasStatus(reply, 1)) {
            p.events.send('dianpu_detail', { state: 'no' });
            p.windows.closeWindow();
          }
          insertFragment(page.container, typeof reply.content === 'string' ? reply.content : '', {
            runScripts: false,
          });
        },
      );
    },
  });
}

// Frame `v_user_dianpu_detail`: the shop's name and description.
export default screenPage(shopName);
