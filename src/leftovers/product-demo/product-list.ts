// The demo product list page: a category tab bar, an activity list and a grid of affiliate
// products, read from the cloud-data service and opened in the shopping-app module.
import { el, tap } from '../../kit';
import { isRecord, type Platform, textOf } from '../../platform';
import type { CloudCondition, CloudData, Network, ShoppingApp } from '../outside/types';
import { isSecureAddress } from '../small-scripts/page-helpers';

export interface ProductListServices {
  readonly cloud: CloudData;
  readonly shopping: ShoppingApp;
  readonly network: Network;
}

/**
 * The store key of the tab list, kept as the JSON text of the rows the cloud sent. planTabInt
 * writes it, and stored reads it back when offline or after a failed query.
 */
const TABS_KEY = 'product_category_tab';
/**
 * goNavTab compares this with the text shown on a tab, not with its id. A category under another
 * name is always turned into a search condition.
 */
const ALL = '全部';
const PROGRESS = { title: '努力加载中...', text: '请稍后...', modal: true } as const;

type Row = Readonly<Record<string, unknown>>;

/** The date the page opened, as year-month-day without leading zeros. */
export function dayText(ms: number): string {
  // The parts are read in local time. getMonth counts from 0, hence the added 1: 9 January 2026
  // gives 2026-1-9.
  const day = new Date(ms);
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
}

