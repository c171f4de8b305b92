import { formPairs, installOperations, type Screen, screenPage } from '../../kit';
import { insertFragment } from '../../platform';
import { distributionTexts as t } from '../texts/distribution';
import { fragmentFrame } from './fragment-frame';
import type { StockingOperations } from './operations';
import './distribution.css';

const CATEGORY_BOX = 'cat_ids[]';

function stocking(screen: Screen): void {
  const { p, mall } = screen;
  const doc = p.document;
  const page = fragmentFrame(screen, {
    path: 'v_user_catelog.php',
    containerId: 'catelog',
    runScripts: false,
  });
  const boxes = (): HTMLInputElement[] =>
    Array.from(doc.getElementsByName(CATEGORY_BOX)).filter(
      (box): box is HTMLInputElement => box instanceof p.window.HTMLInputElement,
    );
  const theForm = (): HTMLFormElement | null => {
    const found = doc.forms.namedItem('theForm');
    return found instanceof p.window.HTMLFormElement ? found : null;
  };

  installOperations<StockingOperations>(p.window, {
    selectAll() {
      const all = doc.getElementsByName('controlAll')[0];
      const checked = all instanceof p.window.HTMLInputElement && all.checked;
      for (const box of boxes()) box.checked = checked;
    },
    sub_on_sale() {
      if (boxes().some((box) => box.checked)) return true;
      void p.notices.alert({ msg: t.chooseCategory });
      return false;
    },
    on_sale() {
      const form = theForm();
      void mall.ask(
        {
          path: 'v_user_catelog.php',
          method: 'POST',
          query: [['act', 'act_on_sale'], ...(form ? formPairs(form) : [])],
        },
        (reply) =>
          insertFragment(page.container, typeof reply.content === 'string' ? reply.content : '', {
            runScripts: false,
          }),
      );
    },
  });
}

// Frame `v_user_catelog`: which goods categories the micro shop carries.
export default screenPage(stocking);
