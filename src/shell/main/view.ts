import { createSlider, type Slider, touchTarget } from '../../kit';
import type { Timers } from '../../platform';
import { homeTexts } from '../texts/home';
import type { GoodsItem, LinkPicture } from './data';
import { menuItemWidth } from './layout';

/** Builds parts of a slide; remembers the sliders it started so a redraw can stop them. */
export class SlideBuilder {
  private readonly sliders: Slider[] = [];

  constructor(
    readonly doc: Document,
    private readonly timers: Timers,
    private readonly openGood: (id: string) => void,
  ) {}

  element<K extends keyof HTMLElementTagNameMap>(
    tag: K,
    className?: string,
    text?: string,
  ): HTMLElementTagNameMap[K] {
    const element = this.doc.createElement(tag);
    if (className) element.className = className;
    if (text !== undefined) element.textContent = text;
    return element;
  }

  picture(src: string, className?: string): HTMLImageElement {
    const img = this.element('img', className);
    img.alt = '';
    // Pictures below the first screen wait until scrolled near; none holds up a paint to decode.
    img.loading = 'lazy';
    img.decoding = 'async';
    if (src) img.src = src;
    return img;
  }

  /** A banner of pictures; `autoplay` turns it every 3000 ms, looping. */
  banner(pictures: readonly LinkPicture[], onTap: (url: string) => void, autoplay: boolean): HTMLElement {
    const section = this.element('section', 'banner');
    const track = this.element('div', 'slider-track');
    for (const item of pictures) {
      const slide = this.element('div', 'slide');
      slide.append(this.picture(item.image));
      slide.addEventListener('click', () => onTap(item.url));
      track.append(slide);
    }
    const dots = this.element('div', 'dots');
    section.append(track, dots);
    this.sliders.push(
      createSlider(section, track, {
        timers: this.timers,
        loop: true,
        dots,
        ...(autoplay ? { autoplayMs: 3000 } : {}),
      }),
    );
    return section;
  }

  /** A grid of pictures with names; item widths follow the number of items. */
  menu(items: readonly { image: string; name: string }[], onTap: (index: number) => void): HTMLElement {
    const list = this.element('ul', 'nav');
    items.forEach((item, i) => {
      const li = this.element('li');
      li.append(this.picture(item.image), this.element('span', 'nav-name', item.name));
      li.addEventListener('click', () => onTap(i));
      list.append(li);
    });
    applyMenuWidths(list);
    return list;
  }

  /** A heading with a "更多" link. */
  heading(title: string, onMore: () => void, moreClass?: string): HTMLElement {
    const head = this.element('div', 'heading');
    const more = this.element('a', moreClass ? `more ${moreClass}` : 'more', homeTexts.more);
    touchTarget(more);
    more.addEventListener('click', onMore);
    head.append(this.element('h3', '', title), more);
    return head;
  }

  goodsList(items: readonly GoodsItem[]): HTMLElement {
    const list = this.element('ul', 'goods-list');
    for (const item of items) list.append(this.goodsItem(item));
    return list;
  }

  private goodsItem(item: GoodsItem): HTMLElement {
    const li = this.element('li', 'goods');
    li.append(
      this.picture(item.picture),
      this.element('p', 'goods-name', item.name),
      this.element('p', 'goods-price', `${homeTexts.pricePrefix}${item.price}`),
    );
    li.addEventListener('click', () => this.openGood(item.id));
    return li;
  }

  /** The three-page hot-goods slider on `xiecon<index>` with its dots in `page<index>`. */
  hotSlider(pages: readonly (readonly GoodsItem[])[], index: number): HTMLElement {
    const section = this.element('section', 'hot-slider');
    section.id = `xiecon${index}`;
    const track = this.element('div', 'slider-track');
    for (const page of pages) {
      const slide = this.element('div', 'slide');
      slide.append(this.goodsList(page));
      track.append(slide);
    }
    const dots = this.element('div', 'dots');
    dots.id = `page${index}`;
    section.append(track, dots);
    this.sliders.push(createSlider(section, track, { timers: this.timers, dots }));
    return section;
  }

  /** An advertisement strip of pictures, or null when the field was empty. */
  strip(images: readonly string[] | null): HTMLElement | null {
    if (images === null) return null;
    const strip = this.element('div', 'ad-strip');
    for (const image of images) strip.append(this.picture(image));
    return strip;
  }

  closingLine(): HTMLElement {
    return this.element('p', 'closing-line', homeTexts.closingLine);
  }

  /** Stops the timers and listeners of every slider built so far. */
  destroy(): void {
    for (const slider of this.sliders.splice(0)) slider.destroy();
  }
}

/** Sets each menu item's width from the number of items; an empty menu is left alone. */
export function applyMenuWidths(list: Element): void {
  const items = Array.from(list.children) as HTMLElement[];
  const width = menuItemWidth(items.length);
  if (width === null) return;
  for (const item of items) item.style.width = width;
}
