/*
 * Keeps a scrolling row of channel tabs and a fold-out panel of the same channels in step. Both
 * are built from one list in one order, so a single index names a tab and its panel entry. Taps
 * are passed to the owner's callbacks and do not move the mark themselves; `mark` does that. The
 * elements are created here, but placing the row, panel, button and label in the document is left
 * to the owner.
 */
import { touchTarget } from '../../kit';
import type { Timers } from '../../platform';
import { homeTexts } from '../texts/home';
import type { Channel } from './data';

/** The channel tab row, its underline, the all-channels panel and its toggle. */
export class ChannelTabs {
  readonly row: HTMLElement;
  readonly panel: HTMLElement;
  readonly openButton: HTMLElement;
  readonly label: HTMLElement;
  private readonly underline: HTMLElement;
  /**
   * Null while no scroll is running.
   */
  private scrollTimer: number | null = null;

  /**
   * The callbacks receive the tapped element, not its index. The elements must all exist before
   * the closing calls to `setChannels` and `close`, which fill and style them.
   */
  constructor(
    private readonly doc: Document,
    private readonly timers: Timers,
    private readonly on: { tab(tab: HTMLElement): void; entry(entry: HTMLElement): void },
  ) {
    this.row = doc.createElement('div');
    this.row.id = 'header_tab';
    this.row.className = 'header-tab';
    // The strip scrolls sideways: reachable by keyboard, where the arrow keys scroll it.
    this.row.tabIndex = 0;
    this.row.setAttribute('aria-label', homeTexts.channels);
    this.underline = doc.createElement('i');
    this.underline.className = 'underline';
    this.openButton = doc.createElement('span');
    this.openButton.id = 'open';
    this.openButton.className = 'open';
    touchTarget(this.openButton);
    this.openButton.setAttribute('role', 'button');
    this.openButton.setAttribute('aria-label', homeTexts.allChannels);
    this.openButton.addEventListener('click', () => this.toggle());
    this.label = doc.createElement('div');
    this.label.id = 'quanbu';
    this.label.className = 'quanbu';
    this.label.textContent = homeTexts.allChannels;
    this.panel = doc.createElement('div');
    this.panel.id = 'header_tab_show';
    this.panel.className = 'header-tab-show';
    this.setChannels([]);
    this.close();
  }

  /** 推荐 first, then one tab and one panel entry per channel; the panel entry's id is the cat_id. */
  setChannels(channels: readonly Channel[]): void {
    // The recommended entry has an empty id, so its panel item gets none and `channelId(0)` gives
    // an empty string.
    const entries = [{ cat_id: '', cat_name: homeTexts.recommended }, ...channels];
    const tabs = entries.map((channel, i) => {
      const tab = this.doc.createElement('a');
      tab.className = i === 0 ? 'tab active' : 'tab';
      touchTarget(tab);
      tab.textContent = channel.cat_name;
      tab.addEventListener('click', () => this.on.tab(tab));
      return tab;
    });
    // Replacing the children also removes the underline, so it is put back after the new tabs.
    this.row.replaceChildren(...tabs, this.underline);
    const items = entries.map((channel, i) => {
      const item = this.doc.createElement('a');
      item.className = i === 0 ? 'entry active' : 'entry';
      if (channel.cat_id) item.id = channel.cat_id;
      item.textContent = channel.cat_name;
      item.addEventListener('click', () => this.on.entry(item));
      return item;
    });
    this.panel.replaceChildren(...items);
    const first = tabs[0];
    if (first) {
      // In the constructor's call the row is not yet in a document, so `clientWidth` is 0 and the
      // width comes out as 20px until a later call sets it.
      this.underline.style.width = `${first.clientWidth + 20}px`;
      this.underline.style.left = '0px';
    }
  }

  tabs(): HTMLElement[] {
    // Read from the row at each call, so the list is current after `setChannels`; the underline
    // lacks the `tab` class and is left out.
    return Array.from(this.row.querySelectorAll<HTMLElement>('.tab'));
  }

  entries(): HTMLElement[] {
    return Array.from(this.panel.querySelectorAll<HTMLElement>('.entry'));
  }

  /** The channel id of the panel entry at `index` (empty for 推荐). */
  channelId(index: number): string {
    return this.entries()[index]?.id ?? '';
  }

  /** Underline, mark and scroll the tab row to `index`, and mark the panel entry. */
  mark(index: number): void {
    const tabs = this.tabs();
    const tab = tabs[index];
    // An index without a tab changes nothing, so the earlier mark stays.
    if (!tab) return;
    // The left edge is the sum of the widths before the tab: with widths 60, 80 and 70, index 2
    // starts at 140.
    const left = tabs.slice(0, index).reduce((sum, t) => sum + t.clientWidth, 0);
    this.underline.style.width = `${tab.clientWidth}px`;
    this.underline.style.left = `${left}px`;
    tabs.forEach((t, i) => {
      t.classList.toggle('active', i === index);
    });
    // Aims the tab's left edge at the middle of the space beside the open button. With a row of
    // 300, a button of 40 and `left` 140, the target is 140 - 130 = 10. For the first tab it is
    // negative, and `scrollTo` raises it to 0.
    this.scrollTo(left - (this.row.clientWidth - this.openButton.offsetWidth) / 2);
    this.entries().forEach((entry, i) => {
      entry.classList.toggle('active', i === index);
    });
  }

  /** Scrolls the tab row to `target` over 200 ms. */
  private scrollTo(target: number): void {
    // A scroll still under way is stopped first, or two intervals would pull the row to different
    // places.
    if (this.scrollTimer !== null) this.timers.clearInterval(this.scrollTimer);
    const from = this.row.scrollLeft;
    const to = Math.max(0, target);
    const steps = 10;
    let step = 0;
    this.scrollTimer = this.timers.setInterval(() => {
      step += 1;
      // Worked out from the starting point, not added up step by step, so the tenth step lands
      // exactly on `to`. From 0 to 100 the row moves 10 px every 20 ms.
      this.row.scrollLeft = from + ((to - from) * step) / steps;
      if (step >= steps && this.scrollTimer !== null) {
        this.timers.clearInterval(this.scrollTimer);
        this.scrollTimer = null;
      }
    }, 20);
  }

  isOpen(): boolean {
    // The button's `close` class means that the panel is open and a tap will close it; this class
    // is the only record of that state.
    return this.openButton.classList.contains('close');
  }

  toggle(): void {
    if (this.isOpen()) this.close();
    else this.open();
  }

  /**
   * The panel takes the tab row's place: the row shrinks to no height while the label appears.
   * `close` must undo each of these settings.
   */
  open(): void {
    this.openButton.classList.add('close');
    this.panel.style.maxHeight = '300px';
    this.panel.style.paddingTop = '0.1rem';
    this.row.style.height = '0';
    this.label.style.height = '0.3rem';
    this.label.hidden = false;
  }

  close(): void {
    this.openButton.classList.remove('close');
    this.panel.style.maxHeight = '0';
    this.panel.style.paddingTop = '0';
    this.row.style.height = '0.3rem';
    this.label.style.height = '0';
    this.label.hidden = true;
  }
}
