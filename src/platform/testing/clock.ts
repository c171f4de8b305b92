import { settle } from './settle';

interface Timer {
  id: number;
  due: number;
  /** Set for intervals. */
  every: number | null;
  /** Ties on `due` run in scheduling order. */
  seq: number;
  callback: () => void;
  owner: object | null;
}

/**
 * A fake clock for the shell's timers. Nothing runs until the test advances the clock; then
 * timers run in order of due time (scheduling order on ties), the clock reading set to each
 * timer's due time while it runs, and promise chains settle between timers.
 */
export class FakeClock {
  #now: number;
  #nextId = 1;
  #seq = 0;
  readonly #timers = new Map<number, Timer>();

  constructor(startMs: number) {
    this.#now = startMs;
  }

  now(): number {
    return this.#now;
  }

  setTimeout(callback: () => void, ms: number, owner: object | null = null): number {
    return this.#add(callback, ms, null, owner);
  }

  setInterval(callback: () => void, ms: number, owner: object | null = null): number {
    // A zero interval would spin forever inside one advance.
    return this.#add(callback, ms, Math.max(1, delay(ms)), owner);
  }

  /** Clears a timeout or an interval; unknown ids are ignored, as in a browser. */
  clear(id: number): void {
    this.#timers.delete(id);
  }

  /** Drops every timer of a closed page. */
  clearOwner(owner: object): void {
    for (const timer of [...this.#timers.values()]) {
      if (timer.owner === owner) this.#timers.delete(timer.id);
    }
  }

  /** Timers still waiting. */
  get pending(): number {
    return this.#timers.size;
  }

  /** Milliseconds until the next timer is due, or null when none waits. */
  nextDueIn(): number | null {
    const next = this.#next(Number.POSITIVE_INFINITY);
    return next ? next.due - this.#now : null;
  }

  /** Moves the clock forward by `ms`, running every timer that falls due on the way. */
  async advance(ms: number): Promise<void> {
    const target = this.#now + delay(ms);
    await settle();
    for (let timer = this.#next(target); timer; timer = this.#next(target)) {
      this.#now = timer.due;
      if (timer.every === null) {
        this.#timers.delete(timer.id);
      } else {
        timer.due += timer.every;
        timer.seq = this.#seq++;
      }
      timer.callback();
      await settle();
    }
    this.#now = target;
  }

  /** Runs timers until none is left (intervals excluded: they would never end). */
  async runTimeouts(limitMs = 60 * 60 * 1000): Promise<void> {
    const end = this.#now + limitMs;
    for (;;) {
      const next = [...this.#timers.values()].filter((t) => t.every === null).sort(order)[0];
      if (!next || next.due > end) return;
      await this.advance(next.due - this.#now);
    }
  }

  #add(callback: () => void, ms: number, every: number | null, owner: object | null): number {
    const id = this.#nextId++;
    this.#timers.set(id, {
      id,
      due: this.#now + (every ?? delay(ms)),
      every,
      seq: this.#seq++,
      callback,
      owner,
    });
    return id;
  }

  #next(limit: number): Timer | undefined {
    let best: Timer | undefined;
    for (const timer of this.#timers.values()) {
      if (timer.due <= limit && (!best || order(timer, best) < 0)) best = timer;
    }
    return best;
  }
}

function order(a: Timer, b: Timer): number {
  return a.due - b.due || a.seq - b.seq;
}

/** Browsers treat negative, missing and non-numeric delays as 0. */
function delay(ms: number): number {
  return Number.isFinite(ms) && ms > 0 ? Math.floor(ms) : 0;
}
