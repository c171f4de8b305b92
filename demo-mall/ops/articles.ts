// `article_cat_list.php`, `article_cat.php` and `article.php`: the channels, a channel's list
// and one article.
import type { ArticleChannelsReply, ArticleFragmentReply } from '../../src/wire/article';
import { escapeHtml } from '../html';
import type { MallRequest, MallRoute } from '../types';
import { articlesOf } from './article-records';
import { call } from './catalogue-html';
import { wholeField } from './catalogue-records';

/**
 * The records count seconds while Date takes milliseconds. The day is that of UTC: 86400 gives
 * 1970-01-02.
 */
const date = (seconds: number): string => new Date(seconds * 1000).toISOString().slice(0, 10);

/**
 * Reads nothing from the request's fields: every caller gets all channels, in the order in which
 * they are stored, with ids as text.
 */
function channels(request: MallRequest): ArticleChannelsReply {
  return {
    error: 0,
    content: articlesOf(request.state).channels.map((c) => ({ id: String(c.id), name: c.name })),
  };
}

/**
 * Sent along with the list and with the empty notice alike, so either fragment brings its own
 * look.
 */
const LIST_STYLE =
  '<style>.article-list{margin:0;padding:0;list-style:none;background:#fff}' +
  '.article-list li{display:flex;justify-content:space-between;gap:.1rem;padding:0 .12rem;line-height:.46rem;border-bottom:1px solid #eee;cursor:pointer}' +
  '.article-list .title{overflow:hidden;white-space:nowrap;text-overflow:ellipsis}.article-list .date{flex:none;color:#767676;font-size:.12rem}' +
  '.article-none{padding:.3rem;text-align:center;color:#767676}</style>';

function channel(request: MallRequest): ArticleFragmentReply {
  const records = articlesOf(request.state);
  const id = wholeField(request.fields.text('id'), -1);
  // An unknown channel and one without articles both give an empty list here, so both end in the
  // same notice with error 0.
  const list = records.inChannel(id);
  if (list.length === 0) return { error: 0, content: `${LIST_STYLE}<p class="article-none">暂无文章</p>` };
  const items = list.map(
    (a) =>
      `<li ${call('openArticle', String(a.id))}><span class="title">${escapeHtml(a.title)}</span>` +
      `<span class="date">${date(a.add_time)}</span></li>`,
  );
  // The channel id is written into the markup and into the script's selector, so the script finds
  // the list it came with. It stores the number of articles as data-count, 3 for three articles.
  return {
    error: 0,
    content:
      `${LIST_STYLE}<ul class="article-list" data-channel="${id}">${items.join('')}</ul>` +
      `<script>document.querySelector('.article-list[data-channel="${id}"]').dataset.count='${list.length}';</script>`,
  };
}

/**
 * An article that is not found is still a reply with error 0; the notice takes the place of the
 * text. Paragraphs are kept as plain text, so each is escaped before it is wrapped.
 */
function article(request: MallRequest): ArticleFragmentReply {
  const found = articlesOf(request.state).articles.get(wholeField(request.fields.text('id'), -1));
  if (!found) return { error: 0, content: '<p class="article-none">文章不存在</p>' };
  return {
    error: 0,
    content:
      `<h2 class="article-title">${escapeHtml(found.title)}</h2><p class="article-date">${date(found.add_time)}</p>` +
      found.body.map((p) => `<p>${escapeHtml(p)}</p>`).join(''),
  };
}

/**
 * There is no selector here: the script name alone chooses the handler.
 */
export const articleRoutes: readonly MallRoute[] = [
  { script: 'article_cat_list.php', handle: channels },
  { script: 'article_cat.php', handle: channel },
  { script: 'article.php', handle: article },
];
