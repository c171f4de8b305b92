/*
 * Checks how a platform stacks, reuses and closes windows, and which view events the covered page
 * hears. Each case opens windows named `ct_…` on the driver's quiet pages and acts through
 * `driver.platform`. The stacking cases first record the window names already open, then compare
 * the whole stack after each action. The comparison polls through `eventually`, so windows may
 * open and close asynchronously.
 */
import type { Platform } from '../types/platform';
import { ContractFailure, eventually, sameValue } from './assert';
import type { ContractDriver, ContractSuite } from './driver';

/**
 * A driver may leave `quietPages` out; failing here with a ContractFailure names the cause, where
 * destructuring undefined in a case would throw a bare TypeError.
 */
function pagesOf(driver: ContractDriver): readonly [string, string] {
  if (!driver.quietPages) throw new ContractFailure('the driver gives no quietPages to open as windows');
  return driver.quietPages;
}

/** Waits until the window names, above those open when the case began, are `above`. */
async function expectAbove(
  driver: ContractDriver,
  base: readonly string[],
  above: readonly string[],
  what: string,
) {
  // Order matters: the list runs from the bottom window to the top one, with the windows already
  // open first. With base ['main'] and above ['ct_a', 'ct_b'], only ['main', 'ct_a', 'ct_b']
  // matches.
  const expected = [...base, ...above];
  try {
    await eventually(driver, () => sameValue(driver.windowNames(), expected), what);
  } catch {
    // Replaces the error from `eventually` with one that shows both stacks. The names are read
    // again here, so the message gives the stack at the time of failing.
    throw new ContractFailure(
      `${what}: expected windows ${expected.join(', ')}; got ${driver.windowNames().join(', ')}`,
    );
  }
}

/**
 * Passes the window's name along as the `ct` parameter, so two windows on the same page still get
 * different parameters.
 */
function open(p: Platform, name: string, page: string): void {
  p.windows.openWindow({ name, page, params: { ct: name } });
}

export const windowsSuite: ContractSuite = {
  name: 'windows',
  cases: [
    {
      name: 'a new name opens a window on top; closing it by name removes it',
      async run(driver) {
        const [a, b] = pagesOf(driver);
        const base = driver.windowNames();
        open(driver.platform, 'ct_a', a);
        await expectAbove(driver, base, ['ct_a'], 'after opening ct_a');
        open(driver.platform, 'ct_b', b);
        await expectAbove(driver, base, ['ct_a', 'ct_b'], 'after opening ct_b');
        driver.platform.windows.closeWindow('ct_a');
        await expectAbove(driver, base, ['ct_b'], 'after closing ct_a');
      },
    },
    {
      name: 'the same name on the same page comes to the front instead of opening twice',
      async run(driver) {
        const [a, b] = pagesOf(driver);
        const base = driver.windowNames();
        open(driver.platform, 'ct_a', a);
        open(driver.platform, 'ct_b', b);
        await expectAbove(driver, base, ['ct_a', 'ct_b'], 'after opening ct_a and ct_b');
        // Same name and same page as the window underneath, so the stack must be reordered to
        // ct_b, ct_a; a third entry would fail the comparison.
        open(driver.platform, 'ct_a', a);
        await expectAbove(driver, base, ['ct_b', 'ct_a'], 'after reopening ct_a');
      },
    },
    {
      name: 'the same name on another page opens on top; closing the name closes the topmost',
      async run(driver) {
        const [a, b] = pagesOf(driver);
        const base = driver.windowNames();
        open(driver.platform, 'ct_a', a);
        await expectAbove(driver, base, ['ct_a'], 'after opening ct_a');
        open(driver.platform, 'ct_a', b);
        // A name need not be unique in the stack: name and page together identify a window, so
        // both entries read ct_a.
        await expectAbove(driver, base, ['ct_a', 'ct_a'], 'after opening ct_a on another page');
        driver.platform.windows.closeWindow('ct_a');
        await expectAbove(driver, base, ['ct_a'], 'after closing ct_a once');
        // The one left is on the first page: opening that page again brings it forward.
        open(driver.platform, 'ct_a', a);
        await expectAbove(driver, base, ['ct_a'], 'after reopening ct_a on its first page');
      },
    },
    {
      name: 'closing a name that is not open changes nothing',
      async run(driver) {
        const [a] = pagesOf(driver);
        const base = driver.windowNames();
        open(driver.platform, 'ct_a', a);
        await expectAbove(driver, base, ['ct_a'], 'after opening ct_a');
        driver.platform.windows.closeWindow('ct_none');
        driver.platform.windows.closeToWindow('ct_none');
        // The expected stack is already in place, so the polling check alone could pass at once.
        // The pause gives a wrongly started close time to show.
        await driver.wait(100);
        await expectAbove(driver, base, ['ct_a'], 'after closing names never opened');
      },
    },
    {
      name: 'closeToWindow closes every window above the named one',
      async run(driver) {
        const [a, b] = pagesOf(driver);
        const base = driver.windowNames();
        open(driver.platform, 'ct_a', a);
        open(driver.platform, 'ct_b', b);
        // Shares its page with ct_a but has another name, so it must open as a third window and
        // not bring ct_a forward.
        open(driver.platform, 'ct_c', a);
        await expectAbove(driver, base, ['ct_a', 'ct_b', 'ct_c'], 'after opening three windows');
        driver.platform.windows.closeToWindow('ct_a');
        await expectAbove(driver, base, ['ct_a'], 'after closeToWindow(ct_a)');
      },
    },
    {
      name: 'a covered window hears viewdisappear, and viewappear when it shows again',
      async run(driver) {
        const [a] = pagesOf(driver);
        const heard: string[] = [];
        // Both listeners are registered before the window opens, so an event sent during opening
        // is not missed.
        driver.platform.events.on('viewdisappear', () => void heard.push('viewdisappear'));
        driver.platform.events.on('viewappear', () => void heard.push('viewappear'));
        open(driver.platform, 'ct_a', a);
        await eventually(driver, () => heard.includes('viewdisappear'), 'viewdisappear when covered');
        driver.platform.windows.closeWindow('ct_a');
        await eventually(driver, () => heard.includes('viewappear'), 'viewappear when uncovered');
        // The waits above only ask whether each event was heard. This comparison also rejects
        // duplicates and a wrong order, such as a viewappear sent before the page was covered.
        if (!sameValue(heard, ['viewdisappear', 'viewappear'])) {
          throw new ContractFailure(`events heard: ${heard.join(', ')}`);
        }
      },
    },
  ],
};
