/*
 * Serves the search pages: keyword results, the hot keyword links, the older page's form and the
 * removal of one keyword. Results go from a name match over all goods through the shared sort to a
 * page cut, and are then rendered as rows. The keyword links and the removal work on the same
 * array in the catalogue records, so a removal shows in the next list.
 */
import type { HotKeywordsReply, SearchPageReply } from '../../src/wire/catalogue';
import { escapeHtml } from '../html';
import type { MallReply, MallRequest, MallRoute } from '../types';
import { call, goodsRow } from './catalogue-html';
import { catalogueOf, wholeField } from './catalogue-records';

/** Results on one page of the search. */
export const SEARCH_PAGE_SIZE = 8;

function hotKeywords(request: MallRequest): HotKeywordsReply {
  const words = catalogueOf(request.state).hotKeywords;
  const entries = words.map(
    (word) => `<a class="hot-key" ${call('search_key', word)}>${escapeHtml(word)}</a>`,
  );
  return {
    error: 0,
    content:
      '<style>.hot-key{display:inline-block;margin:0 .08rem .1rem 0;padding:0 .12rem;line-height:.28rem;' +
      'border-radius:.14rem;background:#f0f0f0;cursor:pointer}</style>' +
      `<div class="hot-keys">${entries.join('')}</div>`,
  };
}

/** Every word of the keyword must be in the goods name. */
function results(request: MallRequest): SearchPageReply {
  const records = catalogueOf(request.state);
  const { fields } = request;
  // Blank keywords leave no words, since splitting an empty text yields one empty string, which
  // the filter drops.
  const words = fields.text('keywords').toLowerCase().split(/\s+/).filter(Boolean);
  const found = [...request.state.goods.values()].filter((g) => {
    const name = g.goods_name.toLowerCase();
    // `every` is true for an empty list; without the length test a blank search would return all
    // goods.
    return words.length > 0 && words.every((w) => name.includes(w));
  });
  const sorted = records.sorted(found, fields.text('sort'), fields.text('order').toLowerCase() !== 'desc');
  const page = wholeField(fields.text('page'), 1);
  // `wholeField` lets 0 through, so `Math.max` lifts it to the first page. Page 3 starts at (3 -
  // 1) * 8 = 16 and shows indexes 16 to 23.
  const from = (Math.max(page, 1) - 1) * SEARCH_PAGE_SIZE;
  const shown = sorted.slice(from, from + SEARCH_PAGE_SIZE);
  // Only the first row carries the shared style block. A page past the end joins nothing and gives
  // an empty string.
  return { error: 0, content: shown.map((g, i) => goodsRow(request, g, i === 0)).join('') };
}

/** The older search page's body: the search types, the keyword form and the history block. */
function searchIndex(): MallReply {
  const types = [
    ['0', '宝贝'],
    ['1', '店铺'],
  ]
    .map(([num, label]) => `<li num="${num}">${label}</li>`)
    .join('');
  return {
    error: 0,
    content:
      `<ul class="search-type">${types}</ul><input type="hidden" id="searchtype" value="0">` +
      '<form name="searchForm" id="searchForm" action="search.php" method="get" onsubmit="return checkSearchForm()">' +
      '<input name="keyword" placeholder="请输入关键词" autocomplete="off"><button type="submit">搜索</button></form>' +
      '<div id="search_goods"><h3>搜索历史</h3><ul></ul></div>',
  };
}

/** Takes `name` out of the history; `content` counts the entries taken (0 or 1). */
function deleteHistoryEntry(request: MallRequest): MallReply {
  const words = catalogueOf(request.state).hotKeywords;
  // The match is exact, including case, and only the first of any duplicates is removed.
  const at = words.indexOf(request.fields.text('name'));
  if (at >= 0) words.splice(at, 1);
  return { error: 0, content: at >= 0 ? 1 : 0 };
}

/** `search.php`: hot keywords, and one page of results for `keywords`. */
export const catalogueSearchRoutes: readonly MallRoute[] = [
  { script: 'searchindex.php', handle: searchIndex },
  { script: 'search.php', selector: 'act', value: 'get_session_search_goods', handle: hotKeywords },
  { script: 'search.php', selector: 'act', value: 'del_session_search', handle: deleteHistoryEntry },
  { script: 'search.php', handle: results },
];
