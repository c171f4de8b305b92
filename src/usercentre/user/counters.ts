import { isRecord, type Platform, type ServerReply } from '../../platform';
import { keepAvatar } from '../../session';
import type { CounterValue, UserCounters } from '../../wire/user';
import { userTexts as t } from '../texts/user';
import { FIGURES, ORDER_COUNTERS, showAvatar, type UserCentreView } from './view';

function counterValue(value: unknown): CounterValue | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/** The counters of a reply; fields of any other type count as absent. */
export function userCounters(reply: ServerReply): UserCounters {
  const content = reply.content;
  if (!isRecord(content)) return {};
  const counters: Record<string, CounterValue | undefined> = {};
  for (const key of [...ORDER_COUNTERS, ...FIGURES]) counters[key] = counterValue(content[key]);
  const headimg = typeof content.headimg === 'string' ? content.headimg : undefined;
  return { ...counters, headimg };
}

/** A counter hides its badge when it is 0 as a number ("0", "0.00", 0); absent counts as 0. */
export function isZero(value: CounterValue | undefined): boolean {
  return value === undefined || String(value).trim() === '' || Number(value) === 0;
}

/**
 * The counters reply on the screen. With a balance: the non-zero counters show their badges
 * (a badge shown earlier stays) and the figures take the reply's values. Without one
 * (nobody logged in): every badge text and figure becomes 0, visibility unchanged. Then the
 * avatar: the reply's is kept under `headimgurl` and shown; none shows the default picture.
 */
export function applyCounters(p: Platform, view: UserCentreView, counters: UserCounters): void {
  const money = counters.user_money;
  if (money !== undefined && String(money) !== '') {
    for (const key of ORDER_COUNTERS) {
      const value = counters[key];
      if (isZero(value)) continue;
      view.badges[key].textContent = String(value);
      view.badges[key].hidden = false;
    }
    for (const key of FIGURES) view.figures[key].textContent = String(counters[key] ?? t.zero);
  } else {
    for (const key of ORDER_COUNTERS) view.badges[key].textContent = t.zero;
    for (const key of FIGURES) view.figures[key].textContent = t.zero;
  }
  const headimg = counters.headimg ?? '';
  if (headimg !== '') {
    keepAvatar(p, headimg);
    showAvatar(view, headimg);
  } else {
    showAvatar(view, undefined);
  }
}

/** After a logout: badges hidden, figures back to 0. */
export function clearCounters(view: UserCentreView): void {
  for (const key of ORDER_COUNTERS) view.badges[key].hidden = true;
  for (const key of FIGURES) view.figures[key].textContent = t.zero;
}
