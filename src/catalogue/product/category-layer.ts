/*
 * Puts the goods list's filter, search and quantity operations on the page's window and binds the
 * controls of its markup. Installing binds nothing: the markup must be in the page when `initcate`
 * runs, since most controls are looked up then. `initcate` may run again after more markup
 * arrives, because `bindOnce` skips elements already bound and picks up new ones. The list
 * (`_pre`) and the filter (`_next`) trade places through their inline display.
 */
import { installOperations } from '../../kit';
import type { Platform } from '../../platform';
import { catalogueTexts as t } from '../texts/catalogue';
import { bindOnce, hide, itemsOf, readValue, show, writeValue } from './category-dom';
import { initFilter } from './category-filter';
import type { GoodsListLayerOperations } from './category-layer-operations';
import { startStickyHeader } from './category-sticky';

const STICKY_DELAY_MS = 500;

function all(doc: Document, selector: string): HTMLElement[] {
  return Array.from(doc.querySelectorAll<HTMLElement>(selector));
}

/** Items of the choice groups of one kind (`filtrate_has`, `filtrate_has1`). */
function choiceItems(doc: Document, group: string): HTMLElement[] {
  return all(doc, `.${group}`).flatMap((g) => itemsOf(g));
}

function check(item: Element, checked: boolean): void {
  const input = item.querySelector('input');
  if (input) input.checked = checked;
}

/** A goods row's quantity as a whole number; a field that holds none counts as 1. */
function quantity(field: Element): number {
  // `parseInt` takes the leading digits, so "3.7" gives 3, and an empty field gives NaN and thus
  // 1.
  const n = Number.parseInt(readValue(field), 10);
  return Number.isFinite(n) ? n : 1;
}

function bindChoices(doc: Document): void {
  for (const item of choiceItems(doc, 'filtrate_has')) {
    bindOnce(item, 'single', 'click', () => {
      check(item, true);
      // The items are looked up again at each tap, so ones added later lose their mark too.
      // Clearing comes first, because `item` is itself among them.
      for (const other of choiceItems(doc, 'filtrate_has')) other.classList.remove('on');
      item.classList.add('on');
    });
  }
  for (const item of choiceItems(doc, 'filtrate_has1')) {
    bindOnce(item, 'multi', 'click', () => {
      // The class decides and the input follows it, so the two can't drift apart.
      const on = item.classList.contains('on');
      check(item, !on);
      item.classList.toggle('on', !on);
    });
  }
}

function bindLayers(p: Platform): void {
  const doc = p.document;
  for (const button of all(doc, '.filtrate')) {
    bindOnce(button, 'open-filter', 'click', () => {
      for (const layer of all(doc, '._next')) show(layer);
      for (const layer of all(doc, '._pre')) hide(layer);
      p.window.scrollTo(0, 0);
    });
  }
  for (const button of all(doc, '.submit, .back, .reset')) {
    bindOnce(button, 'close-filter', 'click', () => {
      for (const layer of all(doc, '._next')) hide(layer);
      for (const layer of all(doc, '._pre')) show(layer);
    });
  }
}

function bindSearchField(p: Platform): void {
  const doc = p.document;
  const field = doc.getElementById('keyword') as HTMLInputElement | null;
  if (!field) return;
  // Later calls read the field again, but the bound listeners keep the text from the first call.
  const rest = field.value;
  const prompt = t.layerSearchPrompt;
  bindOnce(field, 'search-focus', 'focus', () => {
    const mix = doc.getElementById('mix_search_div');
    if (mix) {
      for (const layer of all(doc, '._pre')) hide(layer);
      show(mix);
      doc.getElementById('keyword1')?.focus();
      return;
    }
    // Only the starting text gives way to the prompt; anything the user typed stays.
    if (field.value === prompt || field.value === rest) field.value = prompt;
    // On a scrolled page the sort bar may be fixed and the list pushed down by a margin. Both are
    // undone before the jump to the top.
    if (p.window.scrollY > 0) {
      const bar = doc.getElementById('product_sort');
      if (bar) Object.assign(bar.style, { position: 'static', width: '100%' });
      const list = doc.getElementById('goods_list');
      if (list) list.style.marginTop = '0';
      p.window.scrollTo(0, 0);
      doc.querySelector<HTMLElement>('.text_box')?.click();
    }
  });
  bindOnce(field, 'search-blur', 'blur', () => {
    if (field.value === prompt) field.value = rest;
  });
  for (const control of all(doc, '.mix_back, #clear_input')) {
    bindOnce(control, 'mix-close', 'click', () => {
      hide(doc.getElementById('mix_search_div'));
      for (const layer of all(doc, '._pre')) show(layer);
    });
  }
}

function fullWidth(doc: Document): void {
  for (const id of ['head_search_box', 'product_sort']) {
    const element = doc.getElementById(id);
    if (element) element.style.width = '100%';
  }
}

/**
 * Installs the goods-list layer on a list page. Installed after the shared goods operations,
 * so its quantity steps are the ones in force.
 */
export function installGoodsListLayer(p: Platform): GoodsListLayerOperations {
  const doc = p.document;
  let stickyStarted = false;
  const ops: GoodsListLayerOperations = installOperations<GoodsListLayerOperations>(p.window, {
    initcate() {
      // Bound to the document, so switches in fragments inserted later work too. The check uses
      // the page window's own `Element`, because each window has its own class and a target from
      // another one would fail `instanceof`.
      bindOnce(doc, 'show-type', 'click', (event) => {
        const target = event.target instanceof p.window.Element ? event.target : null;
        const switcher = target?.closest('.show_type');
        if (!switcher) return;
        doc.getElementById('goods_list')?.classList.toggle('openList');
        switcher.classList.toggle('show_list');
      });
      bindChoices(doc);
      bindLayers(p);
      ops.bizFilter.init();
      bindSearchField(p);
      bindOnce(p.window, 'full-width', 'resize', () => fullWidth(doc));
      // `bindOnce` doesn't cover the timer. A second start would measure the header again and
      // scroll the page to the top, so the flag is set before the wait begins.
      if (!stickyStarted) {
        stickyStarted = true;
        p.timers.setTimeout(() => startStickyHeader(p), STICKY_DELAY_MS);
      }
    },
    bizFilter: { init: () => initFilter(p) },
    get_brand(brand_id) {
      const id = String(brand_id ?? '');
      writeValue(doc.getElementById('brand'), id);
      // Drops every class of each brand item, not just the mark.
      for (const item of itemsOf(doc.getElementById('brands'))) item.className = '';
      doc.getElementById(`brand_${id}`)?.classList.add('on');
    },
    get_price(price_min, price_max) {
      const min = String(price_min ?? '');
      writeValue(doc.getElementById('price_min'), min);
      writeValue(doc.getElementById('price_max'), String(price_max ?? ''));
      for (const link of all(doc, '#prices a')) link.className = '';
      // The mark depends on the lower price alone: `get_price(100, 200)` marks `price_100`.
      doc.getElementById(`price_${min}`)?.classList.add('on');
    },
    goods_cut(goods_id) {
      const field = doc.getElementById(`number_${String(goods_id)}`);
      if (!field) return;
      const n = quantity(field);
      // 5 becomes 4, and 1 stays 1. The number is written back even then, so a field with
      // unreadable text ends up as 1.
      writeValue(field, String(n > 1 ? n - 1 : n));
    },
    goods_add(goods_id) {
      const field = doc.getElementById(`number_${String(goods_id)}`);
      if (field) writeValue(field, String(quantity(field) + 1));
    },
  });
  return ops;
}
