/*
 * Answers requests under `/__echo` by trying the rest of the path in a fixed order: status, plain
 * page, then the echo with its optional pause. The first two reply without reading the body; the
 * echo parses it, waits if asked, and returns what it received as JSON. Nothing is remembered
 * between requests, so the request's own cookies decide whether one is set.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { setTimeout as delay } from 'node:timers/promises';
import { BodyError, parseBody, readBody } from './body';
import { sendJson, sendText } from './reply';
import { parseCookies } from './sessions';

/**
 * The path accepts up to five digits, so 45000 is cut to 30000.
 */
const LONGEST_DELAY_MS = 30_000;

/**
 * Routes for the browser contract tests, on only with `testRoutes`:
 * `/__echo` answers what arrived (and sets cookie `echo=1` once), `/__echo/status/<n>` answers
 * HTTP n, `/__echo/text` a page that is not JSON, `/__echo/delay/<ms>` echoes after a pause.
 */
export async function answerEcho(
  url: URL,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  const rest = url.pathname.slice('/__echo'.length);
  const status = /^\/status\/(\d{3})$/.exec(rest);
  if (status) {
    const code = Number(status[1]);
    // Three digits also admit 1xx, which cannot be a final reply, and 600 and up.
    if (code < 200 || code > 599) {
      // These two statuses carry no body by HTTP's rules, so only headers go out.
      sendText(response, 400, 'status out of range');
    } else if (code === 204 || code === 304) {
      response.writeHead(code).end();
    } else {
      sendText(response, code, `status ${code}`);
    }
    return;
  }
  if (rest === '/text') {
    sendText(
      response,
      200,
      '<!doctype html><title>Not JSON</title><p>This page is not JSON.</p>',
      'text/html',
    );
    return;
  }
  const pause = /^\/delay\/(\d{1,5})$/.exec(rest);
  // An empty rest is the plain echo; a six-digit delay misses the pattern and ends here.
  if (rest !== '' && !pause) {
    sendText(response, 404, 'no such echo route');
    return;
  }
  let body: ReturnType<typeof parseBody>;
  try {
    body = parseBody(request.headers['content-type'], await readBody(request));
  } catch (error) {
    sendText(response, error instanceof BodyError ? error.status : 400, 'bad body');
    return;
  }
  if (pause) await delay(Math.min(Number(pause[1]), LONGEST_DELAY_MS));
  const cookie = request.headers.cookie ?? '';
  const headers: Record<string, string> = parseCookies(cookie).has('echo')
    ? {}
    : { 'set-cookie': 'echo=1; Path=/; SameSite=Lax' };
  // A repeated name keeps its last value: `?a=1&a=2` gives `a: '2'`. Files are reported by byte
  // size, not content.
  sendJson(
    response,
    200,
    {
      method: request.method,
      query: Object.fromEntries(url.searchParams),
      fields: Object.fromEntries(body.fields),
      files: body.files.map((file) => ({
        field: file.field,
        fileName: file.fileName,
        type: file.type,
        size: file.data.length,
      })),
      cookie,
    },
    headers,
  );
}
