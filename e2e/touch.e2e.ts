/*
 * Checks in a phone-sized page that icons are really drawn, that small controls react a little
 * outside their drawn box, and that the development handle can be dragged without setting off its
 * tap action. Icons are judged by computed mask images and touch areas by asking the document what
 * lies at a point near a measured box. The handle is driven with raw mouse events and measured
 * before and after.
 */
import type { Frame, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type App, useE2E } from './harness';

const e2e = useE2E();

async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // The box is null when the element is not visible. Throwing here spares callers a null check and
  // stops a measurement from being made on nothing.
  const found = await locator.boundingBox();
  if (!found) throw new Error('element not shown');
  return found;
}

/** The app on a phone-sized screen with the first-run notice already accepted. */
async function phoneApp(): Promise<App> {
  const app = await e2e.open('index.html', (page: Page) => page.setViewportSize({ width: 375, height: 740 }));
  await app.page.evaluate(() => localStorage.setItem('quorvane:launch', 'n:1'));
  await app.page.reload();
  return app;
}

async function home(app: App): Promise<Frame> {
  const main = await app.frame('main', { frame: 'main' });
  // Waits for the first goods to be drawn, so that positions are not measured on a page still
  // being filled.
  await main.locator('.content-slide .goods').first().waitFor();
  return main;
}

/** What a tap at (x, y) of the frame's own viewport would land on. */
function hitAt(frame: Frame, x: number, y: number): Promise<string> {
  return frame.evaluate(
    ([px, py]) => {
      // Gives strings such as div.more, which callers search for a class name. A point outside the
      // viewport hits no element and gives none, so it cannot pass for a control.
      const hit = document.elementFromPoint(px ?? 0, py ?? 0);
      return hit ? `${hit.tagName.toLowerCase()}.${hit.className}` : 'none';
    },
    [x, y] as const,
  );
}

describe('look and touch on a phone-sized screen', () => {
  it('the tab bar and header show icons, and small controls answer a finger around them', async () => {
    const app = await phoneApp();
    const main = await home(app);
    const root = await app.frame('index', { window: 'root', frame: null });
    // The computed style is read, so the result is the mask in force at that moment, whichever
    // rule supplies it.
    const iconOf = (locator: Locator) =>
      locator.evaluate((icon) => getComputedStyle(icon).getPropertyValue('mask-image'));
    const home0 = root.locator('#tabbar1 .tab-icon');
    expect(await iconOf(home0)).toContain('data:image/svg+xml');
    // A tab draws another glyph once it is no longer the selected one.
    const selected = await iconOf(home0);
    await root.locator('#tabbar3').click();
    await expect.poll(() => iconOf(home0)).not.toBe(selected);
    await root.locator('#tabbar1').click();

    // This icon is drawn on the ::before pseudo-element, which no locator can reach, so its style
    // is read through the element that owns it.
    const header = await main
      .locator('.msg-icon')
      .evaluate((icon) => getComputedStyle(icon, '::before').maskImage);
    expect(header).toContain('data:image/svg+xml');

    // A tap 10 px beside the drawn catalogue icon still lands on it.
    const catalogue = await box(main.locator('.catalog-icon'));
    expect(catalogue.width).toBeLessThan(44);
    // The point is centred across the icon and 8 px below its drawn edge: a box at y 10 with
    // height 24 is probed at y 42. A hit there means the touch area extends past the drawing.
    const hit = await hitAt(main, catalogue.x + catalogue.width / 2, catalogue.y + catalogue.height + 8);
    expect(hit).toContain('catalog-icon');
    const more = await box(main.locator('.more').first());
    expect(await hitAt(main, more.x + more.width / 2, more.y - 6)).toContain('more');
  });

  it('the development handle can be moved off the content, and a tap still opens its menu', async () => {
    const app = await phoneApp();
    await home(app);
    const handle = app.page.locator('.qv-dev');
    // Folded to the edge it covers a sliver of the margin; a tap there brings it out.
    const folded = await box(handle);
    expect(folded.x + folded.width).toBeLessThanOrEqual(6);
    // Folded, the handle ends at most 6 px from the left edge, so x 2 aims at the sliver still
    // showing. This first tap must bring the handle out without opening the menu.
    await app.page.mouse.click(2, folded.y + folded.height / 2);
    await expect.poll(async () => (await box(handle)).x).toBe(0);
    await expect.poll(() => app.page.locator('.qv-sheet').count()).toBe(0);
    const before = await box(handle);
    await app.page.mouse.move(before.x + before.width / 2, before.y + before.height / 2);
    await app.page.mouse.down();
    // Moving in six steps sends intermediate move events, as a real drag does, instead of one
    // jump.
    await app.page.mouse.move(360, 700, { steps: 6 });
    await app.page.mouse.up();
    const after = await box(handle);
    // The pointer stops at x 360, close to the right edge, yet the whole handle has to stay within
    // the 375 px width.
    expect(after.x + after.width).toBeLessThanOrEqual(375);
    expect(after.y).toBeGreaterThan(before.y + 200);
    // Releasing the button after a drag must not count as a tap; the plain click that follows
    // must, or there would be no 取消 to press.
    await expect.poll(() => app.page.locator('.qv-sheet').count()).toBe(0);
    await handle.click();
    await app.page.locator('.qv-sheet').getByText('取消').click();
  });
});
