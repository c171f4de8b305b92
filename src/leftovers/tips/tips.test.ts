/*
 * Checks the tip layer, the page-guide strip and the floating tag box on a fake web shop whose
 * sizes, positions, scrolling and clock the tests set by hand. Layout numbers are entered before
 * an operation runs, and the resulting styles, scroll offsets and pending timers are read
 * afterwards. Timed behaviour is driven by advancing the fake clock, so hiding and rolling are
 * checked to the exact step. The strip tests share one three-item layout, and most of them call
 * begin first because the markers depend on the measured widths.
 */
import { describe, expect, it } from 'vitest';
import { type FakeWebShop, fakeWebShop } from '../web/fake';
import type { ScrollBox } from '../web/index';
import { testPages } from '../web/test-pages';
import { pageGuide } from './page-guide';
import { installTagBox } from './tag-box';
import { tipLayer } from './tip-layer';

const openPage = testPages();

function setup(html: string) {
  const doc = openPage('https://shop.example/flow.php', html);
  return { doc, fake: fakeWebShop(doc) };
}

describe('the tip layer', () => {
  // The layer is built on the first showing and reused later. It keeps its first text, while its
  // position and hiding time are renewed each time.
  it('is made once with the texts of that moment, placed beside the element, and hides after 3 s', async () => {
    const { doc, fake } = setup('<button id="a"></button><button id="b"></button>');
    const { operations: ops, state } = tipLayer(fake.shop);
    const [a, b] = [doc.getElementById('a'), doc.getElementById('b')] as HTMLElement[];
    fake.layout.positions.set(a as HTMLElement, { left: 200, top: 300 });
    fake.layout.positions.set(b as HTMLElement, { left: 80, top: 100 });
    // The markup is expected back as plain text, because the message is set through textContent.
    state.show_div_text = '<b>恭喜您！ 商品数量修改成功！ </b>';
    ops.showdiv(a as HTMLElement);
    state.show_div_text = 'later';
    const layer = doc.getElementById('messagediv') as HTMLElement;
    expect(doc.body.lastElementChild).toBe(layer);
    expect(doc.getElementById('messageli')?.textContent).toBe('<b>恭喜您！ 商品数量修改成功！ </b>');
    expect(doc.getElementById('messagea')?.textContent).toBe('[show_div_exit]');
    // The layer sits 50 px left of the element and 65 px above it: 200 - 50 = 150 and 300 - 65 =
    // 235.
    expect([layer.style.left, layer.style.top, layer.style.display]).toEqual(['150px', '235px', 'block']);

    await fake.clock.advance(2000);
    // Showing again while the layer is up must cancel the first timer. If that timer survived, it
    // would hide the layer 1000 ms from here, well before the 2999 ms checked below.
    ops.showdiv(b as HTMLElement);
    expect(doc.querySelectorAll('#messagediv')).toHaveLength(1);
    expect(doc.getElementById('messageli')?.textContent).toContain('恭喜您');
    expect([layer.style.left, layer.style.top]).toEqual(['30px', '35px']);
    await fake.clock.advance(2999);
    expect(layer.style.display).toBe('block');
    await fake.clock.advance(1);
    expect(layer.style.display).toBe('none');
    expect(state.swtemp).toBe(0);

    ops.showdiv(a as HTMLElement);
    (doc.getElementById('messagea') as HTMLElement).click();
    expect(layer.style.display).toBe('none');
    // Closing by hand must also clear the timer, so that no late hide is left waiting.
    expect(fake.clock.pending).toBe(0);
  });

  it('creates elements inside a parent or at the end of the body, with id and class only when given', () => {
    const { doc, fake } = setup('<div id="p"></div><p id="last"></p>');
    const { operations: ops } = tipLayer(fake.shop);
    const inner = ops.crertdiv('p', 'span', 'x', '');
    const outer = ops.crertdiv('', 'li', '', 'c');
    expect(inner.parentElement?.id).toBe('p');
    expect(inner.hasAttribute('class')).toBe(false);
    expect(doc.body.lastElementChild).toBe(outer);
    expect(outer.hasAttribute('id')).toBe(false);
  });
});

