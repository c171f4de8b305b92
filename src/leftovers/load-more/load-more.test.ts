/*
 * Drives the load-more plugin through a fake shop whose form calls stay open until a test answers
 * them, so the state between request and reply can be examined. A typical case starts the plugin
 * on a list, checks the `last` and `amount` fields sent, answers with made-up records and looks at
 * the items that appear. Further requests come from clicks on the load-more link or from scroll
 * events on the container. The automatic trigger is tested apart from any list, by counting clicks
 * on plain links.
 */
import { describe, expect, it } from 'vitest';
import { fakeWebShop } from '../web/fake';
import { testPages } from '../web/test-pages';
import { loadMorePlugin } from './load-more';

const openPage = testPages();

/**
 * The list holds one item as the template and its own load-more link. The second link lies outside
 * the list, which shows what reaches the whole page and what stays within the list.
 */
const LIST = `<div id="list">
  <div class="single_item"><b class="name"></b><span class="body"></span><i class="stars"></i></div>
  <a class="get_more">更多</a>
</div><a class="get_more" id="outside">x</a>`;

function setup(html = LIST) {
  const doc = openPage('https://shop.example/goods.php?id=3', html);
  const fake = fakeWebShop(doc);
  const plugin = loadMorePlugin(fake.shop);
  const list = doc.getElementById('list') as HTMLElement;
  const items = () => Array.from(list.querySelectorAll('.single_item'));
  // The default is worked out at each call, so `fields()` describes the newest request, not the
  // one open when `setup` ran.
  const fields = (call = fake.formCalls.at(-1)) => Object.fromEntries(call?.call.fields ?? []);
  const rows = (count: number, from = 1) =>
    Array.from({ length: count }, (_, at) => ({ name: `n${from + at}`, body: `b${from + at}` }));
  return { doc, fake, plugin, list, items, fields, rows };
}

