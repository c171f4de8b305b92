// The load-more plug-in: a container of a page becomes a list fetched from the shop in pages.
// An item template inside it is filled once per record, a load-more element (or scrolling
// the container) asks for the next page, a spinner shows while a request runs and an end text
// replaces it when no more come. One request at a time; the next asks from the items that
// arrived; starting the list again drops the replies of the start before.
import { el } from '../../kit';
import { insertFragment, isRecord, textOf } from '../../platform';
import type { WebShop } from '../web';

export interface LoadMoreSettings {
  amount: string;
  address: string;
  format: 'json' | 'text';
  /** Selector of the item template among the container's children. */
  template: string;
  /** Selector of the load-more elements. */
  trigger: string;
  scroll: 'true' | 'false';
  offset: string;
  /** Further form fields posted with every request. */
  data: Record<string, string>;
  /** A spinner of the page's own; the loader picture and text when not given. */
  spinner_code?: string;
  /** Fields whose values are the shop's markup; every other field is shown as text. */
  markup: readonly string[];
}

export type LoadMoreMethod = 'init' | 'get_data' | 'check_scroll' | 'add_elements' | 'remove' | 'debug';

export interface LoadMoreState {
  container: Element | undefined;
  template: HTMLElement | undefined;
  lock: boolean;
  /** Items received so far. */
  last: number;
  /** A request is on its way. */
  inFlight: boolean;
}

const DEFAULTS: LoadMoreSettings = {
  amount: '10',
  address: 'comments.php',
  format: 'json',
  template: '.single_item',
  trigger: '.get_more',
  scroll: 'false',
  offset: '100',
  data: {},
  markup: [],
};

const END_TEXT = '亲，已经没有东西了哦！';
const LOADER = '../images/category/loader.gif';
const BOTTOM_MARGIN = 10;

