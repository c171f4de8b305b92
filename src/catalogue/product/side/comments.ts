// The comments frame of the goods window: the goods' comments, a page more at the bottom.
import { createFragmentList, el, installOperations, screenPage } from '../../../kit';
import { textOf } from '../../../platform';
import { installGoodsScripts } from '../../goods/index';
import { goodsSideTexts as t } from '../../texts/catalogue';
import type { CommentFrameOperations } from './operations';
import { goodsTabsHeader } from './side-page';
import '../../catalogue.css';
import './side.css';

export default screenPage(
  (screen) => {
    const { p } = screen;
    const doc = p.document;
    const container = el(doc, 'div', { id: 'ajaxorderlist' });
    doc.body.append(goodsTabsHeader(p, 2), container);
    installGoodsScripts(screen);

    let goodsId = textOf(p.page.params.id);
    // The page number belongs to this frame: two goods windows open at once page apart.
    const list = createFragmentList(screen, {
      container,
      paging: { family: 'page', endToast: t.noMoreComments },
      request: (page) => ({
        path: 'goods_comment.php',
        method: 'POST',
        fields: { act: 'list_json', goods_id: goodsId, page: page.page ?? 1, type: 0 },
        progress: true,
      }),
      runScripts: true,
      // A pull-down empties the list at once.
      pullToRefresh: false,
    });
    p.refresh.enable(() => {
      container.replaceChildren();
      void list.reload();
    });
    installOperations<CommentFrameOperations>(p.window, {
      ajax_getorderlist(id) {
        const given = textOf(id);
        if (given !== '') goodsId = given;
        return list.more();
      },
    });
    void list.reload();
  },
  { onSettingsFailure: 'note' },
);
