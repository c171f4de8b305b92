/*
 * Exercises the two demo product pages against fakes that record what the pages ask for. The
 * category tabs run on a bare document with a fake helper kit, whose ready moment and frame
 * changes the test triggers by hand. The product list runs on a page loaded in a test shell, with
 * a fake cloud service that keeps its calls in order and answers when told to. Because replies
 * come by hand, a test can look at the page before and after each one, and it picks a call by its
 * position in the list.
 */
import { describe, expect, it } from 'vitest';
import { definePage } from '../../platform';
import { createTestShell } from '../../platform/testing';
import { fakeCloud, fakeHelperKit, fakeShoppingApp } from '../outside/fake';
import { testPages } from '../web/test-pages';
import { categoryTabs } from './category-tabs';
import { dayText, productList } from './product-list';

const openPage = testPages();

describe('the category tabs page', () => {
  function setup() {
    const doc = openPage('https://app.test/html/product/category1.html');
    const kit = fakeHelperKit();
    const alerts: string[] = [];
    // One height is given as text and the other as a number. The expected 44 and 50 show that both
    // pass through the page's Number conversion.
    const ops = categoryTabs({
      document: doc,
      kit,
      alert: (text) => void alerts.push(text),
      params: { parentHeaderHeight: '44', parentFooterHeight: 50 },
    });
    // A tab counts as marked when it carries both classes, since setStyle toggles them together.
    // The result is one boolean for each tab, in tab order.
    const marked = () =>
      Array.from(
        doc.querySelectorAll('#tag > div'),
        (tab) => tab.classList.contains('active-border') && tab.classList.contains('active-text'),
      );
    return { doc, kit, alerts, ops, marked };
  }

  it('opens the five frames once the kit is ready and marks the tab of the frame shown', () => {
    const { doc, kit, ops, marked } = setup();
    ops.start();
    expect(Array.from(doc.querySelectorAll('#tag > div'), (tab) => tab.textContent)).toEqual([
      '全部',
      '男装',
      '女装',
      '鞋包',
      '内衣',
    ]);
    expect(marked()).toEqual([true, false, false, false, false]);
    // start draws the header and marks tab 0 at once but opens the frame group inside the kit's
    // ready callback, so no group exists until runReady is called.
    expect(kit.groups).toEqual([]);
    kit.runReady();
    const [group] = kit.groups;
    expect(group?.options).toMatchObject({
      name: 'categoryGroups',
      index: 0,
      footer: null,
      parentHeaderHeight: 44,
      parentFooterHeight: 50,
    });
    // The first frame name has no number and the rest carry their index, so index 0 gives
    // product_list and index 3 gives product_list3. The frames share one page and differ in the
    // category parameter.
    expect(group?.options.frames.map((frame) => [frame.name, frame.page, frame.params.category])).toEqual([
      ['product_list', 'product_list', '全部'],
      ['product_list1', 'product_list', '男装'],
      ['product_list2', 'product_list', '女装'],
      ['product_list3', 'product_list', '鞋包'],
      ['product_list4', 'product_list', '内衣'],
    ]);
    // Plays the kit reporting that frame 3 is now shown. This path runs setStyle alone, so
    // following a frame change neither alerts nor switches the group again.
    group?.shown(3);
    expect(marked()).toEqual([false, false, false, true, false]);
  });

  it('a tap marks the tab, shows its index and switches the frames with scrolling', () => {
    const { doc, kit, alerts, ops, marked } = setup();
    ops.start();
    // Index 2 is the third tab. The tap goes through setPage, which marks the tab, alerts the
    // index as text and passes true as the last argument of the frame switch.
    (doc.querySelectorAll('#tag > div')[2] as HTMLElement).click();
    expect(marked()).toEqual([false, false, true, false, false]);
    expect(alerts).toEqual(['2']);
    expect(kit.switches).toEqual([['categoryGroups', 2, true]]);
  });
});

