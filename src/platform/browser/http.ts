import type { HttpClient, HttpOutcome, HttpRequest, UploadRequest } from '../types/http';
import { appendQuery, queryString } from '../url';

const DEFAULT_TIMEOUT_MS = 30000;

type Fields = ReadonlyArray<readonly [string, string]>;

/** `name=value&...`, every name and value percent-encoded once. */
export function formEncode(fields: Fields): string {
  return queryString(fields);
}

/** The URL with the fields added to its query (before any `#fragment`). */
export function withQueryFields(url: string, fields: Fields): string {
  return appendQuery(url, formEncode(fields));
}

/**
 * HTTP through the page's own fetch. Cookies go with every request (credentials "include"),
 * so every window and frame talks to the server as the same shopper. Never rejects.
 */
export function createHttpClient(win: Window & typeof globalThis): HttpClient {
  const send = async (
    url: string,
    init: RequestInit,
    timeoutMs: number | undefined,
  ): Promise<HttpOutcome> => {
    const abort = new win.AbortController();
    let timedOut = false;
    const timer = win.setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, timeoutMs ?? DEFAULT_TIMEOUT_MS);
    try {
      const response = await win.fetch(url, { ...init, credentials: 'include', signal: abort.signal });
      if (!response.ok) {
        // The body is not needed; let the connection go.
        void response.body?.cancel().catch(() => {});
        return { kind: 'http-error', status: response.status };
      }
      const text = await response.text();
      try {
        return { kind: 'ok', status: response.status, json: JSON.parse(text) };
      } catch {
        return { kind: 'not-json', status: response.status, text };
      }
    } catch {
      return timedOut ? { kind: 'timeout' } : { kind: 'network' };
    } finally {
      win.clearTimeout(timer);
    }
  };

  return {
    request(request: HttpRequest) {
      const fields = request.body ?? [];
      if (request.method === 'GET') {
        return send(withQueryFields(request.url, fields), { method: 'GET' }, request.timeoutMs);
      }
      if (request.text) {
        const { type, content } = request.text;
        return send(
          request.url,
          { method: 'POST', headers: { 'Content-Type': type }, body: content },
          request.timeoutMs,
        );
      }
      return send(
        request.url,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
          body: formEncode(fields),
        },
        request.timeoutMs,
      );
    },
    upload(request: UploadRequest) {
      const form = new win.FormData();
      for (const [name, value] of request.fields) form.append(name, value);
      for (const file of request.files) {
        let blob: Blob;
        try {
          blob = new win.Blob([decodeBase64(win, file.base64)], { type: file.type });
        } catch {
          return Promise.resolve({ kind: 'network' } as const);
        }
        form.append(file.field, blob, file.fileName);
      }
      return send(request.url, { method: 'POST', body: form }, request.timeoutMs);
    },
    // A page cannot reach the server's HttpOnly session cookie; the server ends the session
    // at logout and replaces the cookie itself.
    clearCookies: () => Promise.resolve(false),
  };
}

function decodeBase64(win: Window, base64: string): Uint8Array<ArrayBuffer> {
  const raw = win.atob(base64.replace(/^data:[^,]*,/, ''));
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}
