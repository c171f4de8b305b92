import type { DemoMall } from './server';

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
 * goes with the later ones; GET fields go in the query, POST fields in the body.
 */
export function shopperClient(mall: () => DemoMall): TestCall {
  let cookie = '';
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
