import type { SentRequest } from './floor';

export function median(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? 0;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] ?? 0) + upper) / 2;
}

/** `value` over `floor`, two decimals; null when either is missing. */
export function ratio(value: number | null, floor: number | null): number | null {
  if (value === null || floor === null || floor <= 0) return null;
  return Math.round((value / floor) * 100) / 100;
}

export interface RequestCount {
  readonly sent: number;
  readonly expected: number;
  /** Requests sent more than once (method, address and body alike). */
  readonly duplicates: readonly string[];
  readonly ok: boolean;
}

/** Counts a screen's requests on opening against the number it should send. */
export function countRequests(sent: readonly SentRequest[], expected: number): RequestCount {
  const seen = new Set<string>();
  const duplicates: string[] = [];
  for (const request of sent) {
    const key = `${request.method} ${request.url} ${request.body ?? ''}`;
    if (seen.has(key)) duplicates.push(`${request.method} ${request.url}`);
    seen.add(key);
  }
  return { sent: sent.length, expected, duplicates, ok: sent.length === expected && duplicates.length === 0 };
}

/** Whether `after` is within `tolerance` (a share, 0.1 for 10 %) above `before`. */
export function withinShare(before: number, after: number, tolerance: number): boolean {
  return after <= before * (1 + tolerance);
}
