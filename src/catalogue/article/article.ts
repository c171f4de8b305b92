import { fragmentPage, installOperations, screenPage, windowHeader } from '../../kit';
import { textOf } from '../../platform';
import { catalogueTexts } from '../texts/catalogue';
import { promotionTexts as t } from '../texts/promotions';
import type { ArticleOperations } from './operations';
import '../catalogue.css';
import './article.css';

// Frame `article`: the article of page parameter `id`.
export default screenPage((screen) => {
  const { p } = screen;
  const id = textOf(p.page.params.id);
  const page = fragmentPage(screen, {
    containerId: 'content',
    className: 'article-body',
    loadingLabel: catalogueTexts.loading,
    request: () => ({ path: 'article.php', method: 'GET', query: { id } }),
    // A pull-down asks again as the entry does, under the progress indicator.
    pullToRefresh: false,
  });
  p.document.body.append(windowHeader(p, t.articleTitle), page.container);
  const ops = installOperations<ArticleOperations>(p.window, { getbrand: () => void page.load(true) });
  p.refresh.enable(() => ops.getbrand());
  ops.getbrand();
});
