/** A form field value; nested records travel as JSON text in one field of the same name. */
export type FormValue = string | number | boolean | null | undefined | FormRecord;
export interface FormRecord {
  readonly [field: string]: FormValue;
}

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  /** Absolute URL, already in its final form. */
  url: string;
  method: HttpMethod;
  /** Form fields: the body of a POST; the client adds them to the query of a GET. */
  body?: ReadonlyArray<readonly [string, string]>;
  /** A POST body of its own type (an XML text) instead of form fields. */
  text?: { readonly type: string; readonly content: string };
  /** Milliseconds before the request gives up. */
  timeoutMs?: number;
}

export interface UploadFile {
  field: string;
  fileName: string;
  /** MIME type, e.g. image/jpeg. */
  type: string;
  /** Base64 content (the picture picker's form). */
  base64: string;
}

export interface UploadRequest {
  url: string;
  fields: ReadonlyArray<readonly [string, string]>;
  files: readonly UploadFile[];
  timeoutMs?: number;
}

/** What came back. The client never throws; every failure is one of these kinds. */
export type HttpOutcome =
  | { kind: 'ok'; status: number; json: unknown }
  | { kind: 'not-json'; status: number; text: string }
  | { kind: 'http-error'; status: number }
  | { kind: 'network' }
  | { kind: 'timeout' };

/** HTTP client with the server's cookies shared by every window and frame. */
export interface HttpClient {
  request(request: HttpRequest): Promise<HttpOutcome>;
  upload(request: UploadRequest): Promise<HttpOutcome>;
  /**
   * Drops the cookies the client holds for the origin of `url` (after a logout, so no later
   * request rides the old session). Resolves false when the platform cannot reach them.
   */
  clearCookies(url: string): Promise<boolean>;
}
