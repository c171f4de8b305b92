import { defineSlot, type MallState } from './state';

/** Failed password logins for one name within the window before that name is refused. */
export const LOGIN_FAILURES_ALLOWED = 5;
/** How long failures count, and how long a refused name stays refused. */
export const LOGIN_WINDOW_MS = 15 * 60 * 1000;
/** Names tracked at most; past it the oldest go first, so guessing many names cannot fill memory. */
const TRACKED_LIMIT = 10_000;

interface Failures {
  count: number;
  /** Start of the window, or of the refusal once the count is reached. */
  since: number;
}

/** Failed password logins per name: a name that failed too often is refused for a while. */
export class LoginThrottle {
  private readonly byName = new Map<string, Failures>();

  constructor(private readonly now: () => number) {}

  /** Whether logins for `name` are refused now. */
  refused(name: string): boolean {
    const entry = this.live(name);
    return entry !== undefined && entry.count >= LOGIN_FAILURES_ALLOWED;
  }

  failed(name: string): void {
    const entry = this.live(name) ?? { count: 0, since: this.now() };
    entry.count++;
    // The refusal runs a full window from the failure that reached the limit.
    if (entry.count === LOGIN_FAILURES_ALLOWED) entry.since = this.now();
    this.byName.delete(name);
    this.byName.set(name, entry);
    for (const oldest of this.byName.keys()) {
      if (this.byName.size <= TRACKED_LIMIT) break;
      this.byName.delete(oldest);
    }
  }

  succeeded(name: string): void {
    this.byName.delete(name);
  }

  private live(name: string): Failures | undefined {
    const entry = this.byName.get(name);
    if (entry && this.now() - entry.since > LOGIN_WINDOW_MS) {
      this.byName.delete(name);
      return undefined;
    }
    return entry;
  }
}

const slot = defineSlot('login-throttle', (state) => new LoginThrottle(state.now));

export function loginThrottle(state: MallState): LoginThrottle {
  return state.of(slot);
}
