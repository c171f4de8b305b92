// Push notices, home banners, home menu codes and channel banners are outside input that picks a
// window: each road opens only windows of its allow-list, with ids of digits, and never runs,
// loads or dials what the payload says.
import { describe, expect, it } from 'vitest';
import { createTestShell, type TestShell } from '../platform/testing';
import startPage from '../shell/index/page';
import { channelContent, homeContent } from '../shell/main/fixtures';
import homePage from '../shell/main/page';
import fundsPage from '../usercentre/account/account';

/**
 * The ways in: push goes through the start page's shell events, the other three through taps on
 * the home page.
 */
type Road = 'push' | 'banner' | 'menu' | 'channel banner';
const ROADS: readonly Road[] = ['push', 'banner', 'menu', 'channel banner'];

/**
 * What a payload could bring about, gathered so that a refused value can be compared with an
 * entirely blank outcome.
 */
interface Outcome {
  readonly windows: ReadonlyArray<{ name: string; page: string; params: Readonly<Record<string, unknown>> }>;
  /**
   * One argument list for each recorded call that opens an outside app, such as
   * ['tel:400-800-1234'].
   */
  readonly dialled: readonly unknown[];
  readonly ran: boolean;
}

/** What the app did when `value` came in on `road`. */
async function follow(road: Road, value: unknown): Promise<Outcome> {
  let shell: TestShell;
  if (road === 'push') {
    shell = createTestShell({ store: { launch: 1 } });
    await shell.loadPage(startPage, { path: 'index' });
    // Windows the start page opens while loading are not the payload's doing; the slice below
    // drops them.
    const opened = shell.openedWindows.length;
    // A number is a goods id in its own right: only its name and the whole extra are tried then.
    const asId = typeof value === 'number' && value >= 0 ? [] : [{ name: 'good', id: value }];
    // The value is tried as the name beside a good id, as the id beside a good name, and as the
    // whole extra. For 42 the middle try is left out, since goods 42 would rightly open; for -1 it
    // stays.
    for (const extra of [{ name: value, id: '12' }, ...asId, value]) {
      // Both events carry the same extra, here as an object and in the next one inside JSON text,
      // so the two ways of reading a notice are held to the same rule.
      await shell.fireShellEvent('appintent', { appParam: { extra } });
      await shell.fireShellEvent('noticeclicked', { value: JSON.stringify({ extra }) ?? '' });
    }
    const windows = shell.openedWindows.slice(opened);
    return { windows, dialled: shell.apps.open.calls, ran: false };
  }
  shell = createTestShell();
  const page = await shell.loadPage(homePage, { path: 'main', window: 'root', frame: 'main' });
  // A banner list of one slide, used for the home banner and again for the channel banner.
  const link = [{ url: value, image: '' }];
  // The home reply carries the value as banner and as menu link on each of these roads; the road
  // only decides what is tapped. A value that ran during drawing would therefore show up as well.
  await shell.takeRequest('jsonindex.php').reply({
    error: 0,
    content: homeContent({ wap_index_ad: link, menu_list: [{ link: value, image: '', name: 'x' }] }),
  });
  if (road === 'banner') await page.click(page.$('.banner .slide'));
  if (road === 'menu') await page.click(page.$('.nav li'));
  if (road === 'channel banner') {
    // The channel's content is requested once its tab is tapped, so the tap has to come before
    // takeRequest, and the reply before the tap on the slide.
    await page.click(page.$$('#header_tab .tab')[1] as HTMLElement);
    await shell
      .takeRequest('categoryindex.php')
      .reply({ error: 0, content: channelContent('3', { wap_cat_ad: link }) });
    await page.click(page.$('.content-slide[data-cat="3"] .banner .slide'));
  }
  // Windows are opened and calls made in reaction to the tap, so the page must come to rest before
  // the outcome is read.
  await shell.settle();
  // Several refused values set payloadRan on the window when executed. Comparing with undefined
  // catches any value they set, be it 1 or 'yes'.
  const ran = (page.window as unknown as Record<string, unknown>).payloadRan !== undefined;
  return { windows: shell.openedWindows, dialled: shell.apps.open.calls, ran };
}

// Hostile or broken values that no road may follow.
const REFUSED: readonly unknown[] = [
  'javascript:window.payloadRan=1',
  "window.payloadRan='yes'",
  'data:text/html,<script>window.payloadRan=1</script>',
  'https://evil.example/',
  '//evil.example/goods.php',
  'tel:110',
  'sms:110',
  '../user/user',
  'html/user/user',
  'good_win',
  'good?x=',
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  'catlist_7/../../user',
  'catlist_７',
  'catlist_٧',
  'goods.php?id=١٢',
  'goods.php?id=12abc',
  'goods.php?id=0x1F',
  'goods.php?id=-3',
  'supplier.php?suppId=3 or 1=1',
  'supplier.php?suppId=',
  '<img src=x onerror="window.payloadRan=1">',
  `goods.php?id=${'9'.repeat(5)}x${'a'.repeat(100_000)}`,
  '',
  42,
  -1,
  true,
  null,
  [],
  ['goods.php?id=1'],
  { id: '12' },
];

interface Opened {
  readonly name: string;
  readonly page: string;
  readonly params: Readonly<Record<string, string>>;
}
/**
 * A goods window takes its id as text, whichever form the payload gave it in.
 */
