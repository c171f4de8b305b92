import { installOperations, screenPage } from '../../kit';
import { paramText } from '../header';
import { promotionTexts as t } from '../texts/promotions';
import { fragmentScreen } from './fragment-screen';
import type { ArticleOperations } from './operations';
import '../catalogue.css';
import './article.css';

// Frame `article`: the article of page parameter `id`.
export default screenPage((screen) => {
  const id = paramText(screen.p.page.params.id);
  const page = fragmentScreen(screen, t.articleTitle, 'content', () => ({
    path: 'article.php',
    method: 'GET',
    query: { id },
  }));
  page.container.className = 'article-body';
  installOperations<ArticleOperations>(screen.p.window, { getbrand: () => void page.load() }).getbrand();
});