/**
 * The blocks that the page script looks up by id. A list whose block is absent is neither drawn
 * nor stored, so the tests need these ids exactly.
 */
const PAGE = '<ul id="tabinfo"></ul><div id="activitylistInfo"></div><div id="productlistinfo"></div>';

/**
 * Loads a page whose start merely puts the markup in, then builds the product list beside it.
 * Nothing of the list runs until a test calls one of its operations, which lets a test enter the
 * chain at any step.
 */
async function listPage(online: boolean, store: Record<string, string> = {}) {
  // Date months count from 0, so month 2 is March and the day text becomes 2026-3-5.
  const shell = createTestShell({ store, now: new Date(2026, 2, 5, 10).getTime() });
  const page = await shell.loadPage(
    definePage({
      start(p) {
        p.document.body.innerHTML = PAGE;
      },
    }),
    { path: 'html/product/productlist' },
  );
  const services = { cloud: fakeCloud(), shopping: fakeShoppingApp(), network: { connected: () => online } };
  const ops = productList(page.platform, services);
  const tabs = () =>
    Array.from(page.document.querySelectorAll('#tabinfo li'), (li) => [li.textContent, li.className]);
  return { shell, page, services, ops, tabs };
}

/**
 * The second name holds markup on purpose, so that the tests can tell text from parsed HTML in the
 * tabs, the query patterns and the store keys.
 */
const CATEGORIES = [
  { id: 1, name: '全部' },
  { id: 2, name: '<b>女装</b>' },
];

