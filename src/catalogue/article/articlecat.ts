/*
 * Shows the articles of one channel, chosen by the page parameter `id`, as a server fragment. The
 * first load and a pull-down both go through the installed `getbrand`, and the fragment opens an
 * article through `openArticle` on the same window.
 */
import { fragmentPage, installOperations, screenPage, windowHeader } from '../../kit';
import { textOf } from '../../platform';
import { catalogueTexts } from '../texts/catalogue';
import { promotionTexts as t } from '../texts/promotions';
import { openArticle } from './open-article';
import type { ArticleListOperations } from './operations';
import '../catalogue.css';
import './article.css';

// Frame `articlecat`: the article list of channel `id`.
export default screenPage((screen) => {
  const { p } = screen;
  const id = textOf(p.page.params.id);
  const page = fragmentPage(screen, {
    containerId: 'brandbody',
    loadingLabel: catalogueTexts.loading,
    request: () => ({ path: 'article_cat.php', method: 'GET', query: { id } }),
    // A pull-down asks again as the entry does, under the progress indicator.
    pullToRefresh: false,
  });
  p.document.body.append(windowHeader(p, t.articleListTitle), page.container);
  const ops = installOperations<ArticleListOperations>(p.window, {
    getbrand: () => void page.load(true),
    openArticle: (articleId) => openArticle(p, articleId),
  });
  p.refresh.enable(() => ops.getbrand());
  // Comes last, so that the container is in the document and `openArticle` is installed before the
  // fragment that calls it can arrive.
  ops.getbrand();
});