describe('the click mode', () => {
  it('pages by the items received and ends at a short page', () => {
    const { doc, fake, plugin, list, items, fields, rows } = setup();
    plugin.more(list);
    expect(fake.formCalls).toHaveLength(1);
    expect(fake.formCalls[0]?.call).toMatchObject({ path: 'comments.php', method: 'POST', reply: 'json' });
    expect(fields()).toEqual({ last: '0', amount: '10' });
    // The template item has left the list before any reply, so the items counted later are filled
    // ones only.
    expect(items()).toHaveLength(0);
    fake.formCalls[0]?.answer(rows(10));
    expect(items().map((item) => item.id)).toEqual(
      Array.from({ length: 10 }, (_, at) => `more_element_${at + 1}`),
    );
    // New items go in before the link, so it stays last and can be clicked for the next page.
    expect(items()[9]?.nextElementSibling?.className).toBe('get_more');
    (list.querySelector('.get_more') as HTMLElement).click();
    expect(fields()).toEqual({ last: '10', amount: '10' });
    // Four records where ten were asked for mark the end: the list's own link gives way to the end
    // text, and the outside link stays.
    fake.formCalls[1]?.answer(rows(4, 11));
    expect(items()).toHaveLength(14);
    expect(list.querySelector('.get_more')).toBeNull();
    expect(list.querySelector('.more_loader_spinner .jiazai')?.textContent).toBe('亲，已经没有东西了哦！');
    expect(doc.getElementById('outside')).not.toBeNull();
  });

  it('an empty first reply shows the end text at once', () => {
    const { fake, plugin, list, items } = setup();
    plugin.more(list);
    fake.formCalls[0]?.answer([]);
    expect(items()).toHaveLength(0);
    expect(list.querySelector('.jiazai')).not.toBeNull();
    expect(list.querySelector('.get_more')).toBeNull();
  });

  it.each([5, 6, 3])('never stalls with pages of %i items', (size) => {
    const { fake, plugin, list, fields, rows } = setup();
    plugin.more(list, { amount: String(size) });
    // `last` must grow by the page size: with 6 it is 0, 6, 12. Each full page keeps the link
    // alive, so the start and three clicks make four requests.
    for (let page = 0; page < 3; page += 1) {
      expect(fields()).toEqual({ last: String(page * size), amount: String(size) });
      fake.formCalls.at(-1)?.answer(rows(size, page * size + 1));
      (list.querySelector('.get_more') as HTMLElement).click();
    }
    expect(fake.formCalls).toHaveLength(4);
  });

  it('sends one request at a time, and hides the load-more elements meanwhile', () => {
    const { doc, fake, plugin, list } = setup();
    plugin.more(list, { data: { id: '3' } });
    const more = list.querySelector('.get_more') as HTMLElement;
    // The first request is still unanswered, so the lock is held and both clicks are dropped.
    more.click();
    more.click();
    expect(fake.formCalls).toHaveLength(1);
    expect(Object.fromEntries(fake.formCalls[0]?.call.fields ?? [])).toEqual({
      id: '3',
      last: '0',
      amount: '10',
    });
    expect((doc.getElementById('outside') as HTMLElement).style.display).toBe('none');
    expect(plugin.state.lock).toBe(true);
  });

  it('fills each record as text in a fresh template; only a marked field is markup', () => {
    const { fake, plugin, list, items } = setup();
    plugin.more(list, { amount: '2', markup: ['stars'] });
    fake.formCalls[0]?.answer([
      { name: '<img src=x onerror=alert(1)>', body: 'first', stars: '<em>5</em>' },
      { name: 'second' },
    ]);
    const [first, second] = items();
    expect(first?.querySelector('.name')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(first?.querySelector('img')).toBeNull();
    expect(first?.querySelector('.stars em')?.textContent).toBe('5');
    expect(second?.querySelector('.body')?.textContent).toBe('');
    expect(second?.querySelector('.stars')?.innerHTML).toBe('');
  });

  it('a start of another list drops the replies asked before it', () => {
    const { doc, fake, plugin, list, rows } = setup(
      `${LIST}<div id="other"><p class="single_item"><b class="name"></b></p></div>`,
    );
    plugin.more(list);
    const other = doc.getElementById('other') as HTMLElement;
    plugin.more(other, 'init', { amount: '1' });
    // The first list's reply arrives after the second start, so it must fill neither list; the
    // second request is still answered normally.
    fake.formCalls[0]?.answer(rows(10));
    expect(list.querySelectorAll('.single_item')).toHaveLength(0);
    fake.formCalls[1]?.answer(rows(1));
    expect(other.querySelectorAll('.single_item')).toHaveLength(1);
    expect(other.querySelector('.name')?.textContent).toBe('n1');
  });

  it('names its methods and refuses any other', () => {
    const { fake, plugin, list } = setup();
    plugin.more(list);
    plugin.more(list, 'debug');
    expect(fake.alerts).toEqual(['last : 0']);
    // The cast only gets the unknown name past the type check, so that the refusal at run time can
    // be tested.
    expect(() => plugin.more(list, 'nope' as 'debug')).toThrow('Method nope does not exist!');
  });
});

describe('the scroll mode', () => {
  it('starts with twice the amount and loads near the end of the container', () => {
    const { fake, plugin, list, fields, rows } = setup();
    fake.layout.boxes.set(list, {
      scrollTop: 0,
      scrollLeft: 0,
      clientWidth: 300,
      clientHeight: 400,
      scrollWidth: 300,
      scrollHeight: 400,
    });
    plugin.more(list, { scroll: 'true' });
    expect(fields()).toEqual({ last: '0', amount: '20' });
    fake.formCalls[0]?.answer(rows(20));
    expect(list.lastElementChild?.className).toBe('more_loader_spinner');
    // At 499 the view ends at 899, 101 px short of the 1000 px content, and nothing loads. At 500
    // the gap is 100 px and the next page is requested, now with the plain amount of 10.
    fake.layout.boxes.set(list, { ...fake.shop.layout.scrollBox(list), scrollHeight: 1000, scrollTop: 499 });
    list.dispatchEvent(new (doc(list).defaultView as unknown as typeof globalThis).Event('scroll'));
    expect(fake.formCalls).toHaveLength(1);
    fake.layout.scrollY = 0;
    fake.shop.layout.scrollElement(list, { top: 500 });
    list.dispatchEvent(new (doc(list).defaultView as unknown as typeof globalThis).Event('scroll'));
    expect(fields()).toEqual({ last: '20', amount: '10' });
  });
});

/**
 * Serves the scroll test, which does not take `doc` from `setup`. Being declared below its use is
 * no problem, as test bodies run after the module has been evaluated.
 */
const doc = (element: Element) => element.ownerDocument;

describe('the automatic trigger', () => {
  it('is installed only when asked and clicks the load-more elements within 10 px of the bottom', () => {
    const {
      doc: page,
      fake,
      plugin,
    } = setup('<a class="get_more" id="a"></a><a class="get_more" id="b"></a>');
    const clicks: string[] = [];
    for (const link of Array.from(page.querySelectorAll('a')))
      link.addEventListener('click', () => clicks.push(link.id));
    const Scroll = (page.defaultView as unknown as typeof globalThis).Event;
    fake.layout.pageHeight = 2000;
    // This offset and 1324 lie one pixel apart on either side of the trigger's limit, so a shift
    // of the limit by a single pixel fails the test.
    fake.layout.scrollY = 1323;
    page.dispatchEvent(new Scroll('scroll'));
    expect(clicks).toEqual([]);
    const remove = plugin.installAutoTrigger();
    page.dispatchEvent(new Scroll('scroll'));
    expect(clicks).toEqual([]);
    fake.layout.scrollY = 1324;
    page.dispatchEvent(new Scroll('scroll'));
    expect(clicks).toEqual(['a', 'b']);
    // The trigger only clicks; no list was started here, so the clicks lead to no request.
    expect(fake.formCalls).toEqual([]);
    remove();
    page.dispatchEvent(new Scroll('scroll'));
    expect(clicks).toHaveLength(2);
  });
});
