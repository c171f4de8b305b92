/*
 * Runs the personal centre, the page helpers and the category panel against fakes that record what
 * they are asked to do. A test builds a shell or a page, calls the code, then compares the
 * recorded calls and the resulting DOM with what is expected. Cloud replies, header taps and the
 * clock are driven by hand, so the state before and after a reply or a delay can be checked
 * separately.
 */
import { describe, expect, it } from 'vitest';
import { definePage } from '../../platform';
import { createTestShell } from '../../platform/testing';
import { fakeComponents } from '../components/fake';
import { fakeCloud, fakePersonalHeader, fakeShoppingApp } from '../outside/fake';
import { fakeWebShop } from '../web/fake';
import { testPages } from '../web/test-pages';
import { startCategoryPanel } from './category-panel';
import { inittrans, parseParam, toDetail } from './page-helpers';
import { personalCentre, personalDefaults } from './personal-centre';

const openPage = testPages();

/**
 * The fake shop is built around the same document that is returned, so changes the code makes
 * through shop.document can be read from doc.
 */
function page(html: string) {
  const doc = openPage('https://shop.example/category.php', html);
  return { doc, fake: fakeWebShop(doc) };
}

/**
 * An empty uid leaves the store without the key, which stands for a logged-out member. The page
 * path matters too: its folder, 'html/user/', is where the edit window's page is expected. No
 * uploadAvatar is supplied.
 */
async function centre(uid: string) {
  const shell = createTestShell({ store: uid ? { uid } : {}, os: 'ios' });
  const loaded = await shell.loadPage(definePage({ start: () => undefined }), { path: 'html/user/user' });
  const services = { cloud: fakeCloud(), header: fakePersonalHeader(), shopping: fakeShoppingApp() };
  return { shell, services, ops: personalCentre(loaded.platform, services) };
}

describe('the personal-centre demo', () => {
  it('looks the member up and draws the header with the stored values, falling back to the defaults', async () => {
    const { shell, services, ops } = await centre('7');
    ops.init(personalDefaults('会员'));
    // The query stays pending until answer is called below, so the indicator can be seen both
    // showing and hidden.
    expect(shell.progressVisible).toBe(true);
    const [call] = services.cloud.calls;
    expect(call?.className).toBe('user');
    expect(call?.filter).toEqual({ where: { id: '7' }, skip: 0, limit: 1 });
    // One record covers three cases: the nickname is passed on unchanged, markup included; the
    // empty photo falls back to the default picture; and the missing point falls back to 0, giving
    // '积分:0'.
    call?.answer({ ok: true, rows: [{ id: '7', nickname: '<b>小明</b>', photo: '' }] });
    expect(shell.progressVisible).toBe(false);
    const [header] = services.header.opened;
    expect(header).toMatchObject({
      picture: 'widget://image/t1.jpg',
      name: '<b>小明</b>',
      subtitle: '积分:0',
      y: 0,
      height: 220,
      fixedOn: 'user',
    });
    expect(header?.buttons.map((b) => b.title)).toEqual(['待付款', '待发货', '待收货', '待评价']);
    expect(ops.isIOS).toBe(true);
  });

  it('maps the header taps to the orders, the avatar and the member edit window', async () => {
    const { shell, services, ops } = await centre('7');
    ops.init(personalDefaults('会员'));
    // An empty result is still a success, so the header opens with the defaults and there is
    // something to tap.
    services.cloud.calls[0]?.answer({ ok: true, rows: [] });
    // Taps 0 to 3 give order types 1 to 4. Tap 4 leaves no trace because these services have no
    // avatar upload, and tap 5 opens the edit window.
    for (const index of [0, 1, 2, 3, 4, 5]) services.header.tap(index);
    expect(services.shopping.opened).toEqual([
      'orders 1 false',
      'orders 2 false',
      'orders 3 false',
      'orders 4 false',
    ]);
    expect(shell.openedWindows.map((w) => [w.name, w.page])).toEqual([['userEdit', 'html/user/user_edit']]);
    ops.showCart();
    ops.showMyCardCouponsPage();
    expect(services.shopping.opened.slice(-2)).toEqual(['cart', 'coupons']);
  });

  it('shows a failure in the middle of the screen and hides the indicator', async () => {
    const { shell, services, ops } = await centre('7');
    ops.init(personalDefaults('会员'));
    services.cloud.calls[0]?.answer({ ok: false, msg: '查询失败' });
    expect(shell.toasts.map((toast) => toast.msg)).toEqual(['查询失败']);
    expect(shell.progressVisible).toBe(false);
    // A failed query returns before the header is opened, so not even the defaults are drawn.
    expect(services.header.opened).toEqual([]);
  });

  // The last column is the number of headers expected. A logged-out member still gets one, drawn
  // from the defaults, while an empty nickname stops everything even though uid '7' is stored.
  it.each([
    ['a logged-out member', '', '会员', 1],
    ['no nickname', '7', '', 0],
  ])('with %s queries nothing and leaves no indicator showing', async (_, uid, nickname, headers) => {
    const { shell, services, ops } = await centre(uid);
    ops.init(personalDefaults(nickname));
    expect(services.cloud.calls).toEqual([]);
    // Looks at the log of progress notices instead of the current visibility, so an indicator
    // shown and hidden again would also fail here.
    expect(shell.noticeLog.progress).toEqual([]);
    expect(services.header.opened).toHaveLength(headers);
    if (headers) expect(services.header.opened[0]).toMatchObject({ name: '会员', subtitle: '积分:0' });
  });
});

