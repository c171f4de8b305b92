/*
 * Builds the start window and keeps it in step with the server. The home reply draws the first
 * slide and sets the channel tabs; when the slider reports a channel position, that channel's data
 * is asked for, kept in a map and drawn on its slide. Position 0 is the recommended slide, so the
 * channel at position n is `channelSlides[n - 1]`. Tabs, header and slides call the page's
 * operations through closures, because `ops` is assigned only after those parts are built.
 */
import {
  createSlider,
  el,
  installOperations,
  type Screen,
  type Slider,
  screenPage,
  windowHeader,
} from '../../kit';
import type { Platform } from '../../platform';
import { homeTexts } from '../texts/home';
import { ChannelTabs } from './channels';
import { type ChannelData, channelData, type HomePageData, hasContent, homePageData } from './data';
import {
  bannerAction,
  categoryWindow,
  channelBannerAction,
  goodsAction,
  type LinkAction,
  menuAction,
} from './links';
import type { HomeOperations } from './operations';
import { drawChannel, drawRecommended, type SlideActions } from './slides';
import { applyMenuWidths, SlideBuilder } from './view';
import './main.css';

interface ChannelSlide {
  readonly catId: string;
  readonly element: HTMLElement;
  /**
   * Not readonly: each redraw destroys this builder and puts a new one here, while `element` stays
   * as long as the channel list is unchanged.
   */
  builder: SlideBuilder;
}

/** Opens what a home link names: a window, or the service telephone. */
function follower(screen: Screen): (action: LinkAction) => void {
  const { p, settings } = screen;
  return (action) => {
    if (!action) return;
    // An action that is not a window dials, but only when the settings hold a service number;
    // otherwise the tap does nothing.
    if (action.kind === 'window') p.windows.openWindow(action.window);
    else if (settings.service_tel) void p.apps.open(`tel:${settings.service_tel}`);
  };
}

/** Header: catalogue button, read-only search box, message icon (no action). */
function buildHeader(p: Platform, ops: () => HomeOperations): HTMLElement {
  // `ops` arrives as a getter since the operations do not exist yet when the header is built; each
  // click looks them up afresh.
  const doc = p.document;
  const catalogue = el(doc, 'span', { className: 'catalog-icon', touch: true });
  catalogue.addEventListener('click', () => ops().randomSwitchBtn());
  const search = el(doc, 'input', {
    className: 'search',
    attrs: { placeholder: homeTexts.searchPlaceholder },
  });
  // The box takes no typing; a tap on it opens the search window instead.
  search.readOnly = true;
  search.addEventListener('click', () => ops().openSearch());
  // The first tab of the start window: nothing to go back to, no title.
  return windowHeader(p, null, {
    back: false,
    className: 'header',
    after: [catalogue, search, el(doc, 'span', { className: 'msg-icon', touch: true })],
  });
}

/** The swiped content: the 推荐 slide first, one slide per channel after it. */
function buildContent(doc: Document) {
  const recommended = el(doc, 'div', { className: 'content-slide', attrs: { tabindex: '0' } });
  const track = el(doc, 'div', { className: 'slider-track' }, [recommended]);
  const content = el(doc, 'div', { id: 'content', className: 'content' }, [track]);
  return { content, track, recommended };
}

