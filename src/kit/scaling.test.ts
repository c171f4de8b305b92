/*
 * Runs the scaling unit in a simulated page of a chosen width and checks the root font size and
 * the timed tip. Each test loads a shell of its own, then calls the page-wide alt_txt by name or
 * passes the page's platform straight to altTxt. The shell's clock is advanced by hand, so the
 * last millisecond a tip is visible can be checked exactly.
 */
import { describe, expect, it } from 'vitest';
import { definePage, type Platform } from '../platform';
import { createTestShell, type TestPage, type TestShell } from '../platform/testing';
import { altTxt, startScalingUnit } from './scaling';

/**
 * altTxt needs the platform the page itself was started with, so the start callback stores it in a
 * local that is returned beside the page.
 */
async function load(width: number, html = ''): Promise<{ shell: TestShell; page: TestPage; p: Platform }> {
  const shell = createTestShell({ screen: { width } });
  let platform: Platform | undefined;
  const page = await shell.loadPage(
    definePage({
      start(p) {
        platform = p;
        startScalingUnit(p);
      },
    }),
    { path: 'html/test/page', html },
  );
  if (!platform) throw new Error('page did not start');
  return { shell, page, p: platform };
}

function rootSize(page: TestPage): number {
  return Number.parseFloat(page.document.documentElement.style.fontSize);
}

describe('page scaling', () => {
  it.each([
    [320, 85.333],
    [375, 100],
    [414, 110.4],
  ])('a viewport %i px wide gets a root font size of %f px', async (width, size) => {
    const { page } = await load(width);
    expect(rootSize(page)).toBeCloseTo(size, 3);
  });

  it('follows a resize of the window', async () => {
    const { page } = await load(375);
    const happy = page.window as unknown as { happyDOM: { setViewport(size: { width: number }): void } };
    // The width changes before the event, because the resize handler reads it when it runs: 414 /
    // 375 * 100 = 110.4.
    happy.happyDOM.setViewport({ width: 414 });
    page.window.dispatchEvent(new page.window.Event('resize'));
    expect(rootSize(page)).toBeCloseTo(110.4, 3);
  });
});

describe('alt_txt', () => {
  const TIP = '<div class="alt_txt" style="opacity: 0"></div>';

  // The countdown drops by one each second and hides the tip at 0 or below: 3 goes 2, 1, 0 and
  // ends at 3000 ms, while 0 goes to -1 and ends at the first tick, 1000 ms.
  it.each([
    [3, 3000],
    [1, 1000],
    [0, 1000],
    [-2, 1000],
  ])('with time %i shows the text for %i ms, then hides it and stops', async (time, visibleMs) => {
    const { shell, page } = await load(375, TIP);
    await page.call('alt_txt', time, '已加入购物车', page.$('.alt_txt'));
    const tip = page.$('.alt_txt');
    expect(tip.textContent).toBe('已加入购物车');
    expect(tip.style.opacity).toBe('1');
    await shell.clock.advance(visibleMs - 1);
    expect(tip.style.opacity).toBe('1');
    await shell.clock.advance(1);
    expect(tip.style.opacity).toBe('0');
    expect(tip.textContent).toBe('已加入购物车');
    expect(shell.clock.pending).toBe(0);
  });

  it('writes the text as text to every element given', async () => {
    const { shell, page, p } = await load(375, `${TIP}${TIP}`);
    altTxt(p, 1, '<b>没有更多</b>', page.$$('.alt_txt'));
    expect(page.$$('.alt_txt').map((e) => [e.textContent, e.style.opacity])).toEqual([
      ['<b>没有更多</b>', '1'],
      ['<b>没有更多</b>', '1'],
    ]);
    expect(page.document.querySelector('b')).toBeNull();
    await shell.clock.advance(1000);
    expect(page.$$('.alt_txt').map((e) => e.style.opacity)).toEqual(['0', '0']);
  });

  it('a second tip on the same element is ended by the first timer', async () => {
    const { shell, page, p } = await load(375, TIP);
    altTxt(p, 2, 'one', page.$('.alt_txt'));
    await shell.clock.advance(1000);
    altTxt(p, 5, 'two', page.$('.alt_txt'));
    // The first countdown stands at 1 here and reaches 0 at 2000 ms; the second, started at 1000
    // ms, only goes from 5 to 4.
    await shell.clock.advance(1000);
    expect(page.$('.alt_txt').style.opacity).toBe('0');
    expect(page.$('.alt_txt').textContent).toBe('two');
  });
});
