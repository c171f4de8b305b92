/*
 * Checks a platform's timers through the driver alone, so the cases depend on no particular clock.
 * Callbacks are scheduled on `driver.platform.timers`, `driver.wait` lets time pass, and a
 * variable local to the case records what fired. The cases share no state of their own.
 */
import { assertEqual, assertTrue } from './assert';
import type { ContractSuite } from './driver';

// Margins are wide: the browser shell runs these on a real clock.
export const timersSuite: ContractSuite = {
  name: 'timers',
  cases: [
    {
      name: 'a timeout fires once, after its delay and never synchronously',
      async run(driver) {
        let fired = 0;
        driver.platform.timers.setTimeout(() => fired++, 200);
        assertEqual(fired, 0, 'fired at once');
        await driver.wait(50);
        assertEqual(fired, 0, 'fired before its delay');
        // By now 50 + 400 = 450 ms have passed, so a 200 ms timeout may run up to 250 ms late and
        // still pass.
        await driver.wait(400);
        assertEqual(fired, 1, 'fired after its delay');
      },
    },
    {
      name: 'a zero timeout still waits for the current code to finish',
      async run(driver) {
        const seen: string[] = [];
        driver.platform.timers.setTimeout(() => seen.push('timer'), 0);
        // Pushed after scheduling: a callback called inline would give ['timer', 'after'].
        seen.push('after');
        await driver.wait(50);
        assertEqual(seen, ['after', 'timer'], 'order');
      },
    },
    {
      name: 'timeouts fire in order of their delays',
      async run(driver) {
        const seen: number[] = [];
        // The longer delay is scheduled first, so firing in order of registration would give [300,
        // 100] and fail.
        driver.platform.timers.setTimeout(() => seen.push(300), 300);
        driver.platform.timers.setTimeout(() => seen.push(100), 100);
        await driver.wait(600);
        assertEqual(seen, [100, 300], 'firing order');
      },
    },
    {
      name: 'a cleared timeout never fires',
      async run(driver) {
        let fired = 0;
        const id = driver.platform.timers.setTimeout(() => fired++, 100);
        driver.platform.timers.clearTimeout(id);
        await driver.wait(300);
        assertEqual(fired, 0, 'cleared timeout');
      },
    },
    {
      name: 'an interval repeats until cleared',
      async run(driver) {
        let ticks = 0;
        const id = driver.platform.timers.setInterval(() => ticks++, 100);
        await driver.wait(450);
        // Ticks are due at 100, 200, 300 and 400 ms; one more or one fewer is tolerated.
        assertTrue(ticks >= 3 && ticks <= 5, `an interval of 100 ms ticked ${ticks} times in 450 ms`);
        driver.platform.timers.clearInterval(id);
        // Taken after clearing; the 300 ms that follow would fit about three more ticks.
        const seen = ticks;
        await driver.wait(300);
        assertEqual(ticks, seen, 'ticks after clearing');
      },
    },
    {
      name: 'now() follows the passing time',
      async run(driver) {
        const start = driver.platform.timers.now();
        assertTrue(start > Date.UTC(2000, 0, 1), `now() is milliseconds since 1970 (${start})`);
        await driver.wait(200);
        const passed = driver.platform.timers.now() - start;
        assertTrue(passed >= 190 && passed < 2000, `now() moved ${passed} ms in 200 ms`);
      },
    },
  ],
};
