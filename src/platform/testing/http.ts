import type {
  HttpClient,
  HttpMethod,
  HttpOutcome,
  HttpRequest,
  UploadFile,
  UploadRequest,
} from '../types/http';
import type { FakeClock } from './clock';
import { settle } from './settle';

export type RequestFailure = 'network' | 'timeout';

export interface ReplyOptions {
  /** HTTP status of the reply; 200 unless told. */
  status?: number;
  /** Cookies the server sets; later requests from every page carry them. */
  setCookies?: Readonly<Record<string, string>>;
}

/**
 * Which requests a test means: a text the URL contains, a pattern of the URL, a test of the
 * request, or a record of parts that must all match (`path` is the end of the URL's path).
 */
export type RequestMatch =
  | string
  | RegExp
  | ((request: TestRequest) => boolean)
  | { path?: string; method?: HttpMethod; fields?: Readonly<Record<string, string>> };

/** One request as the server would receive it, and the means to answer it. */
export class TestRequest {
  readonly kind: 'request' | 'upload';
  /** The URL as sent; a GET carries its form fields in the query. */
  readonly url: string;
  readonly method: HttpMethod;
  /** Path of the URL, e.g. `/api/flow.php`. */
  readonly path: string;
  /** Query fields of the URL as sent (GET form fields included). */
  readonly query: Readonly<Record<string, string>>;
  /** Body fields of a POST or an upload, in order, repeats kept. */
  readonly bodyPairs: ReadonlyArray<readonly [string, string]>;
  /** Query and body fields as one record (body wins on a repeated name). */
  readonly fields: Readonly<Record<string, string>>;
  readonly files: readonly UploadFile[];
  /** A POST body of its own type, as sent; undefined for form fields. */
  readonly text: string | undefined;
  /** The Cookie header the request carried. */
  readonly cookie: string;
  /** Clock reading when it was sent. */
  readonly time: number;
  /** Path of the page that sent it. */
  readonly sender: string;
  outcome: HttpOutcome | null = null;
  /** Set once `takeRequest` has handed the request to the test. */
  taken = false;
  readonly #resolve: (outcome: HttpOutcome) => void;
  readonly #cookies: Map<string, string>;

  constructor(init: {
    kind: 'request' | 'upload';
    url: string;
    method: HttpMethod;
    bodyPairs: ReadonlyArray<readonly [string, string]>;
    files: readonly UploadFile[];
    text?: string;
    time: number;
    sender: string;
    cookies: Map<string, string>;
    resolve: (outcome: HttpOutcome) => void;
  }) {
    this.kind = init.kind;
    this.method = init.method;
    this.bodyPairs = init.bodyPairs;
    this.files = init.files;
    this.text = init.text;
    this.time = init.time;
    this.sender = init.sender;
    this.#cookies = init.cookies;
    this.#resolve = init.resolve;
    this.url = init.method === 'GET' ? withQuery(init.url, init.bodyPairs) : init.url;
    if (init.method === 'GET') this.bodyPairs = [];
    const parsed = new URL(this.url);
    this.path = parsed.pathname;
    this.query = Object.fromEntries(parsed.searchParams);
    this.fields = { ...this.query, ...Object.fromEntries(this.bodyPairs) };
    this.cookie = [...init.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  }

  get pending(): boolean {
    return this.outcome === null;
  }

  /** Answers with a JSON reply (sent through JSON text, as on the wire). */
  reply(json: unknown, options: ReplyOptions = {}): Promise<void> {
    const text = JSON.stringify(json);
    if (text === undefined) throw new Error(`reply to ${this.url}: value is not JSON`);
    return this.replyText(text, options);
  }

  /** Answers with a text body: JSON text parses as the real client would, anything else is not-json. */
  replyText(text: string, options: ReplyOptions = {}): Promise<void> {
    const status = options.status ?? 200;
    for (const [name, value] of Object.entries(options.setCookies ?? {})) this.#cookies.set(name, value);
    if (status >= 400) return this.#finish({ kind: 'http-error', status });
    try {
      return this.#finish({ kind: 'ok', status, json: JSON.parse(text) as unknown });
    } catch {
      return this.#finish({ kind: 'not-json', status, text });
    }
  }

  /** Answers with an HTTP status and an empty body (an error status is an http-error). */
  replyStatus(status: number): Promise<void> {
    return this.replyText('', { status });
  }

  /** The request never got an answer: no connection, or it timed out. */
  fail(failure: RequestFailure): Promise<void> {
    return this.#finish({ kind: failure });
  }

  /** Settles with a timeout unless answered before (the client's own timeout). */
  expire(): void {
    if (this.pending) void this.fail('timeout');
  }

  #finish(outcome: HttpOutcome): Promise<void> {
    if (!this.pending) throw new Error(`${this.method} ${this.url} was already answered`);
    this.outcome = outcome;
    this.#resolve(outcome);
    return settle();
  }

