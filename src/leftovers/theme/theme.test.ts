/*
 * Runs the theme script against a small page and a fake web shop, and checks the text it
 * serialises, the elements it changes and the calls it posts. The setup helper builds all parts
 * from one HTML string and returns the script's state too, so a test can set the scroll memory
 * before calling an operation. Cart tests follow a fixed path: call the operation, take the one
 * recorded call, read its parameters, then answer it and see what reaches the stubbed goods
 * handlers.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeWebShop } from '../web/fake';
import { testPages } from '../web/test-pages';
import { obj2str, type ThemeGoodsHandlers, themeScript } from './theme';

const openPage = testPages();

function setup(html: string) {
  const doc = openPage('https://shop.example/goods.php?id=3', html);
  const fake = fakeWebShop(doc);
  // The handlers are spies, so the tests can tell whether a reply was passed on. The fixed
  // attribute list makes the specification in the posted record predictable.
  const goods: ThemeGoodsHandlers = {
    addToCartResponse: vi.fn(),
    addPackageToCartResponse: vi.fn(),
    getSelectedAttributes: vi.fn(() => ['11', '32']),
  };
  const { operations: ops, state } = themeScript(fake.shop, goods);
  return { doc, fake, ops, state, goods };
}

describe('the serialiser', () => {
  // These records are declared outside the table with wide types, and each reaches one special
  // branch: an undefined member, a record mistaken for a list because it has sort, and the skipped
  // toJSONString member.
  const withUndefined: Record<string, unknown> = { a: undefined };
  // Having a sort member sends the record down the list branch. Its missing length becomes NaN,
  // the loop condition is false at once, and the result is an empty list.
  const withSortOnly = { sort: () => 0 };
  const withToJson = { b: 1, toJSONString: 'x', c: 'y' };
  it.each<[string, unknown, string]>([
    ['a text with quotes and controls', `a'b"c\\d\ne\rf\tg`, `"a\\'b\\"c\\\\d\\ne\\rf\\tg"`],
    ['a list nested in a record', { spec: [1, 'x"y'], goods_id: 5 }, '{"spec":[1,"x\\"y"],"goods_id":5}'],
    ['a member with no value', withUndefined, '{"a":undefined}'],
    ['a record with sort but no length', withSortOnly, '[]'],
    ['a record with toJSONString', withToJson, '{"b":1,"c":"y"}'],
    ['null', null, 'null'],
    ['a boolean and NaN', [true, Number.NaN], '[true,NaN]'],
    ['an unescaped member name', { 'a"b': 1 }, '{"a"b":1}'],
    ['an empty list', [], '[]'],
  ])('writes %s', (_, value, text) => {
    expect(obj2str(value)).toBe(text);
  });

  it('writes a missing value as undefined', () => {
    expect(obj2str()).toBe('undefined');
  });
});

describe('the tab set', () => {
  // The third item has a second class, and so has the last panel, so the exact class match must
  // leave both alone. The second panel sits one level deeper to show that panels pair with tabs by
  // document order and not by nesting.
  const TABS = `<div id="tabs"><ul>
      <li class="tabNav"><a>一</a></li><li class="tabNav"><a>二</a><a>二b</a></li>
      <li class="tabNav other"><a>not a tab</a></li></ul>
    <div class="tabItem">p1</div><div><div class="tabItem">p2</div></div><div class="tabItem big">x</div></div>`;

  const view = (doc: Document) => ({
    links: Array.from(doc.querySelectorAll('li.tabNav a'), (a) => a.className),
    panels: Array.from(doc.querySelectorAll('.tabItem'), (p) => (p as HTMLElement).style.display),
  });

  it('starts on the first tab and switches on pointer-over only', () => {
    const { doc, ops } = setup(TABS);
    ops.initTabs('tabs');
    // The fourth link and the third panel belong to the elements with a second class, and keep
    // their empty values through the whole test.
    expect(view(doc)).toEqual({ links: ['curr', '', '', ''], panels: ['block', 'none', ''] });
    const second = doc.querySelectorAll('li')[1] as HTMLElement;
    second.click();
    expect(view(doc).links[0]).toBe('curr');
    // Hovering twice shows that repeating the switch on the current tab changes nothing.
    for (let hover = 0; hover < 2; hover += 1) {
      // The event class comes from the document's own window, so that the event belongs to the
      // same DOM as its target.
      second.dispatchEvent(new (doc.defaultView as unknown as typeof globalThis).MouseEvent('mouseover'));
      expect(view(doc)).toEqual({ links: ['', 'curr', 'curr', ''], panels: ['none', 'block', ''] });
    }
  });
});

describe('the gallery switch', () => {
  it('shows the thumbnail as the big picture, marks its block and retargets the link', () => {
    const { doc, ops } = setup(`<a id="big" href="old.jpg"><img id="goods_bimg" src="old.jpg"></a>
      <div id="goods_gallery"><div class="curr"><a id="t1"><img src="a.jpg"></a></div>
      <div><a id="t2"><img src="b.jpg"></a></div></div>`);
    ops.sw_goodsimg(doc.getElementById('t2') as HTMLElement);
    expect(doc.getElementById('goods_bimg')?.getAttribute('src')).toBe('b.jpg');
    expect(doc.getElementById('big')?.getAttribute('href')).toBe('b.jpg');
    // The first block starts with the mark, so this checks both that the old mark goes and that
    // the new one is set.
    expect(Array.from(doc.querySelectorAll('#goods_gallery > div'), (d) => d.className)).toEqual([
      '',
      'curr',
    ]);
  });
});

describe('the floating element', () => {
  // Each call covers a tenth of the distance, rounded away from zero. For 95 and 0 the step is
  // 9.5, taken as 10; for 0 and 5 it is -0.5, taken as -1. The starting top of 100.7px is read as
  // 100, which is why no movement still gives 100px.
  it.each([
    [95, 0, '110px', 10],
    [0, 5, '99px', 4],
    [0, 0, '100px', 0],
  ])('with the scroll at %i and lastScrollY %i moves to %s', (scrollY, last, top, lastAfter) => {
    const { doc, fake, ops, state } = setup('<div id="f" style="top: 100.7px"></div>');
    fake.layout.scrollY = scrollY;
    state.lastScrollY = last;
    ops.flowdiv('f');
    expect((doc.getElementById('f') as HTMLElement).style.top).toBe(top);
    expect(state.lastScrollY).toBe(lastAfter);
  });
});

describe('the theme add to cart', () => {
  it('reads the goods form and posts the serialised record encoded once', () => {
    const { fake, ops, goods } = setup(
      '<form name="KVT_FORMBUY"><input name="number" value="3&step=x"></form>',
    );
    ops.addToCart(12, '5');
    const sent = fake.onlyLegacyCall();
    expect(sent.call).toMatchObject({ path: 'flow.php?step=add_to_cart', method: 'POST', reply: 'json' });
    const fields = [...new URLSearchParams(sent.call.params)];
    // The ampersand typed into the number field must stay inside the value. If the record were not
    // encoded, the parameters would split there into a second field named step.
    expect(fields).toEqual([['goods', '{"spec":["11","32"],"goods_id":12,"number":"3&step=x","parent":5}']]);
    sent.answer({ error: 0, content: 'ok' });
    // A reply that is not a record is dropped before the handler, so the count below stays at one.
    sent.answer('not a record');
    expect(goods.addToCartResponse).toHaveBeenCalledExactlyOnceWith({ error: 0, content: 'ok' });
  });

  // An omitted parent becomes 0, while text without leading digits parses to NaN and is written as
  // that bare word. The goods id is passed through as given, so a string id stays in quotes.
  it.each([
    [undefined, '{"spec":[],"goods_id":"9","number":1,"parent":0}'],
    ['abc', '{"spec":[],"goods_id":"9","number":1,"parent":NaN}'],
  ])('without the goods form (parent %j) sends %s', (parent, record) => {
    const { fake, ops, goods } = setup('');
    ops.addToCart('9', parent);
    expect(new URLSearchParams(fake.onlyLegacyCall().call.params).get('goods')).toBe(record);
    expect(goods.getSelectedAttributes).not.toHaveBeenCalled();
  });

  it('posts a package of one and hands the reply to the live handler', () => {
    const { fake, ops, goods } = setup('');
    ops.addPackageToCart('4');
    const sent = fake.onlyLegacyCall();
    expect(sent.call.path).toBe('flow.php?step=add_package_to_cart');
    expect(sent.call.params).toBe(`package_info=${encodeURIComponent('{"package_id":"4","number":1}')}`);
    sent.answer({ error: 1, message: 'no' });
    expect(goods.addPackageToCartResponse).toHaveBeenCalledWith({ error: 1, message: 'no' });
  });
});
