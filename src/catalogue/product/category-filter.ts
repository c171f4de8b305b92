import type { Platform } from '../../platform';
import { catalogueTexts as t } from '../texts/catalogue';
import { bindOnce, hide, isShown, itemsOf, pageTop, show } from './category-dom';

/** Whether a group header is stuck at scroll position `b` (items at `top`, header `h`, items `l` high). */
export function groupStuck(b: number, top: number, h: number, l: number): boolean {
  return top - h < b && b < top + l - h;
}

/** The link of a group header, which carries the open mark. */
function linkOf(header: Element): Element {
  return header.querySelector('.filtrate_category_a') ?? header;
}

function headers(doc: Document): HTMLElement[] {
  return Array.from(doc.querySelectorAll<HTMLElement>('#filter_content .filtrate_category'));
}

/** Opens or closes one filter group, as a tap on its header does. */
export function toggleGroup(header: HTMLElement): void {
  const link = linkOf(header);
  const items = header.nextElementSibling as HTMLElement | null;
  const label = link.querySelector('span') ?? header.querySelector('span');
  header.classList.remove('fixed');
  if (link.classList.contains('filtrate_category_show')) {
    if (items) {
      hide(items);
      items.style.marginTop = '0';
    }
    link.classList.remove('filtrate_category_show');
    if (label) label.textContent = t.groupOpen;
  } else {
    show(items);
    link.classList.add('filtrate_category_show');
    if (label) label.textContent = t.groupClose;
    for (const item of itemsOf(items)) show(item);
  }
}

/** Shows `list` with only its first `count` items. */
function showFirst(list: Element | null, count: number): void {
  if (!list) return;
  show(list);
  itemsOf(list).forEach((item, i) => {
    if (i < count) show(item);
    else hide(item);
  });
}

/**
 * Marks the category link named by the page address's own `cid` (dots written as "_").
 * Attribute values are compared: the outside text never becomes a selector.
 */
function preselect(p: Platform): void {
  const cid = new URLSearchParams(p.window.location.search).get('cid');
  if (!cid) return;
  const wanted = cid.replaceAll('.', '_');
  const list = p.document.getElementById('filter_category_list');
  for (const link of Array.from(list?.querySelectorAll('[cid]') ?? [])) {
    if (link.getAttribute('cid') === wanted) link.classList.add('on');
  }
}

function stickGroupHeaders(p: Platform): void {
  const doc = p.document;
  const next = doc.querySelector('._next');
  if (!next || !isShown(next)) return;
  const b = p.window.scrollY;
  for (const header of headers(doc)) {
    const items = header.nextElementSibling as HTMLElement | null;
    if (!items || !isShown(items) || !linkOf(header).classList.contains('filtrate_category_show')) continue;
    const h = header.offsetHeight;
    if (groupStuck(b, pageTop(items, b), h, items.offsetHeight)) {
      header.classList.add('fixed');
      header.removeAttribute('style');
      header.style.top = '0';
      items.style.marginTop = `${h}px`;
    } else {
      header.classList.remove('fixed');
      items.style.marginTop = '0';
    }
  }
}

/** `bizFilter.init`: group toggles, preselection, partial opening, sticky group headers. */
export function initFilter(p: Platform): void {
  const doc = p.document;
  for (const header of headers(doc)) bindOnce(header, 'group', 'click', () => toggleGroup(header));
  preselect(p);
  showFirst(doc.getElementById('filter_category_list'), 4);
  for (const id of ['filter_1_list', 'filter_region_list']) {
    const list = doc.getElementById(id);
    if (list && !list.querySelector('.on')) showFirst(list, 12);
  }
  const stick = (): void => stickGroupHeaders(p);
  bindOnce(doc, 'filter-stick-touch', 'touchmove', stick);
  bindOnce(p.window, 'filter-stick-scroll', 'scroll', stick);
}
