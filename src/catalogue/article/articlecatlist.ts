/*
 * Shows article channels as a strip of tabs above a carousel with one page per channel. The reply
 * to `getbrand` fills tabs, panel links and pages, builds the slider over them and selects the
 * first tab. A tapped tab calls `tabClick` directly, while a swipe or a panel link gets there
 * through the slider's change callback. `tabClick` in turn moves the slider, so the shared
 * `selecting` flag keeps the two from calling each other again.
 */
import { createSlider, installOperations, type Screen, type Slider, screenPage } from '../../kit';
import { insertFragment } from '../../platform';
import { articleChannels } from '../../wire/article';
import { idText } from '../controls';
import { markTab } from '../tab-groups';
import { type ChannelsView, channelsView, fillChannels } from './channels-view';
import { openArticle } from './open-article';
import type { ArticleChannelsOperations } from './operations';
import '../catalogue.css';
import './article.css';

/** The all-channels panel open or closed, with the strip and its label to match. */
function setPanel(view: ChannelsView, open: boolean): void {
  view.expand.classList.toggle('close', open);
  view.panel.style.maxHeight = open ? '300px' : '0px';
  view.strip.style.height = open ? '0px' : '0.3rem';
  view.label.style.height = open ? '0.3rem' : '0px';
}

/** The indicator under `tab`: its width, at the summed widths of the tabs before it. */
function moveIndicator(view: ChannelsView, tab: HTMLElement): void {
  let left = 0;
  for (const before of Array.from(view.tabs.children)) {
    if (before === tab) break;
    left += (before as HTMLElement).clientWidth;
  }
  view.indicator.style.width = `${tab.clientWidth}px`;
  view.indicator.style.left = `${left}px`;
  // Brings the tab's left edge near the middle of the strip, allowing for the expand button. With
  // `left` 140, a strip of 300 and a button of 40, the target is 140 - 130 = 10; for the first tab
  // it is -130, which the browser treats as 0.
  const target = left - (view.strip.clientWidth - view.expand.clientWidth) / 2;
  if (typeof view.strip.scrollTo === 'function') view.strip.scrollTo({ left: target, behavior: 'smooth' });
}

function articleChannelScreen(screen: Screen): void {
  const { p, mall } = screen;
  const view = channelsView(p);
  let slider: Slider | undefined;
  // A move the selection itself makes selects nothing further.
  let selecting = false;

  const fitSection = (): void => {
    view.section.style.height = `${Math.max(p.window.innerHeight - view.head.offsetHeight, 0)}px`;
  };

  const ops = installOperations<ArticleChannelsOperations>(p.window, {
    getbrand() {
      void mall.ask({ path: 'article_cat_list.php', method: 'GET', progress: true }, (reply) => {
        const channels = articleChannels(reply.content);
        // An empty list leaves the tabs, pages and slider as they were.
        if (channels.length === 0) return;
        fillChannels(p, view, channels);
        // The old slider belongs to the pages just replaced, so it goes before a new one is built
        // on the new pages.
        slider?.destroy();
        slider = createSlider(view.content, view.track, {
          timers: p.timers,
          onChange: (index) => {
            if (selecting) return;
            const tab = view.tabs.children.item(index);
            if (tab) ops.tabClick(tab, tab.getAttribute('ids'));
          },
        });
        fitSection();
        // However late the list came, its first channel is shown.
        const first = view.tabs.firstElementChild;
        if (first) ops.tabClick(first, first.getAttribute('ids'));
      });
    },
    tabClick(tab, id) {
      const index = markTab(tab);
      // `tab` is untyped because page markup may call this; an element outside this strip changes
      // neither slider nor lists.
      if (index < 0 || !view.tabs.contains(tab as Node)) return;
      moveIndicator(view, tab as HTMLElement);
      selecting = true;
      try {
        slider?.go(index);
      } finally {
        selecting = false;
      }
      ops.getArticleCat(id);
      Array.from(view.panel.children).forEach((link, i) => {
        link.classList.toggle('active', i === index);
      });
    },
    getArticleCat(id) {
      const channel = idText(id);
      // Digits alone go on: "12" is asked for and fills `cat12`, while "" or "1a" sends no
      // request.
      if (!/^\d+$/.test(channel)) return;
      void mall.ask({ path: 'article_cat.php', method: 'GET', query: { id: channel } }, (reply) => {
        // Looked up when the reply arrives, so a late reply still lands on its own channel's page,
        // whichever tab is chosen by then.
        const box = p.document.getElementById(`cat${channel}`);
        if (box)
          insertFragment(box, typeof reply.content === 'string' ? reply.content : '', { runScripts: true });
      });
    },
    openArticle: (id) => openArticle(p, id),
  });

  view.tabs.addEventListener('click', (event) => {
    const tab = (event.target as Element).closest?.('.tab');
    if (tab && view.tabs.contains(tab)) ops.tabClick(tab, tab.getAttribute('ids'));
  });
  view.expand.addEventListener('click', () => setPanel(view, !view.expand.classList.contains('close')));
  view.panel.addEventListener('click', (event) => {
    const link = (event.target as Element).closest?.('a');
    if (!link || !view.panel.contains(link)) return;
    const index = Array.from(view.panel.children).indexOf(link);
    // `selecting` is false here, so the slider's change callback runs `tabClick`, which moves the
    // indicator and asks for the list.
    slider?.go(index);
    Array.from(view.panel.children).forEach((other) => {
      other.classList.toggle('active', other === link);
    });
    setPanel(view, false);
  });
  setPanel(view, false);
  p.window.addEventListener('resize', fitSection);
  ops.getbrand();
}

export default screenPage(articleChannelScreen);