const good = (id: string): Opened => ({ name: 'good', page: 'html/product/good_win', params: { id } });

// What each road allows, one value each.
const ALLOWED: ReadonlyArray<readonly [Road, unknown, Opened | 'tel']> = [
  ['banner', 'goods.php?id=12', good('12')],
  ['banner', 'https://other.example/goods.php?id=12', good('12')],
  // A link's query is read as a URL query: percent escapes are decoded first.
  ['banner', 'goods.php?id=%31%32', good('12')],
  [
    'banner',
    'supplier.php?suppId=3',
    { name: 'supplier', page: 'html/supplier/supplierhome_win', params: { id: '3' } },
  ],
  ['channel banner', 'goods.php?id=5', good('5')],
  [
    'channel banner',
    'catlist_4',
    { name: 'category', page: 'html/product/category_win', params: { cid: '4', cname: '分类' } },
  ],
  ['menu', 'brand_list', { name: 'brand', page: 'html/brand/brand_win', params: {} }],
  [
    'menu',
    'catlist_7',
    { name: 'category', page: 'html/product/category_win', params: { cid: '7', cname: '分类' } },
  ],
  ['menu', 'tel', 'tel'],
];

describe('push and link payloads', () => {
  // Each road meets each refused value: 4 roads and 34 values make 136 tests.
  it.each(ROADS.flatMap((road) => REFUSED.map((value) => [road, value] as const)))(
    '%s: %j opens nothing',
    async (road, value) => {
      const outcome = await follow(road, value);
      expect(outcome).toEqual({ windows: [], dialled: [], ran: false });
    },
  );

  it('a push notice opens the goods window of a digits id, as text or as a number', async () => {
    const shell = createTestShell({ store: { launch: 1 } });
    await shell.loadPage(startPage, { path: 'index' });
    // The id is a number here and digits in a text below, where extra is itself JSON text inside
    // the JSON, unlike the object that follow() sends. Both must end as text ids, in the order of
    // the events.
    await shell.fireShellEvent('appintent', { appParam: { extra: { name: 'good', id: 12 } } });
    await shell.fireShellEvent('noticeclicked', {
      value: '{"extra":"{\\"name\\":\\"good\\",\\"id\\":\\"7\\"}"}',
    });
    expect(shell.openedWindows.map(({ name, page, params }) => ({ name, page, params }))).toEqual([
      good('12'),
      good('7'),
    ]);
  });

  it.each(ALLOWED)('%s: %j is followed', async (road, value, expected) => {
    const outcome = await follow(road, value);
    // The word 'tel' in the table marks the one case that ends in a call instead of a window.
    if (expected === 'tel') {
      // The dialler gets the shop's own number from the settings, never one from the server.
      expect(outcome).toEqual({ windows: [], dialled: [['tel:400-800-1234']], ran: false });
      return;
    }
    // The list must hold exactly one window, so a second one opened by the same tap fails too.
    // Only these three fields are compared.
    expect(outcome.windows.map(({ name, page, params }) => ({ name, page, params }))).toEqual([expected]);
  });
});

// Links of the wallet's server fragments open only the wallet's own windows, by a plain address.
const WALLET_LINKS_REFUSED: readonly string[] = [
  'javascript:void(0)',
  'https://evil.example/html/account/raply_win.html',
  '//evil.example/html/account/raply_win.html',
  '../user/user_win.html',
  '/html/user/login.html',
  'settings_win.html',
  '__proto___win.html',
  'raply_win.html?id=1',
  'raply_win.html#x',
  'raply_win',
  'RAPLY_win.html',
  '',
];

/**
 * Each address with the window name it leads to: a bare file name, a path from the root, a
 * relative path and a full address on the app's own host. The same kind of path on another host is
 * in the refused list.
 */
const WALLET_LINKS_FOLLOWED: ReadonlyArray<readonly [string, string]> = [
  ['raply_win.html', 'raply'],
  ['/html/account/wy_win.html', 'wy'],
  ['./vcard_win.html', 'vcard'],
  ['https://app.test/html/account/deposit_win.html', 'deposit'],
];

describe('wallet fragment links', () => {
  // Loads the wallet page, puts a link with this address where fragments go, taps it and returns
  // the windows opened as "name page".
  async function tap(href: string) {
    const shell = createTestShell({ store: { uid: '7' } });
    const page = await shell.loadPage(fundsPage, {
      path: 'html/account/account',
      window: 'account',
      frame: 'account',
    });
    // The link is added after loading, as a server fragment's would be, so the page cannot have
    // put a listener on the link itself.
    const link = page.document.createElement('a');
    link.setAttribute('href', href);
    page.$('#addresslistbody').append(link);
    // Bubbling carries the click up to a listener on an ancestor, and cancelable lets that
    // listener stop the link's own navigation.
    const event = new page.window.MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    await shell.settle();
    return shell.openedWindows.map((w) => `${w.name} ${w.page}`);
  }

  it.each(WALLET_LINKS_REFUSED)('%j opens nothing', async (href) => {
    expect(await tap(href)).toEqual([]);
  });

  it.each(WALLET_LINKS_FOLLOWED)('%j opens the wallet window %s', async (href, name) => {
    // For example 'raply_win.html' must give 'raply html/account/raply_win'.
    expect(await tap(href)).toEqual([`${name} html/account/${name}_win`]);
  });
});
