/*
 * Builds the search window: a keyword form with a cancel button and, below it, a box for the hot
 * keywords fetched on loading. A submitted form and a tapped hot keyword both end in openResults,
 * which opens the results frame with the keyword. The tapped one is written into the input first,
 * so the input shows what was searched.
 */
import { el, form, installOperations, type Screen, screenPage, tap } from '../../kit';
import { insertFragment } from '../../platform';
import { catalogueTexts as t } from '../texts/catalogue';
import { keywordFormText } from './form-text';
import { SEARCH_HISTORY } from './history';
import type { SearchWindowOperations } from './operations';
import '../catalogue.css';
import './search.css';

function searchWindow(screen: Screen): void {
  const { p, mall } = screen;
  const doc = p.document;
  const input = el(doc, 'input', {
    id: 'search-input',
    attrs: { name: 'keywords', type: 'search', placeholder: t.searchPlaceholder, autocomplete: 'off' },
  });
  const cancel = el(doc, 'span', { className: 'cancel', text: t.cancel, attrs: { role: 'button' } });
  tap(cancel, () => p.windows.closeWindow());
  const searchForm = form(doc, 'search-form', [el(doc, 'span', { className: 'magnifier' }), input]);
  searchForm.id = 'searchForm';
  searchForm.name = 'searchForm';
  const lishi = el(doc, 'div', { id: 'lishi' });
  doc.body.append(
    el(doc, 'div', { className: 'search-top' }, [searchForm, cancel]),
    el(doc, 'h2', { className: 'hot-title', text: t.hotSearches }),
    lishi,
  );

  /** Opens the results over the whole window, reloading them when they are already open. */
  const openResults = (keyword: string): void => {
    // The keyword travels twice: encoded for the request and plain for display. 'a b' gives
    // `keywords=a+b` and 'a b'.
    p.windows.openFrame({
      name: 'searchcategory',
      page: 'html/search/searchcategory',
      params: { formdata: keywordFormText(keyword), keyword },
      rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
      reload: true,
    });
  };

  const ops = installOperations<SearchWindowOperations>(p.window, {
    initjilu() {
      void mall.ask(SEARCH_HISTORY, (reply) => {
        // Content that is not a string counts as an empty fragment. Appending keeps what the box
        // already holds.
        const html = typeof reply.content === 'string' ? reply.content : '';
        insertFragment(lishi, html, { runScripts: true, mode: 'append' });
      });
    },
    dosearch() {
      if (input.value === '') {
        void p.notices.alert({ msg: t.emptyKeyword });
        return;
      }
      openResults(input.value);
    },
    search_key(keyword) {
      // Null and undefined become '', and a number such as 12 becomes '12'.
      input.value = typeof keyword === 'string' ? keyword : String(keyword ?? '');
      openResults(input.value);
    },
  });
  searchForm.addEventListener('submit', () => ops.dosearch());
  // Asked last, because the fragment's links call search_key, which must be installed by then.
  ops.initjilu();
}

export default screenPage(searchWindow);
