/*
 * Covers the remaining-time text on its own and the running countdown on a page. `countdownPage`
 * prepares a page with its end time and words, the tests start the countdown through
 * `onload_leftTime`, and the shell's clock is advanced by hand, so no real time passes. The number
 * of pending timers shows whether the countdown is still running.
 */
import { describe, expect, it } from 'vitest';
import { definePage } from '../../platform';
import { createTestShell } from '../../platform/testing';
import { countdownText, installCountdown } from './countdown';

const words = { hour: '时', minute: '分', second: '秒' };
const cn = { day: '天', ...words, end: '已结束' };

/**
 * The element and the window values are put in place before `installCountdown` runs. `left` reads
 * the element anew on each call, and gives undefined when the page was built without it.
 */
async function countdownPage(values: Record<string, unknown>, withElement = true) {
  const shell = createTestShell();
  const page = await shell.loadPage(
    definePage({
      start(p) {
        if (withElement) p.document.body.innerHTML = '<span id="leftTime"></span>';
        Object.assign(p.window, values);
        installCountdown(p);
      },
    }),
    { path: 'html/product/gooddetail' },
  );
  const left = () => page.document.getElementById('leftTime')?.innerHTML;
  return { shell, page, left };
}

describe('countdown text', () => {
  // The largest unit shown is not padded but those below it have two digits: 36005 seconds read
  // 10时00分05秒. From one day up the parts are joined by colons and the words are not used.
  it.each([
    [86400 + 3600 + 60 + 1, '1:01:01:01'],
    [3600 + 60 + 1, '1时01分01秒'],
    [10 * 3600 + 5, '10时00分05秒'],
    [61, '1分01秒'],
    [59, '59秒'],
    [0, ''],
    [-3, ''],
  ])('%i seconds read %s', (left, text) => {
    expect(countdownText(left, words)).toBe(text);
  });
});

describe('the countdown on a page', () => {
  it('counts from the server time, with the elapsed time since load, and ticks every second', async () => {
    const { shell, page, left } = await countdownPage({ gmt_end_time: 10_000, ...cn });
    await shell.clock.advance(10_000);
    // The server time leaves 100 seconds to the end, and the 10 seconds since the page loaded are
    // taken off, which gives 90, shown as 1分30秒.
    page.call('onload_leftTime', 10_000 - 100);
    expect(left()).toBe('1分30秒');
    await shell.clock.advance(1000);
    expect(left()).toBe('1分29秒');
    expect(shell.clock.pending).toBe(1);
  });

  it('shows the bold end text at once and stops when nothing is set or the end is past', async () => {
    // The first case sets neither an end time nor words, so the default word `end` appears. In the
    // second the end, 50, lies before the server time, 100.
    for (const values of [{}, { gmt_end_time: 50, ...cn }]) {
      const { shell, page, left } = await countdownPage(values);
      page.call('onload_leftTime', 100);
      const end = 'end' in values ? '已结束' : 'end';
      expect(left()).toBe(`<b>${end}（请刷新页面查看结果）</b>`);
      expect(shell.clock.pending).toBe(0);
    }
  });

  it('stops copying at the first word the page leaves out', async () => {
    // 100 seconds are 1 minute and 40 seconds. The page's own words for both are ignored because
    // `hour`, which comes before them, is missing.
    const { page, left } = await countdownPage({ gmt_end_time: 200, day: '天', minute: '分', second: '秒' });
    page.call('onload_leftTime', 100);
    // `hour` is missing, so `minute` and `second` keep their defaults.
    expect(left()).toBe('1minute40second');
  });

  it('ends with the end text when the time runs out, and a restart leaves one tick pending', async () => {
    const { shell, page, left } = await countdownPage({ gmt_end_time: 102 });
    page.call('onload_leftTime', 100);
    // The repeated start must replace the pending tick; if it added another, two would be waiting.
    page.call('onload_leftTime', 100);
    expect(shell.clock.pending).toBe(1);
    await shell.clock.advance(2000);
    expect(left()).toBe('<b>end（请刷新页面查看结果）</b>');
    expect(shell.clock.pending).toBe(0);
  });

  it('runs without a leftTime element and calls the page follow-up, ignoring its failure', async () => {
    let called = 0;
    const { shell, page } = await countdownPage(
      {
        gmt_end_time: 500,
        initprovcity: () => {
          called++;
          // The error must not escape the call, and the tick pending afterwards shows that the
          // countdown survives it.
          throw new Error('no regions');
        },
      },
      false,
    );
    page.call('onload_leftTime', 100);
    expect(called).toBe(1);
    expect(shell.clock.pending).toBe(1);
  });

  it('without a server time counts from the load time less the offset east of UTC', async () => {
    const shell = createTestShell({ now: 1_000_000_000_000 });
    // `getTimezoneOffset` gives minutes and is negative east of UTC, so this is the offset in
    // seconds eastward: at UTC+8, -480 becomes 28800. Working it out here lets the test pass in
    // any time zone.
    const offset = -new Date(1_000_000_000_000).getTimezoneOffset() * 60;
    const page = await shell.loadPage(
      definePage({
        start(p) {
          p.document.body.innerHTML = '<span id="leftTime"></span>';
          // The load time is 1,000,000,000 in seconds. An end set 30 seconds after that time less
          // the offset leaves exactly 30.
          Object.assign(p.window, { gmt_end_time: 1_000_000_000 - offset + 30 });
          installCountdown(p);
        },
      }),
      { path: 'html/product/gooddetail' },
    );
    page.call('onload_leftTime');
    expect(page.document.getElementById('leftTime')?.textContent).toBe('30second');
  });
});
