// @vitest-environment node
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readDemoSettings } from './demo-settings';
import { type DemoMall, startDemoMall } from './server';
import type { MallRoute } from './types';

/**
 * startDemoMall reads the same settings when it seeds, so this name and password match the seeded
 * member.
 */
const demo = readDemoSettings().demo_member;
let work: string;
let mall: DemoMall;
/**
 * Receives the mall's log lines. With quiet set, the per-operation lines are dropped, but a given
 * log function still gets the faults.
 */
const lines: string[] = [];

/**
 * Operations added after the built-in ones: one signs a session in by name alone, one throws, and
 * one sits on register.php to show which field value reached the handler.
 */
const extraRoutes: MallRoute[] = [
  {
    script: 'test.php',
    selector: 'act',
    value: 'signin',
    handle(request) {
      const member = request.state.memberByName(request.fields.text('name'));
      if (member) request.session.signIn(member.id);
      return { error: member ? 0 : 1 };
    },
  },
  {
    script: 'test.php',
    selector: 'act',
    value: 'crash',
    handle() {
      throw new Error('handler fault');
    },
  },
  {
    script: 'register.php',
    selector: 'act',
    value: 'probe',
    // The parsed goods field wins; without one the plain text of x is returned, so a single probe
    // serves both field tests.
    handle: (request) => ({ error: 0, content: request.fields.json('goods') ?? request.fields.text('x') }),
  },
];

// Lays out a small built app in a temporary folder, with files marked SECRET beside it, in a
// sibling folder and as a dotfile inside it. The refusal tests can then search any answer for that
// one word.
beforeAll(async () => {
  work = await mkdtemp(path.join(tmpdir(), 'demo-mall-'));
  const dist = path.join(work, 'dist');
  await mkdir(path.join(dist, 'html'), { recursive: true });
  await mkdir(path.join(work, 'outside'));
  await writeFile(path.join(work, 'outside', 'secret.txt'), 'SECRET');
  await writeFile(path.join(work, 'secret.txt'), 'SECRET');
  await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>host</title>');
  await writeFile(path.join(dist, 'html', 'page.html'), '<!doctype html><title>page</title>');
  await writeFile(path.join(dist, 'app.js'), 'export {};');
  await mkdir(path.join(dist, 'assets', 'html'), { recursive: true });
  // These two carry a content hash in their names and plain.js does not, which is the difference
  // the caching test checks.
  await writeFile(path.join(dist, 'assets', 'boot-CtFlc_A0.js'), 'export {};');
  await writeFile(path.join(dist, 'assets', 'html', 'cart-DuKEeWPB.js'), 'export {};');
  await writeFile(path.join(dist, 'assets', 'plain.js'), 'export {};');
  await writeFile(path.join(dist, '.env'), 'SECRET');
  // The links lie inside dist but lead out of it, so a check of the path text alone would let them
  // through.
  await symlink(path.join(work, 'outside'), path.join(dist, 'link-out'));
  await symlink(path.join(work, 'outside', 'secret.txt'), path.join(dist, 'file-out.txt'));
  // No port is given, so the system picks a free one and tests take the address from mall.url.
  mall = await startDemoMall({ distDir: dist, quiet: true, log: (line) => lines.push(line), extraRoutes });
});

afterAll(async () => {
  // Closed first, so the server is no longer reading from the folder when it is removed.
  await mall.close();
  await rm(work, { recursive: true, force: true });
});

/**
 * Node's fetch keeps no cookies between calls, so a test that continues a session passes the
 * cookie itself.
 */
const post = (pathAndQuery: string, fields: Record<string, string>, cookie?: string) =>
  fetch(new URL(pathAndQuery, mall.url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
    body: new URLSearchParams(fields),
  });

/**
 * Keeps only the name=value pair, since the attributes after it do not belong in a request's
 * Cookie header. Throws when the response set no session, so a test fails here and not later as an
 * anonymous guest.
 */
function sessionOf(response: Response): string {
  const cookie = response.headers.get('set-cookie') ?? '';
  const id = /QVSESSID=([^;]+)/.exec(cookie)?.[1];
  if (!id) throw new Error(`no session cookie in "${cookie}"`);
  return `QVSESSID=${id}`;
}

