// Page-wide operations of the older search frame: the search type list, the keyword check
// that hands the form to the search window, and the search history.
import { SEARCH_HISTORY } from '../../catalogue/search/index';
import { formPairs, type Screen } from '../../kit';
import { insertFragment, isRecord, numberOf, textOf } from '../../platform';
import { submitForm } from '../../usercentre/order/index';
import { olderSearchTexts as t } from './texts';

/**
 * search.ts installs these on the window under their own names, where the fragment's markup
 * reaches them, as with `return checkSearchForm()` in a form's onsubmit. Renaming a member breaks
 * that markup.
 */
export interface OlderSearchOperations {
  getaddresslist(): Promise<void>;
  initprofile(): void;
  /** False stops the form's submission; true lets it go on with an empty keyword. */
  checkSearchForm(): boolean | undefined;
  initjilu(): void;
  session_search_goods(reply: unknown): void;
  search_key(key: unknown): void;
  del_session_search(name: unknown): void;
  delSearchResponse(result: unknown): void;
}

/**
 * The `num` of the goods type, kept as text because it is compared with an input's value.
 */
const GOODS_SEARCH = '0';

export function olderSearchOperations(screen: Screen, body: HTMLElement): OlderSearchOperations {
  const { p, mall, settings } = screen;
  const doc = p.document;
  // Looked up on every call, since a reload brings a new form and a kept element would be the old
  // one. The tag test rejects another element that happens to carry the id.
  const searchForm = (): HTMLFormElement | null => {
    const found = doc.forms.namedItem('searchForm') ?? doc.getElementById('searchForm');
    return found && found.tagName === 'FORM' ? (found as HTMLFormElement) : null;
  };
  // Controls sharing a name come back as a node list, which has no `tagName`, so that case gives
  // null as a missing field does.
  const field = (name: string): HTMLInputElement | null => {
    const found = searchForm()?.elements.namedItem(name) ?? doc.getElementById(name);
    return found && 'tagName' in found && found.tagName === 'INPUT' ? (found as HTMLInputElement) : null;
  };
  const typeField = (): HTMLInputElement | null => {
    const found = doc.getElementById('searchtype');
    return found && 'value' in found ? (found as HTMLInputElement) : null;
  };
  const historyList = (): HTMLElement | null => doc.querySelector('#search_goods ul');

  const ops: OlderSearchOperations = {
    async getaddresslist() {
      // The fragment must go in first: initprofile binds the type items it brings, and the history
      // reply is put in a list inside it.
      await mall.ask({ path: 'searchindex.php', method: 'GET', progress: true }, (reply) => {
        insertFragment(body, textOf(reply.content), { runScripts: true });
        ops.initprofile();
        ops.initjilu();
      });
    },
    // Binds the items present now, so it has to run again after each new body. The type is emptied
    // last, whatever value the fragment gave it, and an empty type counts as goods.
    initprofile() {
      for (const item of Array.from(doc.querySelectorAll<HTMLElement>('.search-type li'))) {
        item.addEventListener('click', () => {
          for (const sibling of Array.from(item.parentElement?.children ?? []))
            sibling.classList.toggle('cur', sibling === item);
          const type = typeField();
          if (type) type.value = item.getAttribute('num') ?? '';
        });
      }
      const type = typeField();
      if (type) type.value = '';
    },
    // Goods searches end in false, with an alert or with the search window. Other types let the
    // form go: true without a keyword, undefined with one, because only a returned false cancels a
    // submission. Type '1' with '杯' gives undefined.
    checkSearchForm() {
      const keyword = field('keyword');
      const typed = keyword?.value ?? '';
      const none = typed === '' || typed === t.placeholder;
      const type = typeField()?.value ?? '';
      if (type === '' || type === GOODS_SEARCH) {
        const form = searchForm();
        if (none || !form) {
          void p.notices.alert({ msg: t.noKeyword });
          return false;
        }
        // Encodes the pairs once: keyword 'a&b c=d' becomes `keyword=a%26b+c%3Dd`.
        const formdata = new URLSearchParams(formPairs(form));
        p.windows.openWindow({
          name: 'searchcategory',
          page: 'html/search/searchcategory_win',
          params: { formdata: formdata.toString() },
        });
        // The search window shows the results; the form's own submission would take the
        // frame away from the page with the keyword.
        return false;
      }
      if (none) {
        // Keeps the placeholder wording from being submitted as a keyword.
        if (keyword) keyword.value = '';
        return true;
      }
      return undefined;
    },
    initjilu() {
      void mall.ask(SEARCH_HISTORY, (reply) => ops.session_search_goods(reply));
    },
    session_search_goods(reply) {
      const list = historyList();
      if (list && isRecord(reply)) insertFragment(list, textOf(reply.content), { runScripts: false });
    },
    // The alert is not awaited, so the form is filled and submitted while it may still be showing.
    search_key(key) {
      const text = textOf(key);
      void p.notices.alert({ msg: text });
      const keyword = field('keyword');
      if (keyword) keyword.value = text;
      const form = searchForm();
      if (form) submitForm(p, settings.api_url, form);
    },
    del_session_search(name) {
      void mall.ask(
        {
          path: 'search.php',
          method: 'GET',
          query: { is_ajax: 1, act: 'del_session_search', name: textOf(name) },
        },
        (reply) => ops.delSearchResponse(reply.content),
      );
    },
    delSearchResponse(result) {
      // Answers 1 and '2' empty the list; 0, '' and a record leave it.
      if (numberOf(result) > 0) historyList()?.replaceChildren();
    },
  };
  return ops;
}
