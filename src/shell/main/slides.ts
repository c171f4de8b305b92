/*
 * Turns parsed reply data into the children of a slide, with the builder making the parts and
 * `SlideActions` receiving the taps. Both functions gather the parts in an array, swap them in
 * with one `replaceChildren`, and only then insert the server's fragment, so its scripts run with
 * their container already in the slide.
 */
import { insertFragment } from '../../platform';
import { homeTexts } from '../texts/home';
import type { ChannelData, HomePageData } from './data';
import type { SlideBuilder } from './view';

/** What a slide's controls call. */
export interface SlideActions {
  bannerImg(url: string): void;
  channelBanner(url: string): void;
  menu(code: string): void;
  cate(cid: unknown, cname?: unknown, order?: unknown, stus?: unknown, types?: unknown): void;
}

/** Draws the 推荐 slide (empty lists until the home data arrives); its fragment goes into `news`. */
export function drawRecommended(
  slide: HTMLElement,
  b: SlideBuilder,
  data: HomePageData | null,
  on: SlideActions,
): void {
  const parts: HTMLElement[] = [];
  if (data) {
    parts.push(b.banner(data.wap_index_ad, (url) => on.bannerImg(url), true));
    const menu = data.menu_list;
    // The builder reports only a position; the link is looked up here, and a missing one becomes
    // an empty string.
    parts.push(b.menu(menu, (i) => on.menu(menu[i]?.link ?? '')));
    parts.push(
      b.heading(homeTexts.newGoods, () => on.cate(0, homeTexts.newGoods, '', 'xp', 'new')),
      b.goodsList(data.new_goods),
      b.heading(homeTexts.hotGoods, () => on.cate(0, homeTexts.hotGoods, '', 'xp', 'hot')),
      b.hotSlider(data.hot_goods, 0),
    );
    const strip = b.strip(data.wap_category_ad);
    if (strip) parts.push(strip);
  }
  const news = b.element('div', 'news');
  news.id = 'news';
  parts.push(news, b.closingLine());
  slide.replaceChildren(...parts);
  // Appending does not pile up over redraws, because `news` is a new element each time.
  if (data?.template_setting)
    insertFragment(news, data.template_setting, { runScripts: true, mode: 'append' });
}

/**
 * Draws a channel slide from that channel's own reply. `catId` is the channel the slide
 * stands for; its fragment goes into `cat_news_<catId>`.
 */
export function drawChannel(
  slide: HTMLElement,
  b: SlideBuilder,
  catId: string,
  index: number,
  data: ChannelData,
  on: SlideActions,
): void {
  const parts: HTMLElement[] = [b.banner(data.wap_cat_ad, (url) => on.channelBanner(url), true)];
  const subs = data.cat_all;
  // With no `order` given, the sub-category's own id is used as it stands.
  parts.push(b.menu(subs, (i) => on.cate(subs[i]?.id ?? '')));
  if (data.cat_new_goods) {
    // The 1 is a placeholder: order `catexp` makes `cate` read the channel from the link with that
    // id, as `click` does with `caterm` below.
    const head = b.heading(
      homeTexts.newGoods,
      () => on.cate(1, homeTexts.newGoods, 'catexp', 'xp', 'new'),
      'catexp',
    );
    parts.push(head, b.goodsList(data.cat_new_goods));
  }
  if (data.hot_new_goods) {
    const head = b.heading(
      homeTexts.hotGoods,
      () => on.cate(1, homeTexts.hotGoods, 'click', 'xp', 'hot'),
      'caterm',
    );
    // The position keeps element ids apart: the recommended slide uses 0, so the first channel
    // gets `xiecon1` and `page1`.
    parts.push(head, b.hotSlider(data.hot_new_goods, index));
  }
  const strip = b.strip(data.cat_ad);
  if (strip) parts.push(strip);
  const news = b.element('div', 'news');
  news.id = `cat_news_${catId}`;
  parts.push(news, b.closingLine());
  slide.replaceChildren(...parts);
  // `cate` reads this attribute, so it is set on hidden slides too, before the page gives their
  // links an id.
  for (const more of slide.querySelectorAll('.more.catexp, .more.caterm')) more.setAttribute('ids', catId);
  if (data.cat_goods) insertFragment(news, data.cat_goods, { runScripts: true, mode: 'replace' });
}
