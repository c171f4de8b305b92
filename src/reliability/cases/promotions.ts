// Requests of the activities, the articles, the auctions, the points mall and the flash sale.
import activityList from '../../catalogue/activity/activitylist';
import articleFrame from '../../catalogue/article/article';
import articleList from '../../catalogue/article/articlecat';
import articleChannels from '../../catalogue/article/articlecatlist';
import auctionList from '../../catalogue/auction/auction';
import auctionDetail from '../../catalogue/auction/auction-detailed';
import auctionOffers from '../../catalogue/auction/offer';
import exchangeList from '../../catalogue/exchange/exchangelist';
import flashSale from '../../catalogue/tuangou/tuangou';
import type { PageDefinition, PageParams } from '../../platform';
import { createTestShell } from '../../platform/testing';
import { success } from '../../wire/envelope';
import type { OpenedScreen, ReplyCase } from '../reply-case';

/** A frame opened alone, in window and frame `name`. */
async function frame(definition: PageDefinition, path: string, name: string, params: PageParams = {}) {
  // A new shell for each call keeps requests and store changes of one case away from the next.
  const shell = createTestShell({ store: { uid: '7', username: 'bob' }, credentials: { password: 'pw' } });
  return { shell, page: await shell.loadPage(definition, { path, window: name, frame: name, params }) };
}

/**
 * A function rather than a stored result, since two cases use it and the second one answers a
 * request on the shell it gets.
 */
const channels = () => frame(articleChannels, 'html/article/articlecatlist', 'articlecatlist');

/**
 * Brings the auction page to the state in which a bid can be made: opened for auction '3' and with
 * its detail reply drawn.
 */
async function auctionWithDetail(): Promise<OpenedScreen> {
  const opened = await frame(auctionDetail, 'html/auction/auction_detailed', 'auction_detailed', {
    act_id: '3',
  });
  // Viewing and bidding both go to auction.php, so `act` picks out the view. The reply includes a
  // price field already set to 120, which is why the bid case fills in nothing before it calls
  // `offerPrice`.
  await opened.shell
    .takeRequest({ path: 'auction.php', fields: { act: 'view' } })
    .reply(
      success(
        '<div id="cpcon"><div><p>1</p><p>2</p></div></div><div id="pages"></div><input name="price" value="120">',
      ),
    );
  return opened;
}

/**
 * Several screens ask the same PHP file for different things, auction.php serving list, view, bid
 * and offer. Those matchers therefore need `act` next to the path.
 */
export const promotionCases: readonly ReplyCase[] = [
  {
    name: 'activities: activity.php act=list',
    // Window and frame are named 'activity' although the path ends in 'activitylist'; the
    // scrolling case below repeats the same three values.
    open: () => frame(activityList, 'html/activity/activitylist', 'activity'),
    request: { path: 'activity.php', fields: { act: 'list' } },
  },
  {
    name: 'activities: activity.php act=list, the longer list at the bottom',
    async open() {
      const opened = await frame(activityList, 'html/activity/activitylist', 'activity');
      // The opening request and the one sent at the bottom both carry act=list. Answering the
      // first here leaves the longer list as the one for this case to match.
      await opened.shell
        .takeRequest({ path: 'activity.php' })
        .reply(success('<div class="yhhd_list"><p>1</p></div>'));
      // Fired only after the first list is drawn, because the case is about extending a list that
      // is already on the page.
      await opened.shell.fireShellEvent('scrolltobottom', {}, { page: opened.page });
      return opened;
    },
    request: { path: 'activity.php', fields: { act: 'list' } },
  },
  { name: 'article channels: article_cat_list.php', open: channels, request: 'article_cat_list.php' },
  {
    name: 'article channels: article_cat.php of the first channel',
    async open() {
      const opened = await channels();
      // One channel, id '3', is enough. Drawing this reply makes the page ask for that channel's
      // articles, so nothing is clicked before the screen is returned.
      await opened.shell.takeRequest('article_cat_list.php').reply(success([{ id: '3', name: '公告' }]));
      return opened;
    },
    request: 'article_cat.php',
  },
  {
    name: 'channel list: article_cat.php',
    // Reaches article_cat.php directly by opening the list with a channel id, whereas the case
    // above gets there through the channel overview.
    open: () => frame(articleList, 'html/article/articlecat', 'articlecat', { id: '3' }),
    request: 'article_cat.php',
  },
  {
    name: 'article: article.php',
    open: () => frame(articleFrame, 'html/article/article', 'article', { id: '108' }),
    request: 'article.php',
  },
  {
    name: 'auction list: auction.php act=list',
    open: () => frame(auctionList, 'html/auction/auction', 'auction'),
    request: { path: 'auction.php', fields: { act: 'list' } },
  },
  {
    name: 'auction detail: auction.php act=view',
    // Doesn't use `auctionWithDetail`, because that helper answers the view request and here that
    // request has to stay unanswered.
    open: () => frame(auctionDetail, 'html/auction/auction_detailed', 'auction_detailed', { act_id: '3' }),
    request: { path: 'auction.php', fields: { act: 'view' } },
  },
  {
    name: 'auction detail: auction.php act=bid',
    async open() {
      const opened = await auctionWithDetail();
      // Not awaited, so `open` hands the screen back without waiting for the bid to be completed.
      opened.page.call('offerPrice');
      return opened;
    },
    request: { path: 'auction.php', fields: { act: 'bid' } },
  },
  {
    name: 'bid table: auction.php act=offer',
    // The bid table is a page of its own and is opened for the same auction '3' as the detail
    // cases.
    open: () => frame(auctionOffers, 'html/auction/offer', 'offer', { act_id: '3' }),
    request: { path: 'auction.php', fields: { act: 'offer' } },
  },
  {
    name: 'points mall: exchange.php act=ajax_list',
    open: () => frame(exchangeList, 'html/exchange/exchangelist', 'exchangelist'),
    request: { path: 'exchange.php', fields: { act: 'ajax_list' } },
    pagingKeys: ['exchangelistlast'],
  },
  {
    name: 'flash sale: pro_search.php act=ajax_list',
    open: () => frame(flashSale, 'html/tuangou/tuangou', 'tuangou'),
    request: { path: 'pro_search.php', fields: { act: 'ajax_list' } },
    pagingKeys: ['last'],
  },
];
