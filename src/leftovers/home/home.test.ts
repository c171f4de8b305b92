/*
 * Checks the home script and the promotion countdown against an in-memory shop, with a page built
 * from a snippet of markup for each case. Carousel starts are compared as recorded options, while
 * the news box and the countdown are driven by advancing a fake clock and then reading the scroll
 * offset or the text. The number of pending timers shows whether a run has really ended. Scroll
 * sizes are set by hand, because the news box's course depends on them.
 */
import { describe, expect, it } from 'vitest';
import { fakeComponents } from '../components/fake';
import { fakeWebShop } from '../web/fake';
import { testPages } from '../web/test-pages';
import { homeScript, promotionCountdown } from './home';

const openPage = testPages();

function setup(html: string) {
  const doc = openPage('https://shop.example/index.php', html);
  const fake = fakeWebShop(doc);
  const components = fakeComponents();
  return { doc, fake, components, home: homeScript(fake.shop, components.carousel) };
}

const carouselBlock = (id: string) =>
  `<div id="${id}"><div class="hd"><ul></ul></div><div class="bd"><ul><li>1</li></ul></div></div>`;

describe('the carousels', () => {
  it('start the main carousel playing and the goods carousels still, each on its own cells', () => {
    const { doc, components, home } = setup(
      ['scrollimg', 'scroll_best', 'scroll_new'].map(carouselBlock).join(''),
    );
    home.scrolling();
    home.scrollbest();
    home.scrollnew();
    // The page has no `scroll_hot` element, so this call starts nothing, and four calls leave
    // three records.
    home.scrollhot();
    const [main, best, fresh] = components.carousel.started;
    expect(components.carousel.started).toHaveLength(3);
    expect(main).toEqual({
      slideCell: doc.getElementById('scrollimg'),
      titCell: doc.querySelector('#scrollimg .hd ul'),
      mainCell: doc.querySelector('#scrollimg .bd ul'),
      effect: 'leftLoop',
      autoPage: true,
      autoPlay: true,
    });
    // The goods carousels leave out `mainCell` even though the block has a `.bd ul`, so the
    // component's default applies.
    expect(best).toEqual({
      slideCell: doc.getElementById('scroll_best'),
      titCell: doc.querySelector('#scroll_best .hd ul'),
      effect: 'leftLoop',
      autoPage: true,
      autoPlay: false,
    });
    expect(fresh?.slideCell).toBe(doc.getElementById('scroll_new'));
  });
});

describe('the news box', () => {
  const NEWS = `<div id="mq">${Array.from({ length: 7 }, (_, at) => `<p>line ${at + 1}</p>`).join('')}</div>`;

  // The visible height is one 30 px line, so the furthest offset is `scrollHeight` less 30: 420
  // for 450, enough for the 210 px of a full round, but only 100 for 130.
  function news(scrollHeight: number) {
    const context = setup(NEWS);
    const box = context.doc.getElementById('mq') as HTMLElement;
    context.fake.layout.boxes.set(box, {
      scrollTop: 0,
      scrollLeft: 0,
      clientWidth: 300,
      clientHeight: 30,
      scrollWidth: 300,
      scrollHeight,
    });
    const top = () => context.fake.shop.layout.scrollBox(box).scrollTop;
    return { ...context, box, top };
  }

  it('doubles its lines, stands 2000 ms, moves 1 px each 50 ms to the next line, then stands again', async () => {
    const { fake, home, box, top } = news(450);
    home.scrolltop();
    expect(box.querySelectorAll('p')).toHaveLength(14);
    await fake.clock.advance(1999);
    expect(top()).toBe(0);
    await fake.clock.advance(1);
    expect(top()).toBe(1);
    // The first pixel of a line is taken when the pause ends, so 29 steps of 50 ms complete the 30
    // px.
    await fake.clock.advance(50 * 29);
    expect(top()).toBe(30);
    await fake.clock.advance(1999);
    expect(top()).toBe(30);
    await fake.clock.advance(1);
    expect(top()).toBe(31);
  });

  it('shows the first line again after the seventh, without a jump, and pauses', async () => {
    const { fake, home, top } = news(450);
    home.scrolltop();
    // Seven lines of 3450 ms make 24150 ms. The last step reaches 210 and is set back to 0 in the
    // same callback, so 210 is never seen here.
    const round = 7 * (2000 + 29 * 50);
    await fake.clock.advance(round);
    expect(top()).toBe(0);
    await fake.clock.advance(1999);
    expect(top()).toBe(0);
    await fake.clock.advance(1);
    expect(top()).toBe(1);
  });

  it('stops where a short box can scroll no further, and its stop ends it anyway', async () => {
    const short = news(130);
    short.home.scrolltop();
    await short.fake.clock.advance(60_000);
    expect(short.top()).toBe(100);
    // The step tried at offset 100 moves nothing, so no further timer is set. That happens after
    // about 13 seconds, well within the minute.
    expect(short.fake.clock.pending).toBe(0);

    const stopped = news(450);
    const stop = stopped.home.scrolltop();
    stop();
    await stopped.fake.clock.advance(5000);
    expect(stopped.top()).toBe(0);
  });
});

describe('the promotion countdown', () => {
  // Part seconds are dropped, so 59,999 ms shows 59, and a negative rest counts as 0. The day
  // count appears only from one full day on and is not padded.
  it.each([
    [0, '00:00:00'],
    [-5000, '00:00:00'],
    [59_999, '00:00:59'],
    [3_661_000, '01:01:01'],
    [86_400_000 + 7_322_000, '1:02:02:02'],
  ])('%i ms left shows %s', (left, text) => {
    expect(promotionCountdown(setup('').fake.shop).shown(left)).toBe(text);
  });

  it('counts down every second once started and stops at 0', async () => {
    const { doc, fake } = setup('<span id="jstimerBox7"></span>');
    const countdown = promotionCountdown(fake.shop);
    expect(countdown.day).toBe(86_400_000);
    // The end time must be set before `start`, which gives up at once for a key without one.
    countdown.endTimes['7'] = fake.clock.now() + 3000;
    countdown.start('7');
    const box = doc.getElementById('jstimerBox7') as HTMLElement;
    expect(box.textContent).toBe('00:00:03');
    await fake.clock.advance(2000);
    expect(box.textContent).toBe('00:00:01');
    await fake.clock.advance(1000);
    expect(box.textContent).toBe('00:00:00');
    // The third tick writes the zeros and, with no time left, clears its own interval.
    expect(fake.clock.pending).toBe(0);
    countdown.start('missing');
    expect(fake.clock.pending).toBe(0);
  });
});