describe('the product list page', () => {
  it('loads the tabs from the cloud, keeps them and opens the first tab without conditions', async () => {
    const { shell, page, services, ops, tabs } = await listPage(true);
    ops.start();
    expect(ops.state.today).toBe('2026-3-5');
    // start hides its own indicator before it asks for the tabs, so the one visible here belongs
    // to the tab query and goes away with its reply.
    expect(shell.progressVisible).toBe(true);
    const [query] = services.cloud.calls;
    expect(query).toMatchObject({
      className: 'product_category',
      filter: { fields: ['id', 'name'], limit: 10, skip: 0, order: 'sort ASC' },
    });
    query?.answer({ ok: true, rows: CATEGORIES });
    expect(shell.progressVisible).toBe(false);
    expect(page.platform.store.get('product_category_tab')).toBe(JSON.stringify(CATEGORIES));
    expect(tabs()).toEqual([
      ['全部', 'active'],
      ['<b>女装</b>', ''],
    ]);
    // Drawing the tabs also opens the first one, so the reply to the category query is followed by
    // two more calls: the activities, then the products.
    const [, activities, products] = services.cloud.calls;
    expect(activities?.className).toBe('activity');
    expect(activities?.query).toEqual({
      conditions: [{ kind: 'equal', column: 'status', value: true }],
      limit: 2,
      ascending: 'sort',
    });
    expect(products).toMatchObject({ className: 'mavlet_product', query: { conditions: [] } });
  });

  it('a tab other than 全部 matches its text and draws the rows as text, keeping one key per tab', async () => {
    const { page, services, ops } = await listPage(true);
    ops.tabEachData(CATEGORIES);
    (page.document.querySelectorAll('#tabinfo li')[1] as HTMLElement).click();
    // tabEachData has already opened the first tab, which made calls 0 and 1. The click on the
    // second tab makes calls 2 and 3.
    const [, , activities, products] = services.cloud.calls;
    expect(activities?.query?.conditions[0]).toEqual({
      kind: 'like',
      column: 'type',
      pattern: '<b>女装</b>',
    });
    expect(products?.query?.conditions).toEqual([
      { kind: 'like', column: 'category', pattern: '<b>女装</b>' },
    ]);
    activities?.answer({
      ok: true,
      rows: [
        {
          picture: { url: 'https://img.example/a.jpg' },
          intro: '<i>新品</i>',
          saleNum: 12,
          num_iid: '88',
          link: '',
        },
      ],
    });
    products?.answer({
      ok: true,
      rows: [
        {
          title: '<script>x</script>',
          zk_final_price: '9.90',
          reserve_price: '19.90',
          num_iid: '',
          click_url: 'http://plain.example',
        },
      ],
    });
    const text = (selector: string) => page.document.querySelector(selector)?.textContent;
    expect(text('.activity-intro')).toBe('<i>新品</i>');
    expect(text('.activity-sold')).toBe('12件已售');
    expect(text('.product-title')).toBe('<script>x</script>');
    expect(page.document.querySelector('#productlistinfo script')).toBeNull();
    expect([text('.product-price'), text('.product-reserve')]).toEqual(['￥9.90', '原价：19.90']);
    // The key is the tab's text followed by productlistInfo, and the value is the markup of the
    // block as drawn.
    expect(page.platform.store.get('<b>女装</b>productlistInfo')).toContain('product-card');
    (page.document.querySelector('.activity img') as HTMLElement).click();
    (page.document.querySelector('.product-card') as HTMLElement).click();
    // The activity has the item id 88 and opens it. The product has no item id and a plain http
    // address, so its tap adds nothing here.
    expect(services.shopping.opened).toEqual(['item 88']);
  });

  // An item id wins over the address, as the last row shows. Without an id a secure address opens
  // as a page, and an empty or script address ends in the toast.
  it.each([
    ['', 'https://s.example/p', ['page https://s.example/p'], []],
    ['', '', [], ['操作错误请稍后再试！']],
    ['', 'javascript:alert(1)', [], ['操作错误请稍后再试！']],
    ['5', 'https://s.example/p', ['item 5'], []],
  ])('showDetail(%j, %j)', async (itemid, url, shown, toasts) => {
    const { shell, services, ops } = await listPage(true);
    ops.showDetail(itemid, url);
    expect(services.shopping.opened).toEqual(shown);
    expect(shell.toasts.map((toast) => toast.msg)).toEqual(toasts);
  });

  it('offline with nothing stored only tells of the network', async () => {
    const { shell, services, ops, tabs } = await listPage(false);
    ops.start();
    expect(shell.toasts.map((toast) => toast.msg)).toEqual(['网络错误，请检查']);
    expect(services.cloud.calls).toEqual([]);
    expect(tabs()).toEqual([]);
    expect(shell.progressVisible).toBe(false);
  });

  // The network is consulted for the tab list alone. Once stored tabs are drawn, opening the first
  // one queries the cloud even though the network reports itself offline.
  it('offline with a stored list shows it and still asks the first tab', async () => {
    const { services, ops, tabs } = await listPage(false, {
      product_category_tab: JSON.stringify(CATEGORIES),
    });
    ops.start();
    expect(tabs()[0]).toEqual(['全部', 'active']);
    expect(services.cloud.calls.map((call) => call.className)).toEqual(['activity', 'mavlet_product']);
  });

  // The stored list and the failure message are not alternatives: the two kept tabs are drawn and
  // the toast appears as well.
  it('a failed tab query falls back to the stored list and shows the message for 5 s', async () => {
    const { shell, services, ops, tabs } = await listPage(true, {
      product_category_tab: JSON.stringify(CATEGORIES),
    });
    ops.planTabInt();
    services.cloud.calls[0]?.answer({ ok: false, msg: '服务不可用' });
    expect(tabs()).toHaveLength(2);
    expect(shell.toasts.map((toast) => [toast.msg, toast.duration])).toEqual([['服务不可用', 5000]]);
    expect(shell.progressVisible).toBe(false);
  });

  // The text fails to parse and is read as an empty list, so the bar is emptied and no tab is
  // opened.
  it('reads a stored text that is no list as no tabs', async () => {
    const { ops, tabs } = await listPage(true);
    ops.tabEachData('not json');
    expect(tabs()).toEqual([]);
  });

  it('writes the day without leading zeros', () => {
    expect(dayText(new Date(2026, 0, 9).getTime())).toBe('2026-1-9');
  });
});
