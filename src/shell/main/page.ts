import { createSlider } from '../../kit';
import { definePage, type Platform, plainUrl, serverRequest } from '../../platform';
import { loadConfigOrReport, type PageConfig } from '../config/config';
import { startScalingUnit } from '../scaling/scaling';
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
import { installHomeOperations } from './operations';
import { drawChannel, drawRecommended, type SlideActions } from './slides';
import { applyMenuWidths, SlideBuilder } from './view';
import './main.css';

interface ChannelSlide {
  readonly catId: string;
  readonly element: HTMLElement;
  builder: SlideBuilder;
}

function home(p: Platform, config: PageConfig): void {
  const doc = p.document;
  const { settings, credentials } = config;

  const follow = (action: LinkAction): void => {
    if (!action) return;
    if (action.kind === 'window') p.windows.openWindow(action.window);
    else if (settings.service_tel) void p.apps.open(`tel:${settings.service_tel}`);
  };
  const openGood = (gid: unknown): void => follow(goodsAction(String(gid ?? '')));
  const newBuilder = (): SlideBuilder => new SlideBuilder(doc, p.timers, openGood);

  // Header: catalogue button, read-only search box, message icon (no action).
  const header = doc.createElement('header');
  header.className = 'header';
  const catalogue = doc.createElement('span');
  catalogue.className = 'catalog-icon';
  catalogue.addEventListener('click', () => randomSwitchBtn());
  const search = doc.createElement('input');
  search.className = 'search';
  search.readOnly = true;
  search.placeholder = homeTexts.searchPlaceholder;
  search.addEventListener('click', () => openSearch());
  const message = doc.createElement('span');
  message.className = 'msg-icon';
  header.append(catalogue, search, message);

  const tabs = new ChannelTabs(doc, p.timers, {
    tab: (tab) => tabClick(tab),
    entry: (entry) => header_tab_show(entry),
  });
  const tabWrap = doc.createElement('div');
  tabWrap.className = 'tab-wrap';
  tabWrap.append(tabs.row, tabs.openButton);

  const content = doc.createElement('div');
  content.id = 'content';
  content.className = 'content';
  const track = doc.createElement('div');
  track.className = 'slider-track';
  const recommended = doc.createElement('div');
  recommended.className = 'content-slide';
  track.append(recommended);
  content.append(track);
  doc.body.append(header, tabWrap, tabs.label, tabs.panel, content);

  let homeData: HomePageData | null = null;
  let homeBuilder = newBuilder();
  let channelSlides: ChannelSlide[] = [];
  const channelRecords = new Map<string, ChannelData>();
  const contentSlider = createSlider(content, track, {
    timers: p.timers,
    onChange: (index) => slideChanged(index),
  });

  const actions: SlideActions = {
    bannerImg: (url) => bannerImg(url),
    channelBanner: (url) => follow(channelBannerAction(url)),
    menu: (code) => menu(code),
    cate: (...args) => cate(...args),
  };

  /** The "更多" links of the shown channel carry the ids `catexp` and `caterm`. */
  const markChannelLinks = (index: number): void => {
    for (const id of ['catexp', 'caterm']) doc.getElementById(id)?.removeAttribute('id');
    const slide = channelSlides[index - 1]?.element;
    slide?.querySelector('.more.catexp')?.setAttribute('id', 'catexp');
    slide?.querySelector('.more.caterm')?.setAttribute('id', 'caterm');
  };

  const slideChanged = (index: number): void => {
    tabs.mark(index);
    markChannelLinks(index);
    const id = tabs.channelId(index);
    if (index > 0 && id) categoryIndex(id);
  };

  /** Rebuilds the channel tabs and slides when the server's channel list changed. */
  const setChannels = (data: HomePageData): void => {
    const ids = data.top_category.map((channel) => channel.cat_id);
    if (ids.join('\n') === channelSlides.map((slide) => slide.catId).join('\n')) return;
    for (const slide of channelSlides) {
      slide.builder.destroy();
      slide.element.remove();
    }
    contentSlider.go(0);
    channelSlides = ids.map((catId) => {
      const element = doc.createElement('div');
      element.className = 'content-slide';
      element.dataset.cat = catId;
      track.append(element);
      return { catId, element, builder: newBuilder() };
    });
    tabs.setChannels(data.top_category);
  };

  const drawChannelSlide = (catId: string): void => {
    const index = channelSlides.findIndex((slide) => slide.catId === catId);
    const slide = channelSlides[index];
    const data = channelRecords.get(catId);
    if (!slide || !data) return;
    slide.builder.destroy();
    slide.builder = newBuilder();
    drawChannel(slide.element, slide.builder, catId, index + 1, data, actions);
    if (contentSlider.index === index + 1) markChannelLinks(index + 1);
  };

  const getIndex = (): void => {
    p.notices.showProgress();
    void serverRequest(
      p,
      plainUrl(settings.api_url, 'jsonindex.php'),
      'POST',
      { values: { username: credentials.username, password: credentials.password } },
      (reply) => {
        if (!hasContent(reply.content)) return;
        homeData = homePageData(reply.content);
        setChannels(homeData);
        homeBuilder.destroy();
        homeBuilder = newBuilder();
        drawRecommended(recommended, homeBuilder, homeData, actions);
      },
    ).then(() => p.refresh.done());
  };

  const categoryIndex = (cat_id: unknown): void => {
    const catId = String(cat_id ?? '');
    if (!catId) return;
    for (const id of ['caterm', 'catexp']) doc.getElementById(id)?.setAttribute('ids', catId);
    p.notices.showProgress();
    void serverRequest(
      p,
      plainUrl(settings.api_url, 'categoryindex.php', { cat_id: catId }),
      'POST',
      '{}',
      (reply) => {
        if (!hasContent(reply.content)) return;
        // Kept per channel: a late reply lands on the slide of the channel it was asked for.
        channelRecords.set(catId, channelData(reply.content));
        drawChannelSlide(catId);
      },
    ).then(() => p.refresh.done());
  };

  const tabClick = (that: unknown): void => {
    const index = tabs.tabs().indexOf(that as HTMLElement);
    if (index < 0) return;
    tabs.mark(index);
    contentSlider.go(index);
  };

  const header_tab_show = (that: unknown): void => {
    tabs.close();
    const index = tabs.entries().indexOf(that as HTMLElement);
    if (index < 0) return;
    contentSlider.go(index);
    tabs.mark(index);
  };

  const menu = (url: unknown): void => follow(menuAction(url));
  const bannerImg = (url: unknown): void => follow(bannerAction(url));
  const cate = (cid: unknown, cname?: unknown, order?: unknown, stus?: unknown, types?: unknown): void => {
    let id = cid;
    if (order === 'click') id = doc.getElementById('caterm')?.getAttribute('ids') ?? cid;
    else if (order === 'catexp') id = doc.getElementById('catexp')?.getAttribute('ids') ?? cid;
    p.windows.openWindow(categoryWindow(id, cname, stus, types));
  };
  const openSearch = (): void =>
    p.windows.openWindow({ name: 'searchcategory', page: 'html/search/searchcategory_win' });
  const randomSwitchBtn = (): void =>
    p.windows.openWindow({ name: 'category', page: 'html/catelog/catelog' });
  const nav = (): void => {
    for (const list of doc.querySelectorAll('ul.nav')) applyMenuWidths(list);
  };

  installHomeOperations(p.window, {
    getIndex,
    categoryIndex,
    tabClick,
    header_tab_show,
    menu,
    cate,
    bannerImg,
    openGood,
    openSearch,
    randomSwitchBtn,
    nav,
  });

  drawRecommended(recommended, homeBuilder, homeData, actions);
  p.timers.setTimeout(nav, 1000);
  p.refresh.enable(() => {
    getIndex();
    const id = tabs.channelId(contentSlider.index);
    if (contentSlider.index > 0 && id) categoryIndex(id);
  });
  getIndex();
  p.events.on('offline', () => {
    void p.notices
      .alert({ msg: homeTexts.offline })
      .then(() => p.windows.openWindow({ name: 'index', page: 'index' }));
  });
}

export default definePage({
  async start(p) {
    startScalingUnit(p);
    // The start window already tells the person; this frame only says why it is empty.
    const config = await loadConfigOrReport(p, (message) => {
      const note = p.document.createElement('p');
      note.textContent = message;
      p.document.body.append(note);
    });
    if (config) home(p, config);
  },
});
