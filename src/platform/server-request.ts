import { platformTexts } from './texts';
import type { FormRecord, HttpMethod, HttpOutcome, UploadFile } from './types/http';
import type { Platform } from './types/platform';
import type { ServerReply } from './types/server-reply';
import { isSecureOrLoopback, normalizeRequestUrl, queryField } from './url';
import { isRecord } from './values';

/**
 * Form values as callers hand them over: `{ values: record }` sends the record's fields
 * (the login credentials record is sent as `{ values: credentials }`); "{}", an empty record
 * or a bare record (no `values` wrapper) sends none.
 */
export type ServerFormValues =
  { readonly values: FormRecord } | '{}' | Readonly<Record<string, unknown>> | undefined;

export interface ServerRequestOptions {
  /** Milliseconds before the request gives up; DEFAULT_TIMEOUT_MS when not given. */
  timeoutMs?: number;
  /** Runs instead of the failure toast when the request fails (the screen shows its own text). */
  onFailure?: () => void;
}

export const DEFAULT_TIMEOUT_MS = 20_000;

type Field = readonly [string, string];

/**
 * The form fields a request sends, in order: texts as they are, numbers and booleans as
 * text, nested records (`goods`, `package_info`) as JSON text in one field of the same name;
 * null and undefined fields are left out.
 */
export function formFields(values: ServerFormValues): Field[] {
  if (!isRecord(values) || !isRecord(values.values)) return [];
  const fields: Field[] = [];
  for (const [name, value] of Object.entries(values.values)) {
    if (value === null || value === undefined) continue;
    fields.push([name, typeof value === 'object' ? JSON.stringify(value) : String(value)]);
  }
  return fields;
}

/** GET or POST, whatever case the caller wrote; undefined for anything else. */
export function requestMethod(method: string): HttpMethod | undefined {
  const upper = method.trim().toUpperCase();
  return upper === 'GET' || upper === 'POST' ? upper : undefined;
}

/** True when the request would carry a login password (a form field or a query field). */
export function carriesCredentials(url: string, fields: readonly Field[]): boolean {
  return (
    fields.some(([name, value]) => name === 'password' && value !== '') ||
    (queryField(url, 'password') ?? '') !== ''
  );
}

function replyOf(outcome: HttpOutcome): ServerReply | undefined {
  if (outcome.kind !== 'ok' || !isRecord(outcome.json)) return undefined;
  return outcome.json as ServerReply;
}

type Outcome = ServerReply | 'failed' | 'insecure';

/**
 * Checks where the fields may go, then hands the final URL to `transmit`, and tells what came
 * of it. Throws nothing.
 */
async function guardedSend(
  url: string,
  fields: readonly Field[],
  transmit: (target: string) => Promise<HttpOutcome>,
): Promise<Outcome> {
  try {
    if (carriesCredentials(url, fields) && !isSecureOrLoopback(url)) return 'insecure';
    return replyOf(await transmit(normalizeRequestUrl(url))) ?? 'failed';
  } catch {
    return 'failed';
  }
}

/** Hides the progress, then tells the person of a failure or hands the reply on. */
function settle(
  p: Platform,
  outcome: Outcome,
  onReply: (reply: ServerReply) => void,
  onFailure?: () => void,
): void {
  p.notices.hideProgress();
  if (outcome === 'insecure') void p.notices.alert({ msg: platformTexts.insecureCredentials });
  else if (outcome !== 'failed') onReply(outcome);
  else if (onFailure) onFailure();
  else p.notices.toast({ msg: platformTexts.requestFailed });
}

/**
 * The one server request of the app. Method is case-insensitive. The reply handler runs once
 * with the parsed reply, and only when the reply is a JSON object; on any failure (no
 * connection, timeout, HTTP error, a reply that is not a JSON object) it does not run and a
 * short toast shows. The progress indicator is hidden on every outcome, before the handler
 * runs. A request that would carry a login password to anything but an https (or loopback
 * http) URL is not sent. Failures never reject; an exception thrown by the handler itself is
 * a page fault and rejects the returned promise, so that it surfaces.
 */
export async function serverRequest(
  p: Platform,
  url: string,
  method: string,
  values: ServerFormValues,
  onReply: (reply: ServerReply) => void,
  options: ServerRequestOptions = {},
): Promise<void> {
  const httpMethod = requestMethod(method);
  const fields = formFields(values);
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  // The HTTP client sends the fields as the body of a POST and adds them to the query of a
  // GET (its documented contract); nothing here adds them a second time.
  const outcome =
    httpMethod === undefined
      ? 'failed'
      : await guardedSend(url, fields, (target) =>
          p.http.request({ url: target, method: httpMethod, body: fields, timeoutMs }),
        );
  settle(p, outcome, onReply, options.onFailure);
}

export type ServerUploadOptions = ServerRequestOptions;

/**
 * The multipart upload (form fields with pictures) to the mall, under the same rules as
 * `serverRequest`: the password goes only over TLS (or loopback), the progress is hidden on
 * every outcome, the handler runs only with a reply object, failures never reject.
 */
export async function serverUpload(
  p: Platform,
  url: string,
  values: ServerFormValues,
  files: readonly UploadFile[],
  onReply: (reply: ServerReply) => void,
  options: ServerUploadOptions = {},
): Promise<void> {
  const fields = formFields(values);
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const outcome = await guardedSend(url, fields, (target) =>
    p.http.upload({ url: target, fields, files, timeoutMs }),
  );
  settle(p, outcome, onReply, options.onFailure);
}
