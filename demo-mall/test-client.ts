import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type DemoMall, type DemoMallOptions, startDemoMall } from './server';

/**
 * A demo mall of a test file's own, quiet, serving a new empty folder as the app; its `close`
 * removes the folder too.
 */
export async function startTestMall(
  name: string,
  options: Omit<DemoMallOptions, 'distDir'> = {},
): Promise<DemoMall> {
  const work = await mkdtemp(path.join(tmpdir(), name));
  const mall = await startDemoMall({ distDir: work, quiet: true, ...options });
  return {
    ...mall,
    close: async () => {
      await mall.close();
      await rm(work, { recursive: true, force: true });
    },
  };
}

/** A reply of the demo mall as tests read it. */
export interface TestReply {
  readonly error?: unknown;
  readonly content?: unknown;
  readonly code?: unknown;
  readonly id?: string;
}

export type TestCall = (
  method: 'GET' | 'POST',
  script: string,
  fields: Record<string, string>,
) => Promise<TestReply>;

/**
 * Requests of one shopper to a running demo mall, for tests: the session cookie it is given
 * goes with the later ones; GET fields go in the query, POST fields in the body. `session`: a
 * cookie to start with.
 */
export function shopperClient(mall: () => DemoMall, session = ''): TestCall {
  let cookie = session;
  return async (method, script, fields) => {
    const url = new URL(script, mall().apiUrl);
    if (method === 'GET') for (const [k, v] of Object.entries(fields)) url.searchParams.append(k, v);
    const response = await fetch(url, {
      method,
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
      body: method === 'POST' ? new URLSearchParams(fields) : undefined,
    });
    const set = /QVSESSID=[^;]+/.exec(response.headers.get('set-cookie') ?? '')?.[0];
    if (set) cookie = set;
    return (await response.json()) as TestReply;
  };
}

/** A reply of the demo mall, any field read by name. */
export type AnyReply = Readonly<Record<string, unknown>>;

/**
 * Requests that carry no session to a running demo mall, for tests: POST fields go in the
 * body (form-encoded), GET fields in the query.
 */
export function guestAsk(
  mall: () => DemoMall,
): (pathAndQuery: string, fields?: Record<string, string>, method?: string) => Promise<AnyReply> {
  return async (pathAndQuery, fields = {}, method = 'POST') => {
    const url = new URL(pathAndQuery, mall().apiUrl);
    const init: RequestInit = { method };
    if (method === 'GET')
      for (const [name, value] of Object.entries(fields)) url.searchParams.append(name, value);
    else {
      init.headers = { 'content-type': 'application/x-www-form-urlencoded' };
      init.body = new URLSearchParams(fields);
    }
    return (await (await fetch(url, init)).json()) as AnyReply;
  };
}
