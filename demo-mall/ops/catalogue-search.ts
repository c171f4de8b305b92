import type { HotKeywordsReply, SearchPageReply } from '../../src/wire/catalogue';
import { escapeHtml } from '../html';
import type { MallRequest, MallRoute } from '../types';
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
  const words = fields.text('keywords').toLowerCase().split(/\s+/).filter(Boolean);
  const found = [...request.state.goods.values()].filter((g) => {
    const name = g.goods_name.toLowerCase();
    return words.length > 0 && words.every((w) => name.includes(w));
  });
  const sorted = records.sorted(found, fields.text('sort'), fields.text('order').toLowerCase() !== 'desc');
  const page = wholeField(fields.text('page'), 1);
  const from = (Math.max(page, 1) - 1) * SEARCH_PAGE_SIZE;
  const shown = sorted.slice(from, from + SEARCH_PAGE_SIZE);
  return { error: 0, content: shown.map((g, i) => goodsRow(request, g, i === 0)).join('') };
}

/** `search.php`: hot keywords, and one page of results for `keywords`. */
export const catalogueSearchRoutes: readonly MallRoute[] = [
  { script: 'search.php', selector: 'act', value: 'get_session_search_goods', handle: hotKeywords },
  { script: 'search.php', handle: results },
];