export function loadMorePlugin(shop: WebShop) {
  const doc = shop.document;
  const settings: LoadMoreSettings = { ...DEFAULTS, data: {} };
  const state: LoadMoreState = {
    container: undefined,
    template: undefined,
    lock: false,
    last: 0,
    inFlight: false,
  };
  let spinner: HTMLElement | undefined;
  let handlers: AbortController | undefined;
  // Each start counts; a reply of an earlier start is dropped.
  let generation = 0;

  const amount = (): number => {
    const value = Number.parseInt(settings.amount, 10);
    return Number.isFinite(value) && value > 0 ? value : Number.parseInt(DEFAULTS.amount, 10);
  };
  const triggers = (root: ParentNode): HTMLElement[] =>
    Array.from(root.querySelectorAll<HTMLElement>(settings.trigger));
  const setShown = (elements: readonly HTMLElement[], shown: boolean) => {
    for (const element of elements) element.style.display = shown ? '' : 'none';
  };
  const spinnerContent = (): Array<Node | string> => {
    if (settings.spinner_code !== undefined) return [settings.spinner_code];
    const picture = el(doc, 'img', { attrs: { src: LOADER, alt: '' } });
    Object.assign(picture.style, { width: '20px', height: '20px' });
    return [picture, ' 数据加载中...'];
  };

  const fill = (copy: HTMLElement, record: Readonly<Record<string, unknown>>) => {
    for (const [field, value] of Object.entries(record)) {
      for (const target of Array.from(copy.getElementsByClassName(field))) {
        if (settings.markup.includes(field)) insertFragment(target, textOf(value), { runScripts: false });
        else target.textContent = textOf(value);
      }
    }
  };

  const ops = {
    init(container: Element, options: Partial<LoadMoreSettings> = {}) {
      Object.assign(settings, options);
      handlers?.abort();
      handlers = new AbortController();
      generation += 1;
      state.lock = false;
      state.inFlight = false;
      state.last = 0;
      const wrapper = el(doc, 'div', { hidden: true });
      wrapper.append(...Array.from(container.children).filter((child) => child.matches(settings.template)));
      state.template = wrapper;
      spinner = el(doc, 'div', { className: 'more_loader_spinner' }, spinnerContent());
      container.append(spinner);
      state.container = container;
      const signal = handlers.signal;
      if (settings.scroll === 'true') {
        const box = shop.layout.scrollBox(container);
        if (box.clientHeight <= box.scrollHeight) ops.get_data(amount() * 2);
        container.addEventListener('scroll', () => ops.check_scroll(), { signal });
        return;
      }
      container.addEventListener(
        'click',
        (event) => {
          const target = event.target as Partial<Element> | null;
          if (target?.closest?.(settings.trigger)) ops.get_data();
        },
        { signal },
      );
      ops.get_data();
    },

    get_data(count?: number) {
      state.lock = true;
      if (spinner) spinner.style.display = '';
      setShown(triggers(doc), false);
      if (state.inFlight) return;
      const wanted = typeof count === 'number' && count > 0 ? count : amount();
      const data = settings.data;
      data.last = String(state.last);
      data.amount = String(wanted);
      state.inFlight = true;
      const sentWith = generation;
      shop.forms.send(
        { path: settings.address, method: 'POST', fields: Object.entries(data), reply: settings.format },
        (reply) => {
          if (sentWith !== generation) return;
          state.inFlight = false;
          setShown(triggers(doc), true);
          ops.add_elements(reply);
          state.lock = false;
        },
      );
    },

    check_scroll() {
      const container = state.container;
      if (!container) return;
      const box = shop.layout.scrollBox(container);
      const offset = Number.parseInt(settings.offset, 10) || 0;
      if (box.scrollTop + box.clientHeight + offset >= box.scrollHeight && !state.lock) ops.get_data();
    },

    add_elements(items: unknown) {
      const container = state.container;
      const template = state.template;
      if (!container || !template || !Array.isArray(items)) return;
      const records = items.filter(isRecord);
      for (const record of records) {
        const copy = template.cloneNode(true) as HTMLElement;
        fill(copy, record);
        const before: Element | undefined =
          settings.scroll === 'true' ? spinner : (triggers(container)[0] ?? spinner);
        const nodes = Array.from(copy.childNodes);
        if (before?.parentNode === container) for (const node of nodes) container.insertBefore(node, before);
        else container.append(...nodes);
        const shown = Array.from(container.children).filter((child) => child.matches(settings.template));
        const newest = shown[shown.length - 1];
        if (newest) newest.id = `more_element_${state.last + 1}`;
        state.last += 1;
      }
      if (records.length === 0) ops.remove();
      if (records.length < amount()) {
        ops.remove();
        spinner?.replaceChildren(
          el(doc, 'div', { className: 'jiazai' }, [el(doc, 'em'), END_TEXT, el(doc, 'em')]),
        );
      }
    },

    remove() {
      handlers?.abort();
      handlers = undefined;
      if (state.container) for (const trigger of triggers(state.container)) trigger.remove();
    },

    debug() {
      shop.notices.alert(`last : ${state.last}`);
    },
  };

  /** The plug-in's `more` on a container: a method by name, or a settings record to start. */
  function more(container: Element, method?: LoadMoreMethod | Partial<LoadMoreSettings>, ...args: unknown[]) {
    if (method === undefined || typeof method === 'object') return ops.init(container, method);
    switch (method) {
      case 'init':
        return ops.init(container, isRecord(args[0]) ? (args[0] as Partial<LoadMoreSettings>) : {});
      case 'get_data':
        return ops.get_data(typeof args[0] === 'number' ? args[0] : undefined);
      case 'check_scroll':
        return ops.check_scroll();
      case 'add_elements':
        return ops.add_elements(args[0]);
      case 'remove':
        return ops.remove();
      case 'debug':
        return ops.debug();
      default:
        throw new Error(`Method ${String(method)} does not exist!`);
    }
  }

  /**
   * The page-wide automatic trigger: scrolled to within 10 px of the bottom, the page's
   * load-more elements are clicked. Returns its removal.
   */
  function installAutoTrigger(): () => void {
    const onScroll = () => {
      const { layout } = shop;
      if (layout.pageScrollY() + layout.windowHeight() > layout.pageHeight() - BOTTOM_MARGIN) {
        for (const trigger of Array.from(doc.querySelectorAll<HTMLElement>('.get_more'))) trigger.click();
      }
    };
    doc.addEventListener('scroll', onScroll);
    return () => doc.removeEventListener('scroll', onScroll);
  }

  return { more, operations: ops, settings, state, installAutoTrigger };
}
