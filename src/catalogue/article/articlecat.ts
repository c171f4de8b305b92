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
  });
  p.document.body.append(windowHeader(p, t.articleListTitle), page.container);
  installOperations<ArticleListOperations>(p.window, {
    getbrand: () => void page.load(true),
    openArticle: (articleId) => openArticle(p, articleId),
  }).getbrand();
});
