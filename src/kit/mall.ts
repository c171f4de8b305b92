import {
  cacheBustedUrl,
  encodedUrl,
  type FormRecord,
  type Platform,
  type ProgressOptions,
  plainUrl,
  type Query,
  type QueryValue,
  type ServerReply,
  serverRequest,
} from '../platform';

/** How the URL of a request is built (each query value is encoded once, whatever the form). */
export type UrlForm = 'plain' | 'encoded' | 'cache-busted';

/** Where the member's `username` and `password` travel with a request. */
export type CredentialsPlacement =
  /** joined into the URL query, after the operation's own parameters */
  | 'query'
  /** among the operation's own form fields, after them */
  | 'fields'
  /** the login credentials record as the only form values */
  | 'record'
  /** nothing: the server knows the member by the session cookie */
  | 'none';

/** One request to the mall, as a screen describes it. */
export interface MallAsk {
  /** Operation path under the base URL: `flow.php`, `user.php`. */
  readonly path: string;
  readonly method: 'GET' | 'POST';
  /** URL query in order (`{ act: 'paystatus' }`); null and undefined values are left out. */
  readonly query?: Query;
  /** URL form; `plain` when not given. */
  readonly form?: UrlForm;
  /** The operation's own form fields (sent in the body of a POST, the query of a GET). */
  readonly fields?: FormRecord;
  /** `none` when not given. */
  readonly credentials?: CredentialsPlacement;
  /** Shows the progress indicator before sending; `true` for the plain one. */
  readonly progress?: boolean | ProgressOptions;
  /** Runs instead of the failure toast when the request fails (no reply object). */
  readonly onFailure?: () => void;
  readonly timeoutMs?: number;
}

export type ReplyHandler = (reply: ServerReply) => void;

/** The login values a request may carry: the page's credentials record, read when it is sent. */
export interface RequestCredentials {
  readonly username: string;
  readonly password: string;
}

export interface MallClient {
  /** The base URL every path is appended to. */
  readonly base: string;
  /** The URL of `ask` exactly as it is sent (credentials in the query included). */
  url(ask: Pick<MallAsk, 'path' | 'query' | 'form' | 'credentials'>): string;
  /**
   * Sends `ask`. In the house order: the progress indicator (when asked) is hidden on every
   * outcome, `handle` gets the reply object (failures toast instead, or run `onFailure`),
   * and pull-to-refresh ends last, even when `handle` throws (the throw still surfaces as a
   * rejection of the returned promise). Resolves with the reply, or undefined on failure.
   */
  ask(ask: MallAsk, handle?: ReplyHandler): Promise<ServerReply | undefined>;
}

function queryPairs(query: Query | undefined): ReadonlyArray<readonly [string, QueryValue]> {
  if (query === undefined) return [];
  return Array.isArray(query) ? query : Object.entries(query as Readonly<Record<string, QueryValue>>);
}

function queryWithCredentials(query: Query | undefined, login: RequestCredentials): Query {
  return [...queryPairs(query), ['username', login.username], ['password', login.password]];
}

/**
 * The one way a screen asks a server: for the server base URL (`screen.mall`) and for the
 * site base URL (`screen.site`). The credentials record is read at send time, so a login
 * written on this page (the login window) travels with its later requests.
 */
export function mallClient(p: Platform, base: string, credentials: RequestCredentials): MallClient {
  const url: MallClient['url'] = (ask) => {
    const query = ask.credentials === 'query' ? queryWithCredentials(ask.query, credentials) : ask.query;
    const form = ask.form ?? 'plain';
    if (form === 'plain') return plainUrl(base, ask.path, query);
    if (form === 'encoded') return encodedUrl(base, ask.path, query);
    return cacheBustedUrl(base, ask.path, query, p.timers.now());
  };

  const formValues = (ask: MallAsk): { values: FormRecord } | '{}' => {
    const login = { username: credentials.username, password: credentials.password };
    if (ask.credentials === 'record') return { values: login };
    if (ask.credentials === 'fields') return { values: { ...ask.fields, ...login } };
    return ask.fields ? { values: ask.fields } : '{}';
  };

  return {
    base,
    url,
    async ask(ask, handle) {
      // Built before the indicator shows, so nothing can throw between showing and sending.
      const target = url(ask);
      const values = formValues(ask);
      if (ask.progress) p.notices.showProgress(ask.progress === true ? undefined : ask.progress);
      let reply: ServerReply | undefined;
      try {
        await serverRequest(
          p,
          target,
          ask.method,
          values,
          (received) => {
            reply = received;
            handle?.(received);
          },
          { timeoutMs: ask.timeoutMs, onFailure: ask.onFailure },
        );
      } finally {
        p.refresh.done();
      }
      return reply;
    },
  };
}