export function productList(p: Platform, services: ProductListServices) {
  const doc = p.document;
  const state = { today: '' };
  // Anything that is not an array becomes an empty list, and entries that are not records are
  // dropped, so the drawing functions can read fields without checking each row.
  const rowsOf = (list: unknown): Row[] => (Array.isArray(list) ? list.filter(isRecord) : []);
  const stored = (): string => textOf(p.store.get(TABS_KEY));

  const activity = (row: Row): HTMLElement => {
    const picture = isRecord(row.picture) ? textOf(row.picture.url) : '';
    const image = el(doc, 'img', { touch: true, attrs: { src: picture, alt: '' } });
    image.style.width = '100%';
    // ops is declared further down; this works because the name is read when the tap happens,
    // after ops has been set.
    tap(image, () => ops.showDetail(textOf(row.num_iid), textOf(row.link)));
    return el(doc, 'div', { className: 'activity' }, [
      image,
      el(doc, 'span', { className: 'activity-intro', text: textOf(row.intro) }),
      el(doc, 'span', { className: 'activity-sold', text: `${textOf(row.saleNum)}件已售` }),
      el(doc, 'span', { className: 'activity-left', text: '仅剩10小时' }),
    ]);
  };

  const product = (row: Row): HTMLElement => {
    const card = el(doc, 'div', { className: 'product-card', touch: true }, [
      el(doc, 'img', { attrs: { src: textOf(row.pict_url), alt: '' } }),
      el(doc, 'p', { className: 'product-title', text: textOf(row.title) }),
      el(doc, 'span', { className: 'product-price', text: `￥${textOf(row.zk_final_price)}` }),
      el(doc, 's', { className: 'product-reserve', text: `原价：${textOf(row.reserve_price)}` }),
    ]);
    tap(card, () => ops.showDetail(textOf(row.num_iid), textOf(row.click_url)));
    return card;
  };

  /** Draws the rows into the block and keeps its markup under the tab's one key. */
  const render = (id: string, key: string, rows: Row[], draw: (row: Row) => HTMLElement) => {
    const block = doc.getElementById(id);
    // Without its block a list is neither drawn nor stored.
    if (!block) return;
    block.replaceChildren(...rows.map(draw));
    // Stored after the replacement, so the markup is that of the new rows. An empty list therefore
    // overwrites the earlier markup with an empty text.
    p.store.set(key, block.innerHTML);
  };

  // The steps call each other through ops: start, getTabs, then planTabInt or the stored list,
  // then tabEachData, which opens the first tab with goNavTab.
  const ops = {
    state,

    start() {
      state.today = dayText(p.timers.now());
      p.notices.showProgress(PROGRESS);
      // The refresh is ended as soon as getTabs returns, not when the cloud answers. The wait for
      // the answer is shown by the progress indicator of planTabInt.
      p.refresh.enable(() => {
        ops.getTabs();
        p.refresh.done();
      });
      // Hidden before the tabs load, so it does not take down the indicator of their query.
      p.notices.hideProgress();
      ops.getTabs();
    },

    getTabs() {
      if (services.network.connected()) {
        ops.planTabInt();
        return;
      }
      const tabs = stored();
      if (tabs !== '') ops.tabEachData(tabs);
      else p.notices.toast({ msg: '网络错误，请检查' });
    },

    planTabInt() {
      p.notices.showProgress(PROGRESS);
      services.cloud.query(
        'product_category',
        { fields: ['id', 'name'], limit: 10, skip: 0, order: 'sort ASC' },
        (reply) => {
          // Hidden before the outcome is looked at, so that a failed query does not leave the
          // modal indicator up.
          p.notices.hideProgress();
          if (reply.ok) {
            p.store.set(TABS_KEY, JSON.stringify(reply.rows));
            ops.tabEachData(reply.rows);
            return;
          }
          const tabs = stored();
          if (tabs !== '') ops.tabEachData(tabs);
          p.notices.toast({ msg: reply.msg, duration: 5000 });
        },
      );
    },

    tabEachData(data: unknown) {
      let list = data;
      // Takes both forms of the list: the rows of a reply, or the JSON text from the store. A text
      // that does not parse counts as an empty list.
      if (typeof data === 'string') {
        try {
          list = JSON.parse(data) as unknown;
        } catch {
          list = [];
        }
      }
      const bar = doc.getElementById('tabinfo');
      if (!bar) return;
      const tabs = rowsOf(list).map((row, at) => {
        const tab = el(doc, 'li', {
          className: at === 0 ? 'active' : '',
          text: textOf(row.name),
          touch: true,
          attrs: { 'data-id': textOf(row.id) },
        });
        tap(tab, () => ops.goNavTab(tab));
        return tab;
      });
      bar.replaceChildren(...tabs);
      // The first row was drawn with the active class, so it is the one opened here. An empty list
      // has no such tab and starts no query.
      const active = bar.querySelector<HTMLElement>('.active');
      if (active) ops.goNavTab(active);
    },

    goNavTab(obj: HTMLElement) {
      for (const tab of Array.from(obj.parentElement?.children ?? [])) tab.classList.remove('active');
      obj.classList.add('active');
      // The tab's text serves twice, as the search pattern and as the start of the store keys. Tab
      // 女装 searches for 女装 and keeps its products under 女装productlistInfo.
      const text = obj.textContent ?? '';
      const like = (column: string): CloudCondition[] =>
        text === ALL ? [] : [{ kind: 'like', column, pattern: text }];
      // The two queries are independent: each fills its own block when its reply is good, and a
      // failed one leaves that block as it was.
      services.cloud.findAll(
        'activity',
        {
          conditions: [...like('type'), { kind: 'equal', column: 'status', value: true }],
          limit: 2,
          ascending: 'sort',
        },
        (reply) => {
          if (reply.ok) render('activitylistInfo', `${text}activitylist`, rowsOf(reply.rows), activity);
        },
      );
      services.cloud.findAll('mavlet_product', { conditions: like('category') }, (reply) => {
        if (reply.ok) render('productlistinfo', `${text}productlistInfo`, rowsOf(reply.rows), product);
      });
    },

    showDetail(itemid: string, url: string) {
      // The item id has priority, and the address counts only when the id is empty.
      if (itemid !== '') services.shopping.showItemDetail(itemid);
      else if (url !== '' && isSecureAddress(url)) services.shopping.showPage(url);
      else p.notices.toast({ msg: '操作错误请稍后再试！' });
    },
  };
  return ops;
}
