/*
 * Shows the mall's category form and installs the page-wide functions its markup calls. The first
 * load fills the container; the boxes and the form are looked up in the document at each call,
 * because every reply shown replaces the markup they belong to. The stocking request sends the
 * form in its query, and its reply lands in the same container.
 */
import { formPairs, installOperations, type Screen, screenPage } from '../../kit';
import { distributionTexts as t } from '../texts/distribution';
import { fragmentFrame, passes, showContent, theForm } from './fragment-frame';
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

  installOperations<StockingOperations>(p.window, {
    selectAll() {
      // With no `controlAll` on the page, or one that is not an input, `checked` is false and the
      // call clears the boxes.
      const all = doc.getElementsByName('controlAll')[0];
      const checked = all instanceof p.window.HTMLInputElement && all.checked;
      for (const box of boxes()) box.checked = checked;
    },
    sub_on_sale: () => passes(p, boxes().some((box) => box.checked) ? undefined : t.chooseCategory),
    on_sale() {
      const form = theForm(p);
      void mall.ask(
        {
          path: 'v_user_catelog.php',
          method: 'POST',
          query: [['act', 'act_on_sale'], ...(form ? formPairs(form) : [])],
        },
        (reply) => showContent(reply, page.container),
      );
    },
  });
}

// Frame `v_user_catelog`: which goods categories the micro shop carries.
export default screenPage(stocking);
