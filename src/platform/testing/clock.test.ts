/*
 * Pins down the promises of FakeClock that other fakes lean on: the order of timers, what now()
 * reads inside a callback, and how promise work fits between timers. Each case makes its own
 * clock, records what ran, and moves time only through advance(), which has to be awaited before
 * the record is checked.
 */
import { FakeClock } from './clock';

describe('FakeClock', () => {
  it('runs timers in due order, ties in scheduling order, with now() at each due time', async () => {
    const clock = new FakeClock(1000);
    const seen: string[] = [];
    const mark = (name: string) => () => seen.push(`${name}@${clock.now()}`);
    clock.setTimeout(mark('b'), 50);
    clock.setTimeout(mark('a'), 10);
    clock.setTimeout(mark('c'), 50);
    // Due at 1000 + 101 = 1101, just past the target of 1100, so it stays waiting.
    clock.setTimeout(mark('late'), 101);
    await clock.advance(100);
    expect(seen).toEqual(['a@1010', 'b@1050', 'c@1050']);
    expect(clock.now()).toBe(1100);
  });

  it('runs timers scheduled while advancing when they fall inside the step', async () => {
    const clock = new FakeClock(0);
    const seen: number[] = [];
    // The inner delay counts from the outer timer's due time: 20 + 30 = 50, so 49 is one short.
    clock.setTimeout(() => clock.setTimeout(() => seen.push(clock.now()), 30), 20);
    await clock.advance(49);
    expect(seen).toEqual([]);
    await clock.advance(1);
    expect(seen).toEqual([50]);
  });

  it('repeats intervals until cleared and interleaves them with timeouts', async () => {
    const clock = new FakeClock(0);
    const seen: string[] = [];
    const id = clock.setInterval(() => seen.push(`i${clock.now()}`), 40);
    clock.setTimeout(() => seen.push(`t${clock.now()}`), 60);
    await clock.advance(130);
    // The interval's next run would be at 160; clearing at 130 keeps the second advance silent.
    clock.clear(id);
    await clock.advance(200);
    expect(seen).toEqual(['i40', 't60', 'i80', 'i120']);
  });

  it('lets promise chains started by one timer finish before the next runs', async () => {
    const clock = new FakeClock(0);
    const seen: string[] = [];
    clock.setTimeout(() => {
      void Promise.resolve()
        .then(() => undefined)
        .then(() => seen.push('chain'));
    }, 10);
    clock.setTimeout(() => seen.push('next'), 10);
    await clock.advance(10);
    expect(seen).toEqual(['chain', 'next']);
  });

  it('treats negative and non-numeric delays as 0 and never spins on a zero interval', async () => {
    const clock = new FakeClock(0);
    let ticks = 0;
    clock.setTimeout(() => ticks++, -5);
    clock.setTimeout(() => ticks++, Number.NaN);
    // The interval is raised to 1 ms, so advance(0) runs just the two timeouts, and advance(3)
    // adds ticks at 1, 2 and 3: 2 + 3 = 5.
    clock.setInterval(() => ticks++, 0);
    await clock.advance(0);
    expect(ticks).toBe(2);
    await clock.advance(3);
    expect(ticks).toBe(5);
  });
});
