import type { MallState, Member } from './state';

/** A JSON reply of a mall operation (the `ServerReply` envelope the app reads). */
export type MallReply = { readonly error?: number | string; readonly content?: unknown } & Readonly<
  Record<string, unknown>
>;

/** An uploaded file of a multipart body. */
export interface MallFile {
  readonly field: string;
  readonly fileName: string;
  readonly type: string;
  readonly data: Buffer;
}

/** Form values of one request: body fields first, then the query (like PHP's `$_REQUEST`). */
export interface MallFields {
  /** The value of `name`, or undefined when it is in neither the body nor the query. */
  get(name: string): string | undefined;
  /** The value of `name`, or '' when absent. */
  text(name: string): string;
  /** A nested record sent as JSON text in one field; undefined when absent or not JSON. */
  json(name: string): unknown;
  /** Every field, body first. */
  entries(): ReadonlyArray<readonly [string, string]>;
}

/** The shopper's session, found by the `QVSESSID` cookie. */
export interface ShopperSession {
  readonly id: string;
  /** The logged-in member, or undefined for a guest. */
  readonly memberId: number | undefined;
  /** Marks the member as logged in; issues a fresh session id so an old cookie cannot ride along. */
  signIn(memberId: number): void;
  signOut(): void;
}

export interface MallRequest {
  readonly method: string;
  /** Script name, e.g. `flow.php`. */
  readonly script: string;
  /** Value of the matched selector (`act`, `step`, ...); '' for a script's default route. */
  readonly selector: string;
  readonly query: URLSearchParams;
  readonly fields: MallFields;
  readonly files: readonly MallFile[];
  readonly session: ShopperSession;
  readonly state: MallState;
  /** The member of this request: the session's, else the one named by valid `username`/`password` fields. */
  member(): Promise<Member | undefined>;
  /** A line on the demo mall's console for the person running it (e.g. an SMS code). */
  log(line: string): void;
  /** Origin of the demo mall, e.g. `http://127.0.0.1:5173`, for absolute links in replies. */
  readonly origin: string;
  /** Base path of the operations, e.g. `/mall/`. */
  readonly basePath: string;
}

/**
 * One operation. A route with `selector` answers when that field equals `value`; a route without
 * answers the script's requests that no selector route took (e.g. `goods.php?id=12`).
 */
export interface MallRoute {
  readonly script: string;
  readonly selector?: 'act' | 'step' | (string & {});
  readonly value?: string;
  handle(request: MallRequest): MallReply | Promise<MallReply>;
}