  toString(): string {
    const state = this.pending ? (this.taken ? 'taken' : 'pending') : this.outcome?.kind;
    return `${this.method} ${this.url} [${state}]`;
  }
}

export function matches(request: TestRequest, match: RequestMatch | undefined): boolean {
  if (match === undefined) return true;
  if (typeof match === 'string') return request.url.includes(match);
  if (match instanceof RegExp) return match.test(request.url);
  if (typeof match === 'function') return match(request);
  if (match.method && match.method !== request.method) return false;
  if (match.path && !request.path.endsWith(match.path)) return false;
  return Object.entries(match.fields ?? {}).every(([name, value]) => request.fields[name] === value);
}

type Responder = (request: TestRequest) => void;

/** The shell's HTTP: records every request and leaves it waiting until the test answers it. */
export class FakeHttp {
  readonly requests: TestRequest[] = [];
  /** The cookie jar shared by every page of the shell. */
  readonly cookies = new Map<string, string>();
  /** The URLs pages asked to drop the cookies of, in order. */
  readonly cookieClears: string[] = [];
  readonly #responders: Array<{ match: RequestMatch; respond: Responder }> = [];
  readonly #clock: FakeClock;

  constructor(clock: FakeClock) {
    this.#clock = clock;
  }

  /** Answers matching requests as they are sent (the responder calls `reply` and the like). */
  respond(match: RequestMatch, respond: Responder): void {
    this.#responders.push({ match, respond });
  }

  /** The client a page uses; `sender` names the page in the record. */
  clientFor(sender: string): HttpClient {
    return {
      request: (request: HttpRequest) =>
        this.#send(
          'request',
          sender,
          request.url,
          request.method,
          request.body ?? [],
          [],
          request.timeoutMs,
          request.text?.content,
        ),
      upload: (request: UploadRequest) =>
        this.#send('upload', sender, request.url, 'POST', request.fields, request.files, request.timeoutMs),
      clearCookies: (url: string) => {
        // One server per test shell: its jar is the server's.
        this.cookieClears.push(url);
        this.cookies.clear();
        return Promise.resolve(true);
      },
    };
  }

  /** Hands the oldest request not yet taken that matches to the test; throws when there is none. */
  take(match?: RequestMatch): TestRequest {
    const found = this.requests.find((r) => r.pending && !r.taken && matches(r, match));
    if (!found) {
      const seen = this.requests.map((r) => `  ${r}`).join('\n') || '  (none)';
      throw new Error(`no waiting request matches ${describe(match)}; requests so far:\n${seen}`);
    }
    found.taken = true;
    return found;
  }

  #send(
    kind: 'request' | 'upload',
    sender: string,
    url: string,
    method: HttpMethod,
    bodyPairs: ReadonlyArray<readonly [string, string]>,
    files: readonly UploadFile[],
    timeoutMs: number | undefined,
    text?: string,
  ): Promise<HttpOutcome> {
    return new Promise<HttpOutcome>((resolve) => {
      const init = {
        kind,
        url,
        method,
        bodyPairs,
        files,
        sender,
        resolve,
        ...(text === undefined ? {} : { text }),
      };
      const request = new TestRequest({ ...init, time: this.#clock.now(), cookies: this.cookies });
      this.requests.push(request);
      if (timeoutMs !== undefined) this.#clock.setTimeout(() => request.expire(), timeoutMs);
      const responder = this.#responders.find((r) => matches(request, r.match));
      if (responder) {
        request.taken = true;
        responder.respond(request);
      }
    });
  }
}

function withQuery(url: string, pairs: ReadonlyArray<readonly [string, string]>): string {
  if (pairs.length === 0) return url;
  const query = pairs.map(([n, v]) => `${encodeURIComponent(n)}=${encodeURIComponent(v)}`).join('&');
  const [base, hash] = splitHash(url);
  return `${base}${base.includes('?') ? '&' : '?'}${query}${hash}`;
}

function splitHash(url: string): [string, string] {
  const at = url.indexOf('#');
  return at < 0 ? [url, ''] : [url.slice(0, at), url.slice(at)];
}

function describe(match: RequestMatch | undefined): string {
  if (match === undefined) return '(any)';
  if (typeof match === 'function') return 'the given test';
  return typeof match === 'string'
    ? JSON.stringify(match)
    : String(match instanceof RegExp ? match : JSON.stringify(match));
}
