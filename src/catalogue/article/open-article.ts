import type { Platform } from '../../platform';
import { idText } from '../controls';
import { promotionTexts as t } from '../texts/promotions';

/** Opens the article window on article `id`; without an id it says so and opens nothing. */
export function openArticle(p: Platform, id: unknown): void {
  const text = idText(id);
  if (text === '') {
    void p.notices.alert({ msg: t.noArticleId });
    return;
  }
  p.windows.openWindow({ name: 'article', page: 'html/article/article_win', params: { id: text } });
}