describe('static files', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', '<title>host</title>'],
    ['/html/page.html', 'text/html; charset=utf-8', '<title>page</title>'],
    ['/app.js', 'text/javascript; charset=utf-8', 'export {};'],
  ])('serves %s', async (where, type, body) => {
    const response = await fetch(new URL(where, mall.url));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(await response.text()).toContain(body);
  });

  // Hashed names may be kept for a year (31,536,000 seconds) because changed content gets a new
  // name.
  it.each([
    ['/assets/boot-CtFlc_A0.js', 'public, max-age=31536000, immutable'],
    ['/assets/html/cart-DuKEeWPB.js', 'public, max-age=31536000, immutable'],
    // Not named by its content, nor are pages: a new build must reach the browser.
    ['/assets/plain.js', 'no-cache'],
    ['/app.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/html/page.html', 'no-cache'],
  ])('%s is cached as %s', async (where, cacheControl) => {
    const response = await fetch(new URL(where, mall.url));
    // The body is read to its end, though unused, so the connection is released.
    await response.arrayBuffer();
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });

  // Covers dots written plainly and encoded, encoded slashes and a backslash, links leading out, a
  // dotfile, a NUL byte and a cut-off percent escape. All answer 404 like the missing page, so a
  // reply does not reveal that a file exists.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/html/..%2f..%2fsecret.txt',
    '/html%2f..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/link-out/secret.txt',
    '/file-out.txt',
    '/.env',
    '/index.html%00.js',
    '/missing.html',
    '/%E0%A4%A',
  ])('refuses %s', async (where) => {
    // fetch would normalise the dots itself; send the path exactly as written.
    const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      const req = request(new URL(mall.url), { path: where }, (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => {
          body += chunk.toString();
        });
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      // A broken connection fails the test at once instead of leaving the promise pending until
      // the timeout.
      req.on('error', reject);
      req.end();
    });
    expect(answer.status).toBe(404);
    expect(answer.body).not.toContain('SECRET');
  });
});

describe('settings.json', () => {
  it('points the app at this demo mall', async () => {
    const settings = (await (await fetch(new URL('/settings.json', mall.url))).json()) as Record<
      string,
      unknown
    >;
    // The port differs per run, so the expected addresses are built from the running mall's
    // origin.
    const origin = new URL(mall.url).origin;
    expect(settings).toMatchObject({ api_url: `${origin}/mall/`, duanxin_api_url: `${origin}/` });
    expect(mall.apiUrl).toBe(`${origin}/mall/`);
    expect(settings).toMatchObject({ image_hosts: [], frame_hosts: [] });
    // toMatchObject ignores extra keys, so the full sorted list is compared as well: a setting
    // added or dropped fails here.
    expect(Object.keys(settings).sort()).toEqual([
      'api_url',
      'duanxin_api_url',
      'frame_hosts',
      'image_hosts',
      'module_keys',
      'service_tel',
      'share_host',
    ]);
  });
});

describe('operations', () => {
  // An unknown act in the query, an unknown step in the body and an unknown script. The HTTP
  // status stays 200 and the 404 is carried in the JSON.
  it.each([
    ['/mall/flow.php?act=nothing-here', {}],
    ['/mall/flow.php', { step: 'nothing-here' }],
    ['/mall/nothing.php', {}],
  ])('answers an unknown operation %s with a JSON error', async (where, fields) => {
    const response = await post(where, fields);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ error: 404, content: '未知操作' });
  });

  it('gives a new shopper an HttpOnly session cookie once', async () => {
    const first = await post('/mall/nothing.php', {});
    const cookie = first.headers.get('set-cookie') ?? '';
    // The anchors make this the whole header, so any added or missing attribute fails. The id must
    // have at least 20 URL-safe characters.
    expect(cookie).toMatch(/^QVSESSID=[\w-]{20,}; Path=\/; HttpOnly; SameSite=Lax$/);
    const again = await post('/mall/nothing.php', {}, sessionOf(first));
    expect(again.headers.get('set-cookie')).toBeNull();
  });

  it('turns a failing handler into a JSON error and keeps serving', async () => {
    const crashed = await post('/mall/test.php?act=crash', {});
    expect(crashed.status).toBe(500);
    expect(await crashed.json()).toEqual({ error: 500, content: '服务器内部错误' });
    // The thrown message goes to the log, while the client sees only the general text.
    expect(lines.some((line) => line.includes('handler fault'))).toBe(true);
    // A normal operation afterwards shows that the fault did not bring the server down.
    expect((await post('/mall/flow.php?act=jsoncount', {})).status).toBe(200);
  });

  it('routes register.php on the site base URL too, with nested records as JSON text', async () => {
    const reply = await post('/register.php?act=probe', { goods: JSON.stringify({ id: 1, attrs: ['a'] }) });
    expect(await reply.json()).toEqual({ error: 0, content: { id: 1, attrs: ['a'] } });
    // Of the scripts, only register.php is routed at the root; flow.php there gets a real HTTP
    // 404, unlike unknown operations under /mall/.
    expect((await fetch(new URL('/flow.php?act=jsoncount', mall.url))).status).toBe(404);
  });

  it('reads body fields before query fields', async () => {
    const reply = await post('/register.php?act=probe&x=query', { x: 'body' });
    expect(await reply.json()).toEqual({ error: 0, content: 'body' });
  });
});