describe('the small page helpers', () => {
  it('hides the global navigation while a text or password field has focus', () => {
    const { doc } = page(
      '<nav class="global-nav"></nav><input type="text"><input type="password"><input type="checkbox">',
    );
    inittrans(doc);
    const nav = doc.querySelector('.global-nav') as HTMLElement;
    // Picks the input by position: 0 is the text field, 1 the password field, 2 the checkbox. The
    // event comes from the document's own window, so it belongs to the same DOM as the inputs.
    const fire = (at: number, name: string) =>
      doc
        .querySelectorAll('input')
        [at]?.dispatchEvent(new (doc.defaultView as unknown as typeof globalThis).Event(name));
    fire(1, 'focus');
    expect(nav.style.display).toBe('none');
    fire(1, 'blur');
    expect(nav.style.display).toBe('flex');
    // The checkbox has no listener, so the 'flex' left by the earlier blur must stay.
    fire(2, 'focus');
    expect(nav.style.display).toBe('flex');
  });

  // The http and javascript addresses parse but have another protocol. The empty one makes the URL
  // constructor throw, which counts as not secure.
  it.each([
    ['https://detail.example/item?id=1', ['page https://detail.example/item?id=1']],
    ['http://detail.example/item', []],
    ['javascript:alert(1)', []],
    ['', []],
  ])('opens %j in the shopping module only over https', (url, opened) => {
    const { doc } = page(`<a data-url="${url}" data-title="t" data-itemId="1"></a>`);
    const shopping = fakeShoppingApp();
    toDetail(shopping, doc.querySelector('a') as Element);
    expect(shopping.opened).toEqual(opened);
  });

  // An object that contains itself makes JSON.stringify throw, which leads parseParam to its catch
  // branch.
  const circular: Record<string, unknown> = {};
  circular.self = circular;
  // The columns are the input, the result and the alerts. 0 and null are falsy and give an empty
  // text silently, while 5 gets past that check and ends in the alert. In the record, & and = are
  // percent-encoded, so they can't be read as parameter separators.
  it.each<[string, unknown, string | false, string[]]>([
    ['a record', { goods: 'a&b=1' }, `JSON=${encodeURIComponent('{"goods":"a&b=1"}')}`, []],
    ['a list', [1], `JSON=${encodeURIComponent('[1]')}`, []],
    ['a text', 'a=1&b=2', 'a=1&b=2', []],
    ['0', 0, '', []],
    ['null', null, '', []],
    ['a number', 5, false, ['Invalid parameters!']],
    ['a record that cannot be encoded', circular, false, ["Can't stringify JSON!"]],
  ])('parseParam of %s', (_, params, result, alerts) => {
    const { fake } = page('');
    expect(parseParam(fake.shop, params)).toBe(result);
    expect(fake.alerts).toEqual(alerts);
  });
});

describe('the two-level category panel', () => {
  it('takes the positions once, scrolls to a tapped item after 200 ms and shows its second level', async () => {
    const { doc, fake } =
      page(`<div class="category-box"><ul class="category1"><li class="cur">一</li><li class="x">二</li><li>三</li></ul>
      <div class="category2"><dl>a</dl><dl>b</dl><dl>c</dl></div></div>`);
    const items = Array.from(doc.querySelectorAll('li'));
    // Tops are 60, 110 and 160. They must be set before the panel starts, because the positions
    // are read at that moment, as is the window height for the box.
    items.forEach((item, at) => void fake.layout.offsets.set(item, { left: 0, top: 60 + at * 50 }));
    fake.layout.windowHeight = 600;
    const components = fakeComponents();
    startCategoryPanel(fake.shop, components.smoothScroll);
    expect(components.smoothScroll.attached.map((a) => [a.element.className, a.options])).toEqual([
      ['category1', { cursorWidth: 0, cursorBorder: 'none' }],
      ['category2', { cursorWidth: 0, cursorBorder: 'none' }],
    ]);
    expect((doc.querySelector('.category-box') as HTMLElement).style.height).toBe('600px');
    // Moves the third item after the start. The scroll below must still go to 160 - 56 = 104
    // rather than 999 - 56 = 943, which proves the stored position is used.
    fake.layout.offsets.set(items[2] as Element, { left: 0, top: 999 });
    (items[2] as HTMLElement).click();
    // Siblings lose their whole class attribute, so the unrelated 'x' goes as well as the old
    // 'cur'.
    expect(items.map((item) => item.className)).toEqual(['', '', 'cur']);
    // The lists switch during the click itself; only the scroll waits for the clock.
    expect(Array.from(doc.querySelectorAll('dl'), (dl) => (dl as HTMLElement).style.display)).toEqual([
      'none',
      'none',
      '',
    ]);
    // One millisecond short of the delay nothing may have scrolled; the next one completes the
    // 200.
    await fake.clock.advance(199);
    expect(components.smoothScroll.scrolls).toEqual([]);
    await fake.clock.advance(1);
    expect(components.smoothScroll.scrolls).toEqual([
      { element: doc.querySelector('.category1'), top: 104, ms: 300 },
    ]);
  });
});
