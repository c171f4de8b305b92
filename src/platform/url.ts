// URL forms of mall requests. Each value is percent-encoded exactly once, here, so that no
// typed or stored character (&, =, #, +, %, Chinese text) can change another parameter and
// the server decodes every value back to exactly what was typed or stored.
export type QueryValue = string | number | boolean | null | undefined | IdList;
/** Ids sent as one value, joined by a literal "," (each id still encoded on its own). */
export type IdList = ReadonlyArray<string | number>;
/** Query fields in order; null and undefined fields are left out. */
export type Query = Readonly<Record<string, QueryValue>> | ReadonlyArray<readonly [string, QueryValue]>;

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Text with broken UTF-16 halves replaced, so that encoding it cannot throw. */
function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}

/** Percent-encodes one query name or value (UTF-8), leaving nothing that a query reads as syntax. */
export function encodeQueryPart(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

function isIdList(value: QueryValue): value is IdList {
  return Array.isArray(value);
}

/** One value as it goes into a query; a comma between ids stays a comma, as the server splits on it. */
function encodeQueryValue(value: Exclude<QueryValue, null | undefined>): string {
  if (isIdList(value)) return value.map((id) => encodeQueryPart(String(id))).join(',');
  return encodeQueryPart(String(value));
}

/** `name=value` pairs joined by "&"; null and undefined values are left out. */
export function queryString(query: Query): string {
  const pairs = Array.isArray(query) ? query : Object.entries(query);
  const parts: string[] = [];
  for (const [name, value] of pairs as ReadonlyArray<readonly [string, QueryValue]>) {
    if (value === null || value === undefined) continue;
    parts.push(`${encodeQueryPart(name)}=${encodeQueryValue(value)}`);
  }
  return parts.join('&');
}

/** Adds an encoded query text to a URL: after "&" when it already has a query, else after "?". */
export function appendQuery(url: string, encodedQuery: string): string {
  if (encodedQuery === '') return url;
  const hashAt = url.indexOf('#');
  const head = hashAt < 0 ? url : url.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  const joiner = head.includes('?') ? (head.endsWith('?') || head.endsWith('&') ? '' : '&') : '?';
  return `${head}${joiner}${encodedQuery}${hash}`;
}

/** Base URL + path + query, every query name and value encoded once. */
export function plainUrl(base: string, path: string, query?: Query): string {
  return appendQuery(base + path, query ? queryString(query) : '');
}

/** The encoded form: the plain form with any character a URL may not carry escaped. */
export function encodedUrl(base: string, path: string, query?: Query): string {
  return normalizeRequestUrl(plainUrl(base, path, query));
}

/** The encoded form, then "&" (URL with a query) or "?", then the cache-buster of `nowMs`. */
export function cacheBustedUrl(base: string, path: string, query: Query | undefined, nowMs: number): string {
  return appendQuery(encodedUrl(base, path, query), cacheBuster(nowMs));
}

/** The clock reading in milliseconds followed by its millisecond of the second, no leading zeros. */
export function cacheBuster(nowMs: number): string {
  const ms = Math.floor(nowMs);
  return `${ms}${((ms % 1000) + 1000) % 1000}`;
}

const ESCAPE = /%[0-9A-Fa-f]{2}/g;
const AUTHORITY = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*/;

/**
 * Escapes, as UTF-8, every character a URL may not carry (all but the ASCII letters, digits,
 * - _ . ! ~ * ' ( ) ; / ? : & = + $ , @ #), keeping existing %XX escapes, so a URL that is
 * already encoded comes out unchanged. The scheme and host are kept as they are (an IPv6
 * loopback host keeps its brackets).
 */
export function normalizeRequestUrl(url: string): string {
  const authority = AUTHORITY.exec(url)?.[0] ?? '';
  const rest = url.slice(authority.length);
  let out = authority;
  let from = 0;
  for (const match of rest.matchAll(ESCAPE)) {
    out += encodeURI(wellFormed(rest.slice(from, match.index))) + match[0];
    from = match.index + match[0].length;
  }
  return out + encodeURI(wellFormed(rest.slice(from)));
}

/** The query field `name` of a URL (decoded), or undefined when absent. */
export function queryField(url: string, name: string): string | undefined {
  const start = url.indexOf('?');
  if (start < 0) return undefined;
  const hashAt = url.indexOf('#', start);
  const query = url.slice(start + 1, hashAt < 0 ? undefined : hashAt);
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    if (safeDecode(key) === name) return eq < 0 ? '' : safeDecode(pair.slice(eq + 1));
  }
  return undefined;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** True for https URLs and for http URLs on a loopback host (127.0.0.0/8, localhost, [::1]). */
export function isSecureOrLoopback(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:') return false;
  const host = parsed.hostname;
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}