describe('flow.php act=jsoncount', () => {
  const count = async (fields: Record<string, string>, cookie?: string) =>
    (await (await post('/mall/flow.php?act=jsoncount', fields, cookie)).json()) as unknown;

  // The expected 3 is the sum of quantities, not lines: seedMembers adds one of goods 1 and two of
  // goods 2. It holds only before the next test, which adds four units and leaves them in the
  // cart.
  it.each([
    ['nobody', {}, 0],
    ['the demo member by name and password', { username: demo.user_name, password: demo.password }, 3],
    ['a wrong password', { username: demo.user_name, password: `${demo.password}x` }, 0],
    ['an unknown name', { username: 'nobody-here', password: demo.password }, 0],
  ])('counts the cart of %s', async (_who, fields, expected) => {
    expect(await count(fields)).toEqual({ error: 0, content: expected });
  });

  // Signing in must replace the session id, so an id known before sign-in gives no access to the
  // member's cart.
  it('counts the cart of the member signed in on the session, with a fresh session id', async () => {
    const guest = sessionOf(await post('/mall/nothing.php', {}));
    const signIn = await post('/mall/test.php?act=signin', { name: demo.user_name }, guest);
    const member = sessionOf(signIn);
    expect(member).not.toBe(guest);
    const demoMember = mall.state.memberByName(demo.user_name);
    const goods = mall.state.goods.get(3);
    if (!demoMember || !goods) throw new Error('seed data missing');
    // Measured first, so the check does not depend on what the cart already holds.
    const before = mall.state.cartCount(demoMember.id);
    // The mall runs in this process, so its state can be changed directly, without a request.
    mall.state.addToCart(demoMember.id, goods, 4);
    expect(await count({}, member)).toEqual({ error: 0, content: before + 4 });
    // The old guest id still gets an answer, but it is not tied to the member and counts nothing.
    expect(await count({}, guest)).toEqual({ error: 0, content: 0 });
  });
});

describe('test routes', () => {
  let echoMall: DemoMall;
  // The shared mall runs without testRoutes, so these tests start a second one with its own state.
  // It serves the same dist folder, which the outer setup has already built and removes only after
  // this mall is closed.
  beforeAll(async () => {
    echoMall = await startDemoMall({ distDir: path.join(work, 'dist'), quiet: true, testRoutes: true });
  });
  afterAll(() => echoMall.close());
  const at = (where: string) => new URL(where, echoMall.url);

  it('are off unless asked for', async () => {
    expect((await fetch(new URL('/__echo', mall.url))).status).toBe(404);
  });

  it('echo what arrived and set their cookie once', async () => {
    // A repeated query field keeps its last value, so a is 2. The escapes are decoded once:
    // %E5%95%86 becomes 商 and x%26y becomes x&y.
    const first = await fetch(at('/__echo?a=1&a=2&q=%E5%95%86'), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'b=x%26y',
    });
    expect(first.headers.get('set-cookie')).toBe('echo=1; Path=/; SameSite=Lax');
    expect(await first.json()).toEqual({
      method: 'POST',
      query: { a: '2', q: '商' },
      fields: { b: 'x&y' },
      files: [],
      cookie: '',
    });
    const again = await fetch(at('/__echo'), { headers: { cookie: 'echo=1' } });
    expect(again.headers.get('set-cookie')).toBeNull();
    expect(await again.json()).toMatchObject({ method: 'GET', cookie: 'echo=1' });
  });

  it('list uploaded files', async () => {
    // fetch sets the multipart content type with its boundary itself, so no header is given here.
    const form = new FormData();
    form.set('act', 'upload');
    form.set('photo', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'a.jpg');
    const reply = await fetch(at('/__echo'), { method: 'POST', body: form });
    expect(await reply.json()).toMatchObject({
      fields: { act: 'upload' },
      files: [{ field: 'photo', fileName: 'a.jpg', type: 'image/jpeg', size: 3 }],
    });
  });

  // A 204 has no body and so no content type. 999 is not a valid HTTP status and is refused with
  // 400.
  it.each([
    ['/__echo/status/503', 503, 'text/plain; charset=utf-8'],
    ['/__echo/status/204', 204, null],
    ['/__echo/status/999', 400, 'text/plain; charset=utf-8'],
    ['/__echo/text', 200, 'text/html; charset=utf-8'],
  ])('%s answers HTTP %i', async (where, status, type) => {
    const response = await fetch(at(where));
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(type);
  });
});
