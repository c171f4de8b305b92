// URL forms of mall requests. Each value is percent-encoded exactly once, here.
export type QueryValue = string | number | boolean | null | undefined;
/** Query fields in order; null and undefined fields are left out. */
export type Query = Readonly<Record<string, QueryValue>> | ReadonlyArray<readonly [string, QueryValue]>;

/** Base URL + path + query, every query name and value encoded once. */
export function plainUrl(base: string, path: string, query?: Query): string {
  void base;
  void path;
  void query;
  throw new Error('plainUrl: not built yet');
}

/** The encoded form: the plain form with any character a URL may not carry escaped. */
export function encodedUrl(base: string, path: string, query?: Query): string {
  void base;
  void path;
  void query;
  throw new Error('encodedUrl: not built yet');
}

/** The encoded form, then "&" (URL with a query) or "?", then the cache-buster of `nowMs`. */
export function cacheBustedUrl(base: string, path: string, query: Query | undefined, nowMs: number): string {
  void base;
  void path;
  void query;
  void nowMs;
  throw new Error('cacheBustedUrl: not built yet');
}

/** The clock reading in milliseconds followed by its millisecond of the second, no leading zeros. */
export function cacheBuster(nowMs: number): string {
  void nowMs;
  throw new Error('cacheBuster: not built yet');
}
