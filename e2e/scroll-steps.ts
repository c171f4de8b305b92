import type { Frame } from 'playwright-core';

/** Scrolls the frame to its end from the top, as a finger reaching the bottom does. */
export async function reachBottom(frame: Frame): Promise<void> {
  await frame.evaluate(() => window.scrollTo(0, 0));
  await frame.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  await frame.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
}