/**
 * A scroll box with the size of the 375 px test screen and nothing to scroll; tests override the
 * fields they need.
 */
const box = (over: Partial<ScrollBox>): ScrollBox => ({
  scrollTop: 0,
  scrollLeft: 0,
  clientWidth: 375,
  clientHeight: 100,
  scrollWidth: 375,
  scrollHeight: 100,
  ...over,
});

/**
 * The nesting matters: the strip's state is stored under the id two levels above the container,
 * the markers are searched for one level above it, and a loaded picture finds the container four
 * levels up. The second picture has an empty src and its address in img_src, so it is the one that
 * waits to be loaded.
 */
const STRIP = `<div id="guide"><div class="wrap">
  <div class="page_guide_container"><div class="page_guide_items">
    <div class="page_guide_item"><div><span class="page_guide_item_text">A</span><img class="p1" src="a.png"></div><div class="page_guide_item_title">一 <b>A</b></div></div>
    <div class="page_guide_item"><div><span class="page_guide_item_text">B</span><img class="p2" src="" img_src="b.png"></div><div class="page_guide_item_title">二</div></div>
    <div class="page_guide_item"><div><span class="page_guide_item_text">C</span></div><div class="page_guide_item_title">三</div></div>
  </div></div>
  <div class="bar"><span class="page_guide_title_text playing canplaying canplay">t</span></div>
  <div class="bar"><i class="page_guide_point"></i></div>
  <div class="bar"><div class="page_guide_progress"></div></div>
</div></div>`;

/** A strip of three items (text widths as given, two with pictures) on a 375 px screen. */
function guideSetup(widths: [number, number, number] = [100, 100, 100]) {
  const { doc, fake } = setup(STRIP);
  const $ = (selector: string) => doc.querySelector(selector) as HTMLElement;
  const texts = Array.from(doc.querySelectorAll('.page_guide_item_text'));
  texts.forEach((text, at) => void fake.layout.sizes.set(text, { width: widths[at] ?? 0, height: 20 }));
  // With 12 px added per picture and texts of 100 px scaled to 111, these sizes give round item
  // widths of 212, 211 and 111, 534 in all.
  fake.layout.sizes.set($('.p1'), { width: 89, height: 50 });
  fake.layout.sizes.set($('.p2'), { width: 88, height: 50 });
  fake.layout.sizes.set($('.page_guide_point'), { width: 20, height: 20 });
  fake.layout.sizes.set($('.page_guide_title_text'), { width: 75, height: 20 });
  fake.layout.sizes.set($('.page_guide_progress'), { width: 96, height: 4 });
  for (const bar of Array.from(doc.querySelectorAll('.bar'))) fake.layout.boxes.set(bar, box({}));
  const container = $('.page_guide_container');
  // The scroll width leaves far more room than the longest roll in these tests needs.
  fake.layout.boxes.set(container, box({ scrollWidth: 100_000 }));
  // At 400 px the second picture starts just beyond the right edge of the 375 px screen.
  fake.layout.offsets.set($('.p2'), { left: 400, top: 0 });
  const guide = pageGuide(fake.shop);
  return { doc, fake, $, container, guide, ops: guide.operations };
}

const scrollLeft = (fake: FakeWebShop, container: Element) =>
  fake.shop.layout.scrollBox(container).scrollLeft;