function home(screen: Screen): void {
  const { p, mall } = screen;
  const doc = p.document;
  const follow = follower(screen);
  const openGood = (gid: unknown): void => follow(goodsAction(String(gid ?? '')));
  const newBuilder = (): SlideBuilder => new SlideBuilder(doc, p.timers, openGood);
  // Assigned near the end of this function. The closures below may mention it earlier, but none
  // may run before that assignment.
  let ops: HomeOperations;

  const header = buildHeader(p, () => ops);
  const tabs = new ChannelTabs(doc, p.timers, {
    tab: (tab) => ops.tabClick(tab),
    entry: (entry) => ops.header_tab_show(entry),
  });
  const tabWrap = el(doc, 'div', { className: 'tab-wrap' }, [tabs.row, tabs.openButton]);
  const { content, track, recommended } = buildContent(doc);
  doc.body.append(header, tabWrap, tabs.label, tabs.panel, content);

  let homeData: HomePageData | null = null;
  let homeBuilder = newBuilder();
  let channelSlides: ChannelSlide[] = [];
  // The latest data by channel id, so a slide is drawn from its own channel's reply whichever
  // slide is on show.
  const channelRecords = new Map<string, ChannelData>();
  const contentSlider: Slider = createSlider(content, track, {
    timers: p.timers,
    onChange: (index) => slideChanged(index),
  });

  const actions: SlideActions = {
    bannerImg: (url) => ops.bannerImg(url),
    channelBanner: (url) => follow(channelBannerAction(url)),
    menu: (code) => ops.menu(code),
    cate: (...args) => ops.cate(...args),
  };

  /** The "更多" links of the shown channel carry the ids `catexp` and `caterm`. */
  const markChannelLinks = (index: number): void => {
    // An id must be unique in the document, so both are taken off the slide that had them before
    // the shown one gets them.
    for (const id of ['catexp', 'caterm']) doc.getElementById(id)?.removeAttribute('id');
    // Position 0 looks up `channelSlides[-1]`, which is undefined, so on the recommended slide
    // neither id is set.
    const slide = channelSlides[index - 1]?.element;
    slide?.querySelector('.more.catexp')?.setAttribute('id', 'catexp');
    slide?.querySelector('.more.caterm')?.setAttribute('id', 'caterm');
  };

  function slideChanged(index: number): void {
    tabs.mark(index);
    // Must come before `categoryIndex`, which writes the channel id onto whatever elements carry
    // `caterm` and `catexp`; the other way round, the slide just left would get the new channel's
    // id.
    markChannelLinks(index);
    const id = tabs.channelId(index);
    if (index > 0 && id) ops.categoryIndex(id);
  }

  /** Rebuilds the channel tabs and slides when the server's channel list changed. */
  const setChannels = (data: HomePageData): void => {
    const ids = data.top_category.map((channel) => channel.cat_id);
    // Order counts as well as content: ids 3, 5 against 5, 3 rebuild everything, while an equal
    // list keeps the slides and their drawn content.
    if (ids.join('\n') === channelSlides.map((slide) => slide.catId).join('\n')) return;
    for (const slide of channelSlides) {
      slide.builder.destroy();
      slide.element.remove();
    }
    // The slide on show may just have been removed; position 0 exists whatever the channel list
    // holds.
    contentSlider.go(0);
    channelSlides = ids.map((catId) => {
      const element = el(doc, 'div', { className: 'content-slide', attrs: { tabindex: '0' } });
      element.dataset.cat = catId;
      track.append(element);
      return { catId, element, builder: newBuilder() };
    });
    // Tabs come from the same list in the same order as the slides, which is what lets one index
    // serve both.
    tabs.setChannels(data.top_category);
  };

  const drawChannelSlide = (catId: string): void => {
    // A channel that has left the list gives -1 and so no slide; its late reply is then dropped by
    // the check below.
    const index = channelSlides.findIndex((slide) => slide.catId === catId);
    const slide = channelSlides[index];
    const data = channelRecords.get(catId);
    if (!slide || !data) return;
    // The old sliders have to stop before their elements are replaced, or their timers would go on
    // for pictures no longer shown.
    slide.builder.destroy();
    slide.builder = newBuilder();
    drawChannel(slide.element, slide.builder, catId, index + 1, data, actions);
    // Redrawing made new "更多" links without ids. They are marked again only if this slide is on
    // show, so a reply for a hidden channel does not take the ids away.
    if (contentSlider.index === index + 1) markChannelLinks(index + 1);
  };

  const drawHome = (data: HomePageData): void => {
    homeData = data;
    setChannels(data);
    homeBuilder.destroy();
    homeBuilder = newBuilder();
    drawRecommended(recommended, homeBuilder, data, actions);
  };

  ops = installOperations<HomeOperations>(p.window, {
    getIndex() {
      void mall.ask(
        { path: 'jsonindex.php', method: 'POST', credentials: 'record', progress: true },
        (reply) => {
          // A reply without content leaves the slides as they are.
          if (hasContent(reply.content)) drawHome(homePageData(reply.content));
        },
      );
    },
    categoryIndex(cat_id) {
      const catId = String(cat_id ?? '');
      if (!catId) return;
      for (const id of ['caterm', 'catexp']) doc.getElementById(id)?.setAttribute('ids', catId);
      void mall.ask(
        { path: 'categoryindex.php', method: 'POST', query: { cat_id: catId }, progress: true },
        (reply) => {
          if (!hasContent(reply.content)) return;
          // Kept per channel: a late reply lands on the slide of the channel it was asked for.
          channelRecords.set(catId, channelData(reply.content));
          drawChannelSlide(catId);
        },
      );
    },
    tabClick(that) {
      const index = tabs.tabs().indexOf(that as HTMLElement);
      if (index < 0) return;
      tabs.mark(index);
      contentSlider.go(index);
    },
    header_tab_show(that) {
      // The panel closes even when the entry is not found.
      tabs.close();
      const index = tabs.entries().indexOf(that as HTMLElement);
      if (index < 0) return;
      contentSlider.go(index);
      tabs.mark(index);
    },
    menu: (url) => follow(menuAction(url)),
    cate(cid, cname, order, stus, types) {
      let id = cid;
      // Channel headings pass a placeholder `cid` of 1, and the shown channel's id is read from
      // the marked link. With channel 12 on show, `cate(1, …, 'click')` finds `ids` 12 on `caterm`
      // and opens category 12. Without that link or attribute, `cid` itself is used, as it is for
      // other orders.
      if (order === 'click') id = doc.getElementById('caterm')?.getAttribute('ids') ?? cid;
      else if (order === 'catexp') id = doc.getElementById('catexp')?.getAttribute('ids') ?? cid;
      p.windows.openWindow(categoryWindow(id, cname, stus, types));
    },
    bannerImg: (url) => follow(bannerAction(url)),
    openGood,
    openSearch: () =>
      p.windows.openWindow({ name: 'searchcategory', page: 'html/search/searchcategory_win' }),
    randomSwitchBtn: () => p.windows.openWindow({ name: 'category', page: 'html/catelog/catelog' }),
    nav() {
      for (const list of doc.querySelectorAll('ul.nav')) applyMenuWidths(list);
    },
  });

  // Draws the slide without data first, so its frame is there while the home reply is on its way.
  drawRecommended(recommended, homeBuilder, homeData, actions);
  p.timers.setTimeout(ops.nav, 1000);
  p.refresh.enable(() => {
    ops.getIndex();
    // Read at once, so it is the channel on show at the moment of refreshing, before the home
    // reply can change the list.
    const id = tabs.channelId(contentSlider.index);
    if (contentSlider.index > 0 && id) ops.categoryIndex(id);
  });
  ops.getIndex();
  p.events.on('offline', () => {
    void p.notices
      .alert({ msg: homeTexts.offline })
      .then(() => p.windows.openWindow({ name: 'index', page: 'index' }));
  });
}

// The start window already alerts a settings failure; this frame only says why it is empty.
export default screenPage(home, { onSettingsFailure: 'note' });
