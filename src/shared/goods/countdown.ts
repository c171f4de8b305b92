// The countdown that server fragments start with `onload_leftTime` once they have set the end
// time and the label words as page-wide values. Loaded by every page whose fragments start it.
import { installOperations } from '../../kit';
import type { Platform } from '../../platform';
import { goodsTexts } from './texts';

export interface CountdownOperations {
  onload_leftTime(serverTime?: unknown): void;
  showtime(): void;
  stopclock(): void;
  macauclock(): void;
}

/** Page-wide values the fragment may set, copied in this order until the first missing one. */
const COPIED = ['gmt_end_time', 'day', 'hour', 'minute', 'second', 'end'] as const;

const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** The countdown text for `left` seconds (empty when nothing is left). */
export function countdownText(
  left: number,
  words: { readonly hour: string; readonly minute: string; readonly second: string },
): string {
  if (left < 0) return '';
  const days = Math.floor(left / 86400);
  let rest = left % 86400;
  const hours = Math.floor(rest / 3600);
  rest %= 3600;
  const minutes = Math.floor(rest / 60);
  const seconds = rest % 60;
  if (days > 0) return `${days}:${two(hours)}:${two(minutes)}:${two(seconds)}`;
  if (hours > 0) return `${hours}${words.hour}${two(minutes)}${words.minute}${two(seconds)}${words.second}`;
  if (minutes > 0) return `${minutes}${words.minute}${two(seconds)}${words.second}`;
  if (seconds > 0) return `${seconds}${words.second}`;
  return '';
}

/** Installs the countdown on the page; its clock counts from this moment. */
export function installCountdown(p: Platform): CountdownOperations {
  const win = p.window;
  const startTime = p.timers.now();
  let auctionDate = 0;
  let endTime = 0;
  const words = { day: 'day', hour: 'hour', minute: 'minute', second: 'second', end: 'end' };
  let timerID: number | undefined;

  const copyPageValues = (): void => {
    for (const name of COPIED) {
      const value: unknown = Reflect.get(win, name);
      if (value === undefined) return;
      if (name === 'gmt_end_time') endTime = Math.trunc(Number(value)) || 0;
      else words[name] = String(value);
    }
  };

  const show = (content: Node | string): void => {
    const target = p.document.getElementById('leftTime');
    if (target) target.replaceChildren(content);
  };

  const ops: CountdownOperations = {
    onload_leftTime(serverTime) {
      copyPageValues();
      if (endTime > 0) {
        const now =
          serverTime === undefined
            ? Math.trunc(startTime / 1000) - -new Date(startTime).getTimezoneOffset() * 60
            : Math.trunc(Number(serverTime));
        const left = endTime - now;
        if (left > 0) auctionDate = left;
      }
      ops.macauclock();
      const initprovcity: unknown = Reflect.get(win, 'initprovcity');
      if (typeof initprovcity === 'function') {
        try {
          initprovcity();
        } catch {
          // The page's own follow-up must not stop the countdown.
        }
      }
    },
    showtime() {
      timerID = undefined;
      const elapsed = Math.floor((p.timers.now() - startTime) / 1000);
      const text = countdownText(auctionDate - elapsed, words);
      if (auctionDate <= 0 || text === '') {
        const ended = p.document.createElement('b');
        ended.textContent = `${words.end}${goodsTexts.countdownEnded}`;
        show(ended);
        return;
      }
      show(text);
      timerID = p.timers.setTimeout(() => ops.showtime(), 1000);
    },
    stopclock() {
      if (timerID !== undefined) p.timers.clearTimeout(timerID);
      timerID = undefined;
    },
    macauclock() {
      ops.stopclock();
      ops.showtime();
    },
  };
  return installOperations(win, ops);
}