describe('the page-guide strip', () => {
  it('measures the items, sizes the block, draws the progress bar and loads the pictures in view', () => {
    const { $, guide, ops } = guideSetup();
    ops.begin();
    const state = guide.strips.get('guide');
    // Rounded to two decimals, because the text factor of 1.11 leaves floating-point remainders.
    expect(state?.aw.map((width) => Math.round(width * 100) / 100)).toEqual([212, 211, 111]);
    expect(Math.round((state?.cw ?? 0) * 100) / 100).toBe(534);
    expect($('.page_guide_items').style.width).toBe(`${state?.cw}px`);
    const blocks = Array.from($('.page_guide_progress').children) as HTMLElement[];
    expect(blocks.map((block) => block.style.backgroundColor)).toEqual(['#83A0A5', '', '#83A0A5']);
    // The shares of the total of 534: 212 gives 39.7, 211 gives 39.5 and 111 gives 20.8 percent.
    expect(blocks.map((block) => Number.parseFloat(block.style.width).toFixed(1))).toEqual([
      '39.7',
      '39.5',
      '20.8',
    ]);
    expect($('.p2').getAttribute('src')).toBe('');
  });

  it('keeps the markers at the start when the items are no wider than the screen', () => {
    // Texts of 10 px make items of 112.1, 111.1 and 11.1 px, 234.3 together, which is less than
    // the screen.
    const { $, container, ops } = guideSetup([10, 10, 10]);
    ops.begin();
    expect($('.page_guide_items').style.width).toBe('375px');
    ops.moveBalloon(container);
    expect([$('.page_guide_point').style.left, $('.page_guide_progress').style.left]).toEqual(['0px', '0px']);
  });

  it('gives position 0, not NaN, when content and body are equally wide', () => {
    const { $, fake, container, guide, ops } = guideSetup();
    ops.begin();
    // Setting the body to exactly the content width leaves no room to scroll, which would
    // otherwise mean dividing 0 by 0.
    fake.layout.bodyWidth = guide.strips.get('guide')?.cw ?? 0;
    ops.moveBalloon(container);
    expect($('.page_guide_point').style.left).toBe('0px');
    expect($('.page_guide_title_text').textContent).toBe('一 A');
  });

  it('names the item in view and removes the playing classes as classes', () => {
    const { $, fake, container, ops } = guideSetup();
    ops.begin();
    fake.shop.layout.scrollElement(container, { left: 159 });
    ops.moveBalloon(container);
    // s = 159 / (534 - 375) = 1: the point at the end, the last item in view.
    expect($('.page_guide_point').style.left).toBe('355px');
    expect($('.page_guide_title_text').textContent).toBe('三');
    // The class canplaying must survive, although it contains both removed names as text.
    expect($('.page_guide_title_text').className).toBe('page_guide_title_text canplaying');
    // A scroll of 70 out of 159 is a share of 0.44, or about 235 px into the content. The first
    // item ends at 212 and the second at 423, so the second is named.
    fake.shop.layout.scrollElement(container, { left: 70 });
    ops.moveBalloon(container);
    expect($('.page_guide_title_text').textContent).toBe('二');
  });

  it('drags by mouse by the pointer moves and rolls on after release', async () => {
    const { fake, container, ops } = guideSetup();
    ops.begin();
    const prevented: string[] = [];
    const at = (clientX: number, name: string) => ({
      clientX,
      preventDefault: () => void prevented.push(name),
    });
    // No button has been pressed yet, so this move must be left to the browser.
    ops.pageGuideMousemove(container, at(100, 'idle move'));
    expect(prevented).toEqual([]);
    ops.pageGuideMousedown(container, at(200, 'down'));
    ops.pageGuideMousemove(container, at(170, 'move'));
    expect(scrollLeft(fake, container)).toBe(30);
    ops.pageGuideMouseup(container, at(170, 'up'));
    expect(prevented).toEqual(['down', 'move', 'up']);
    // Time for 200 steps of 16 ms, more than the 115 the roll takes, so an empty clock shows that
    // it stopped by itself.
    await fake.clock.advance(16 * 200);
    expect(fake.clock.pending).toBe(0);
    // 30 px at decay 0.03: 115 steps, about 983 px.
    expect(Math.round(scrollLeft(fake, container) - 30)).toBe(983);
  });

  // The columns are speed, decay, steps and distance. The last two rows start at or below the
  // stopping speed of 1 px, and still make one step, because the stop is checked after scrolling.
  it.each([
    [30, 0.06, 58, 499],
    [30, 0.03, 115, 983],
    [1, 0.06, 1, 1],
    [-0.5, 0.06, 1, 0.5],
  ])('rolls %s px at decay %s in %i steps over about %i px', async (speed, decay, steps, distance) => {
    const { fake, container, ops } = guideSetup();
    // Starting at 1000 leaves room on the left for the row with a negative speed.
    fake.shop.layout.scrollElement(container, { left: 1000 });
    ops.rollDelay(container, speed, decay);
    let ticks = 0;
    // The loop ends when the roll clears its own timer, so the count equals the number of steps
    // made.
    while (fake.clock.pending > 0) {
      await fake.clock.advance(16);
      ticks += 1;
    }
    expect(ticks).toBe(steps);
    expect(Math.round(Math.abs(scrollLeft(fake, container) - 1000))).toBe(Math.round(Math.abs(distance)));
  });

  it('loads a picture only once it comes into view, and a speed of 10 loads from the second step', async () => {
    const { $, fake, container, ops } = guideSetup();
    ops.begin();
    expect($('.p2').getAttribute('src')).toBe('');
    // The first step is exactly 10 px, which is not below the loading limit of 10. The second is
    // 10 * exp(-0.06), about 9.4 px, and is the first one that looks for pictures.
    ops.rollDelay(container, 10, 0.06);
    await fake.clock.advance(16);
    expect(scrollLeft(fake, container)).toBe(10);
    expect($('.p2').getAttribute('src')).toBe('');
    // From here the second step ends at about 39.4 px, which puts the picture at 400 - 39.4 =
    // 360.6, inside the 375 px screen.
    fake.shop.layout.scrollElement(container, { left: 30 });
    await fake.clock.advance(16);
    expect($('.p2').getAttribute('src')).toBe('b.png');
  });

  it('releases without a drag roll nothing, and after one roll with the last drag speed', async () => {
    const { fake, container, ops } = guideSetup();
    const event = (clientX: number) => ({ clientX, preventDefault: () => undefined });
    ops.pageGuideMousedown(container, event(100));
    ops.pageGuideMouseup(container, event(100));
    // No move has been recorded yet, so the speed is undefined and no timer is started.
    expect(fake.clock.pending).toBe(0);
    ops.pageGuideTouchstart(container, { touches: [{ clientX: 100 }], preventDefault: () => undefined });
    // A finger move from 100 to 97 scrolls by 3 px and leaves 3 as the last speed, which the mouse
    // release below picks up without any drag of its own.
    ops.pageGuideTouchmove(container, { touches: [{ clientX: 97 }], preventDefault: () => undefined });
    expect(scrollLeft(fake, container)).toBe(3);
    ops.pageGuideMousedown(container, event(50));
    ops.pageGuideMouseup(container, event(50));
    await fake.clock.advance(16);
    // The first roll step runs at the full last speed: 3 + 3 = 6.
    expect(scrollLeft(fake, container)).toBe(6);
    // Calls without an event must return without throwing.
    ops.pageGuideMousedown(container);
    ops.pageGuideMouseup(container);
  });

  it('lets small finger moves scroll the page and holds larger ones', () => {
    const { container, ops } = guideSetup();
    const held: number[] = [];
    const touch = (clientX: number) => ({
      touches: [{ clientX }],
      preventDefault: () => void held.push(clientX),
    });
    ops.pageGuideTouchstart(container, touch(100));
    ops.pageGuideTouchmove(container, touch(96));
    ops.pageGuideTouchmove(container, touch(91));
    ops.pageGuideTouchmove(container, touch(100));
    // The moves are 4, 5 and -9 px. The first is under the limit of 5 and is left to the page; the
    // other two are held, the size counting and not the direction.
    expect(held).toEqual([91, 100]);
  });
});

describe('the floating tag box', () => {
  it('follows the scroll 100 px below the top once installed', () => {
    const { doc, fake } = setup('<div id="tag_box" style="top: 5px"></div>');
    const scroll = () =>
      doc.dispatchEvent(new (doc.defaultView as unknown as typeof globalThis).Event('scroll'));
    fake.layout.scrollY = 40;
    // Nothing is bound before installation, so this scroll leaves the box at 5px.
    scroll();
    expect((doc.getElementById('tag_box') as HTMLElement).style.top).toBe('5px');
    const remove = installTagBox(fake.shop);
    scroll();
    // The scroll of 40 plus the fixed distance of 100.
    expect((doc.getElementById('tag_box') as HTMLElement).style.top).toBe('140px');
    remove();
    fake.layout.scrollY = 0;
    // After removal the box keeps its last place; a handler still bound would set it to 100px.
    scroll();
    expect((doc.getElementById('tag_box') as HTMLElement).style.top).toBe('140px');
  });
});
