import { installOperations, screenPage } from '../../kit';
import { paramText } from '../header';
import { promotionTexts as t } from '../texts/promotions';
import { fragmentScreen } from './fragment-screen';
import { openArticle } from './open-article';
import type { ArticleListOperations } from './operations';
import '../catalogue.css';
import './article.css';

// Frame `articlecat`: the article list of channel `id`.
export default screenPage((screen) => {
  const { p } = screen;
  const id = paramText(p.page.params.id);
  const page = fragmentScreen(screen, t.articleListTitle, 'brandbody', () => ({
    path: 'article_cat.php',
    method: 'GET',
    query: { id },
  }));
  installOperations<ArticleListOperations>(p.window, {
    getbrand: () => void page.load(),
    openArticle: (articleId) => openArticle(p, articleId),
  }).getbrand();
});
