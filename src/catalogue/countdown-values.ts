import type { Platform } from '../platform';

/**
 * The page-wide values the countdown scripts of auction and flash-sale fragments read, set when
 * the page loads, before any fragment arrives. `Tday` starts as given (none, or a list).
 */
export function setCountdownValues(p: Platform, tday: unknown[] | undefined): void {
  const values: Readonly<Record<string, unknown>> = {
    Tday: tday,
    daysms: 24 * 60 * 60 * 1000,
    hoursms: 60 * 60 * 1000,
    Secondms: 60 * 1000,
    microsecond: 1000,
    DifferHour: -1,
    DifferMinute: -1,
    DifferSecond: -1,
  };
  for (const [name, value] of Object.entries(values)) Reflect.set(p.window, name, value);
}
