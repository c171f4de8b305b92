import { el } from '../../kit';
import type { Platform } from '../../platform';
import type { ArticleChannel } from '../../wire/article';
import { promotionTexts as t } from '../texts/promotions';

/** The parts of the channel screen that its operations move. */
export interface ChannelsView {
  readonly head: HTMLElement;
  /** The channel strip: the tabs and the sliding indicator under the chosen one. */
  readonly strip: HTMLElement;
  readonly tabs: HTMLElement;
  readonly indicator: HTMLElement;
  readonly label: HTMLElement;
  readonly expand: HTMLButtonElement;
  readonly panel: HTMLElement;
  readonly section: HTMLElement;
  /** The carousel: one page per channel. */
  readonly content: HTMLElement;
  readonly track: HTMLElement;
}

export function channelsView(p: Platform): ChannelsView {
  const doc = p.document;
  const tabs = el(doc, 'div', { className: 'header-tabs' });
  const indicator = el(doc, 'span', { className: 'header-tab-indicator' });
  // The strip scrolls sideways: reachable by keyboard, where the arrow keys scroll it.
  const strip = el(doc, 'div', { id: 'header_tab', attrs: { tabindex: '0', 'aria-label': t.channels } }, [
    tabs,
    indicator,
  ]);
  const label = el(doc, 'p', { className: 'all-channels', text: t.allChannels });
  const expand = el(doc, 'button', {
    id: 'open',
    touch: true,
    attrs: { type: 'button', 'aria-label': t.openChannels },
  });
  const panel = el(doc, 'div', { id: 'header_tab_show' });
  // The title line is part of the block but not shown: the window's own back gesture serves.
  const titleLine = el(doc, 'div', { className: 'article-title-line', hidden: true, text: t.articleTitle });
  const bar = el(doc, 'div', { className: 'header-bar' }, [strip, label, expand]);
  const head = el(doc, 'div', { className: 'article_head' }, [titleLine, bar, panel]);
  const track = el(doc, 'div', { className: 'slider-track' });
  const content = el(doc, 'div', { id: 'header_content' }, [track]);
  const section = el(doc, 'section', { className: 'article-channels' }, [content]);
  doc.body.append(head, section);
  return { head, strip, tabs, indicator, label, expand, panel, section, content, track };
}

/** One tab, one panel link and one page per channel, in the reply's order. */
export function fillChannels(p: Platform, view: ChannelsView, channels: readonly ArticleChannel[]): void {
  const doc = p.document;
  view.tabs.replaceChildren(
    ...channels.map((c) =>
      el(doc, 'span', { className: 'tab', text: c.name, touch: true, attrs: { ids: c.id } }),
    ),
  );
  view.panel.replaceChildren(
    ...channels.map((c) => el(doc, 'a', { text: c.name, touch: true, attrs: { ids: c.id } })),
  );
  view.track.replaceChildren(
    ...channels.map((c) =>
      el(doc, 'div', { className: 'channel-page' }, [el(doc, 'div', { id: `cat${c.id}` })]),
    ),
  );
}
