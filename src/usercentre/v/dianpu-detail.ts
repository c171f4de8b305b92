/*
 * Shows the mall's form for the shop's name and description and saves it. The check reads the form
 * handed to it, while the save looks up `theForm` in the document and sends its pairs in the
 * query.
 */
import { formPairs, hasStatus, installOperations, type Screen, screenPage } from '../../kit';
import { fragmentFrame, passes, showContent, theForm } from './fragment-frame';
import type { ShopNameOperations } from './operations';
import { fieldValue, shopDetailProblem } from './shop-checks';
import './distribution.css';

function shopName(screen: Screen): void {
  const { p, mall } = screen;
  const page = fragmentFrame(screen, {
    path: 'v_user_dianpu_detail.php',
    containerId: 'catelog',
    runScripts: false,
  });
  installOperations<ShopNameOperations>(p.window, {
    sub_dianpu: (frm) =>
      passes(p, shopDetailProblem(fieldValue(frm, 'dianpu_name'), fieldValue(frm, 'dianpu_desc'))),
    detail() {
      const form = theForm(p);
      const pairs = form ? formPairs(form) : [];
      void mall.ask(
        { path: 'v_user_dianpu_detail.php', method: 'POST', query: [['act', 'insert_dianpu'], ...pairs] },
        (reply) => {
          // Here status 1 means saved.
          if (hasStatus(reply, 1)) {
            // The settings frame listens for this event and loads its fragment again.
            p.events.send('dianpu_detail', { state: 'no' });
            p.windows.closeWindow();
          }
          // Reached after a refusal too, where the reply's content tells the member what went
          // wrong.
          showContent(reply, page.container);
        },
      );
    },
  });
}

// Frame `v_user_dianpu_detail`: the shop's name and description.
export default screenPage(shopName);
