// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIELD_LIMIT, FORM_LIMIT, UPLOAD_LIMIT } from './body';
import { readDemoSettings } from './demo-settings';
import { LOGIN_FAILURES_ALLOWED, LOGIN_WINDOW_MS, LoginThrottle } from './login-throttle';
import { type DemoMall, startDemoMall } from './server';
import { MallState, SESSION_IDLE_MS, SESSION_LIMIT } from './state';

/**
 * Read once as the file loads. The login tests work only while the running mall seeds its member
 * from these same settings.
 */
const demo = readDemoSettings().demo_member;
let work: string;
let mall: DemoMall;

// One mall serves every test here that goes over HTTP, so what one test leaves in its state is
// still there for the next. The failed logins further down depend on this order: they lock the
// demo member, so tests that log that member in have to run earlier.
beforeAll(async () => {
  work = await mkdtemp(path.join(tmpdir(), 'demo-mall-hard-'));
  await mkdir(path.join(work, 'assets'));
  await writeFile(path.join(work, 'index.html'), '<!doctype html><title>host</title>');
  await writeFile(path.join(work, 'assets', 'app.js'), 'export {};');
  mall = await startDemoMall({
    distDir: work,
    quiet: true,
    imageHosts: ['https://img.example.net'],
    extraRoutes: [
      {
        script: 'test.php',
        selector: 'act',
        value: 'crash',
        // Throws on purpose, so that the policy table below can ask for a 500 reply as well as the
        // ordinary ones.
        handle() {
          throw new Error('handler fault');
        },
      },
    ],
    log: () => {},
  });
});

// The mall is closed before its folder goes, so it is not still serving from a directory that is
// being deleted.
afterAll(async () => {
  await mall.close();
  await rm(work, { recursive: true, force: true });
});

const at = (where: string) => new URL(where, mall.url);
/**
 * Passing URLSearchParams lets fetch do the percent-encoding, which matters for passwords with
 * reserved characters.
 */
const form = (where: string, fields: Record<string, string>) =>
  fetch(at(where), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  });

describe('the content policy header', () => {
  it('is the policy the app builds from the settings it serves', () => {
    const origin = new URL(mall.url).origin;
    expect(mall.policy).toContain(`img-src 'self' data: blob: ${origin} https://img.example.net`);
    expect(mall.policy).toContain(`connect-src 'self' ${origin}`);
    expect(mall.policy).toContain("object-src 'none'");
  });

  // The rows cover success, 404, 405 and 500, because a header set only on the normal path would
  // be missing from error replies.
  it.each([
    ['a page', '/index.html', 'GET', 200],
    ['a script', '/assets/app.js', 'GET', 200],
    ['settings.json', '/settings.json', 'GET', 200],
    ['a picture', '/mall/pictures/goods/101.svg', 'GET', 200],
    ['an operation', '/mall/flow.php?act=jsoncount', 'GET', 200],
    ['a missing file', '/nothing-here.html', 'GET', 404],
    ['a refused method', '/index.html', 'DELETE', 405],
    ['an unknown script', '/mall/NOTHING.PHP', 'GET', 404],
    ['a failing handler', '/mall/test.php?act=crash', 'POST', 500],
  ])('comes with %s', async (_what, where, method, status) => {
    const response = await fetch(at(where), { method });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-security-policy')).toBe(mall.policy);
    // Reads the body to its end even though it is not checked, so that fetch can release the
    // connection before the next row.
    await response.arrayBuffer();
  });
});

describe('refused paths and methods', () => {
  // The same unknown path answers differently by method: user.php.bak is a 404 when fetched and a
  // 405 when posted. A name that merely contains .php is therefore not run as a script.
  it.each([
    ['a backup of a script', '/mall/user.php.bak', 'GET', 404, { error: 404, content: '未知操作' }],
    [
      'a backup of a script, posted',
      '/mall/user.php.bak',
      'POST',
      405,
      { error: 405, content: '不支持的请求方法' },
    ],
    ['a missing picture', '/mall/pictures/none.png', 'GET', 404, { error: 404, content: '未知操作' }],
    [
      'a post to a picture',
      '/mall/pictures/goods/101.svg',
      'POST',
      405,
      { error: 405, content: '不支持的请求方法' },
    ],
    ['a missing page', '/nothing-here.html', 'GET', 404, { error: 404, content: '未知操作' }],
    ['a page deleted', '/index.html', 'DELETE', 405, { error: 405, content: '不支持的请求方法' }],
  ])('%s answers JSON', async (_what, where, method, status, reply) => {
    const response = await fetch(at(where), { method });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toEqual(reply);
  });
});

describe('script paths', () => {
  // These paths vary the letter case, put a script name under the pictures folder, or hide the dot
  // as %2E, which decodes to '.'. A match on lower-case '.php' in the raw address would miss most
  // of them.
  it.each([
    '/mall/USER.PHP?act=act_login',
    '/mall/Flow.Php',
    '/mall/pictures/x.php',
    '/nothing.pHp',
    '/mall/x%2Ephp',
  ])('%s answers the JSON error, never a text page', async (where) => {
    const response = await fetch(at(where));
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toEqual({ error: 404, content: '未知操作' });
  });
});

/** Posts a body of `size` bytes of the given type, by plain HTTP so nothing re-encodes it. */
function postRaw(where: string, type: string, body: Buffer): Promise<{ status: number; json: unknown }> {
  // Settles once the whole reply has arrived, since the JSON may come in several chunks.
  // Connection errors reject. The body goes out in a single end call, so Node can send its exact
  // length.
  return new Promise((resolve, reject) => {
    const request = httpRequest(at(where), { method: 'POST', headers: { 'content-type': type } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, json: JSON.parse(Buffer.concat(chunks).toString('utf8')) }),
      );
    });
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * Builds one photo part whose whole body, head and tail included, is exactly `size` bytes, so a
 * test can aim at a cap to the byte. `size` must be at least head plus tail, as Buffer.alloc
 * throws on a negative length. The filler is byte 1, which cannot be mistaken for the boundary.
 */
function multipart(size: number): { type: string; body: Buffer } {
  const head = Buffer.from(
    '--b\r\nContent-Disposition: form-data; name="photo"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n',
  );
  const tail = Buffer.from('\r\n--b--\r\n');
  return {
    type: 'multipart/form-data; boundary=b',
    body: Buffer.concat([head, Buffer.alloc(size - head.length - tail.length, 1), tail]),
  };
}

describe('body caps', () => {
  const tooLarge = { error: 413, content: '请求内容过大' };

  it('refuses a form over the form cap with the JSON error, and takes one just under it', async () => {
    // 'act=jsoncount&x=' is 16 bytes long, so fill(n) gives exactly n bytes.
    const fill = (size: number) => Buffer.from(`act=jsoncount&x=${'a'.repeat(size - 16)}`);
    const type = 'application/x-www-form-urlencoded';
    // The cap is inclusive: a body of exactly FORM_LIMIT bytes is taken, and one byte more is
    // refused.
    expect(await postRaw('/mall/flow.php', type, fill(FORM_LIMIT))).toEqual({
      status: 200,
      json: { error: 0, content: 0 },
    });
    expect(await postRaw('/mall/flow.php', type, fill(FORM_LIMIT + 1))).toEqual({
      status: 413,
      json: tooLarge,
    });
    // A body of no known type is held to the form cap too.
    expect(await postRaw('/mall/flow.php', 'text/plain', Buffer.alloc(FORM_LIMIT + 1))).toEqual({
      status: 413,
      json: tooLarge,
    });
  });

  it('takes an upload of a few photos over the form cap, and refuses one over the upload cap', async () => {
    // Holds only while UPLOAD_LIMIT is at least three times FORM_LIMIT. The act stands in the
    // address because the multipart body carries nothing but the photo.
    const fits = multipart(FORM_LIMIT * 3);
    expect((await postRaw('/mall/flow.php?act=jsoncount', fits.type, fits.body)).status).toBe(200);
    const over = multipart(UPLOAD_LIMIT + 1);
    expect(await postRaw('/mall/flow.php?act=jsoncount', over.type, over.body)).toEqual({
      status: 413,
      json: tooLarge,
    });
  });

  it('refuses a body of very many tiny fields as too large, and takes a form of many', async () => {
    const type = 'application/x-www-form-urlencoded';
    // The act counts as the first field, so many(3) is 'act=jsoncount&a&a'. Each further field
    // costs just two bytes, which is how a small body can hold a huge number of them.
    const many = (count: number) => Buffer.from(`act=jsoncount${'&a'.repeat(count - 1)}`);
    expect(await postRaw('/mall/flow.php', type, many(FIELD_LIMIT))).toEqual({
      status: 200,
      json: { error: 0, content: 0 },
    });
    expect(await postRaw('/mall/flow.php', type, many(FIELD_LIMIT + 1))).toEqual({
      status: 413,
      json: tooLarge,
    });
    // Half a million fields inside the form cap, and two million past it.
    expect(await postRaw('/mall/flow.php', type, many(500_000))).toEqual({ status: 413, json: tooLarge });
    // This body is 13 + 2 × 1,999,999 = 4,000,011 bytes. The half million above takes 1,000,011
    // bytes and fits the form cap, so there only the field count can cause the refusal. The
    // shopper gets the same 413 either way.
    expect(await postRaw('/mall/flow.php', type, many(2_000_000))).toEqual({ status: 413, json: tooLarge });
    // The smallest useful part: a header, the blank line that ends it, an empty value, and the
    // line break that belongs before the next boundary.
    const part = '--b\r\nContent-Disposition: form-data; name="a"\r\n\r\n\r\n';
    const parts = (count: number) => Buffer.from(`${part.repeat(count)}--b--\r\n`);
    const multi = 'multipart/form-data; boundary=b';
    // A full FIELD_LIMIT of parts is accepted along with the act in the address, so query fields
    // do not use up the body's allowance.
    expect((await postRaw('/mall/flow.php?act=jsoncount', multi, parts(FIELD_LIMIT))).status).toBe(200);
    expect(await postRaw('/mall/flow.php?act=jsoncount', multi, parts(100_000))).toEqual({
      status: 413,
      json: tooLarge,
    });
  });

  // Uses the mall that has just turned down several oversized bodies, to show that a refusal ends
  // one request and not the server.
  it('keeps serving after refusing a body', async () => {
    expect((await fetch(at('/mall/flow.php?act=jsoncount'))).status).toBe(200);
  });
});

describe('password login', () => {
  it('is refused when the password comes in the address, even a right one', async () => {
    const where = `/mall/user.php?act=act_login&username=${demo.user_name}&password=${encodeURIComponent(demo.password)}`;
    const reply = await (await form(where, {})).json();
    expect(reply).toEqual({ error: 1, content: '密码不能放在网址中发送' });
    // The body holds the right password here, yet the reply is still an error: a password
    // parameter in the address is enough for refusal, whatever its value.
    const withBody = await form('/mall/user.php?password=x', {
      act: 'act_login',
      username: demo.user_name,
      password: demo.password,
    });
    expect(((await withBody.json()) as { error: number }).error).toBe(1);
  });

  // The same name and password succeed once they are in the body, so the refusals above were about
  // where the password stood and not about the account.
  it('takes the password from a form body', async () => {
    const reply = await form('/mall/user.php', {
      act: 'act_login',
      username: demo.user_name,
      password: demo.password,
    });
    expect(await reply.json()).toMatchObject({ error: 0, content: demo.user_name });
  });

  // Leaves the demo member locked in the shared mall until the login window has passed. A later
  // test in this file that logs that member in over HTTP would be refused.
  it('refuses a name that failed too often, even with the right password, and not other names', async () => {
    const login = async (username: string, password: string) =>
      (await (await form('/mall/user.php', { act: 'act_login', username, password })).json()) as {
        error: number;
        content: string;
      };
    const phone = demo.mobile_phone;
    // Even turns use the name and odd turns the phone number. The failure that reaches the limit
    // still gets the ordinary wrong-password reply; the lock shows from the next attempt on.
    for (let i = 0; i < LOGIN_FAILURES_ALLOWED; i++) {
      // By name and by phone number alike: both count for the one account.
      expect(await login(i % 2 ? phone : demo.user_name, 'wrong')).toEqual({
        error: 1,
        content: '用户名或密码错误',
      });
    }
    const refused = { error: 1, content: '登录失败次数过多，请稍后再试' };
    expect(await login(demo.user_name, demo.password)).toEqual(refused);
    expect(await login(phone, demo.password)).toEqual(refused);
    expect((await login('nobody-else', 'wrong')).content).toBe('用户名或密码错误');
  });
});

describe('LoginThrottle', () => {
  it('refuses a name for a window from the failure that reached the limit, then lets it try again', () => {
    let now = 0;
    // The clock is passed in as a function, so the test moves time by assigning `now` instead of
    // waiting.
    const throttle = new LoginThrottle(() => now);
    for (let i = 0; i < LOGIN_FAILURES_ALLOWED - 1; i++) throttle.failed('a');
    expect(throttle.refused('a')).toBe(false);
    now = 1000;
    throttle.failed('a');
    expect([throttle.refused('a'), throttle.refused('b')]).toEqual([true, false]);
    // The last failure came at 1000, so the name is still refused at exactly 1000 +
    // LOGIN_WINDOW_MS and free one millisecond later.
    now = 1000 + LOGIN_WINDOW_MS;
    expect(throttle.refused('a')).toBe(true);
    now += 1;
    expect(throttle.refused('a')).toBe(false);
  });

  it('forgets failures older than the window and clears them on success', () => {
    let now = 0;
    const throttle = new LoginThrottle(() => now);
    for (let i = 0; i < LOGIN_FAILURES_ALLOWED - 1; i++) throttle.failed('a');
    // The failures made at 0 are now one millisecond too old, so the next failure counts as the
    // first and not as the one that reaches the limit.
    now = LOGIN_WINDOW_MS + 1;
    throttle.failed('a');
    expect(throttle.refused('a')).toBe(false);
    // Brings the count to one below the limit. Had the success not cleared it, the failure after
    // it would reach the limit and the name would be refused.
    for (let i = 0; i < LOGIN_FAILURES_ALLOWED - 2; i++) throttle.failed('a');
    throttle.succeeded('a');
    throttle.failed('a');
    expect(throttle.refused('a')).toBe(false);
  });
});

describe('sessions', () => {
  it('expire when unused for a day, and each use keeps one alive', () => {
    let now = 0;
    const state = new MallState(() => now);
    const kept = state.newSession();
    const idle = state.newSession();
    // A session idle for exactly SESSION_IDLE_MS is still valid. Finding it also renews it, so two
    // milliseconds' worth of checks tell the kept session from the idle one.
    now = SESSION_IDLE_MS;
    expect(state.findSession(kept.id)).toBe(kept);
    now = SESSION_IDLE_MS + 1;
    expect(state.findSession(idle.id)).toBeUndefined();
    // The lookup itself removes an expired session; it does not wait for a new session to trigger
    // the pruning.
    expect(state.sessions.has(idle.id)).toBe(false);
    expect(state.findSession(kept.id)).toBe(kept);
  });

  it('are pruned when new ones are made: the expired ones, and the longest unused past the limit', () => {
    let now = 0;
    const state = new MallState(() => now);
    const old = [state.newSession(), state.newSession()];
    now = 10;
    const fresh = state.newSession();
    // The old pair, made at 0, is now 5 ms past the idle limit, while the one made at 10 is 5 ms
    // short of it. The next newSession drops the pair and keeps the other.
    now = SESSION_IDLE_MS + 5;
    state.newSession();
    expect(old.map((s) => state.sessions.has(s.id))).toEqual([false, false]);
    expect(state.sessions.has(fresh.id)).toBe(true);
    // Starts from the current size, so without pruning the map would end ten over the limit. The
    // surplus is taken from the longest unused, and `fresh`, last seen at 10, is the first to go.
    for (let i = state.sessions.size; i < SESSION_LIMIT + 10; i++) state.newSession();
    expect(state.sessions.size).toBe(SESSION_LIMIT);
    expect(state.sessions.has(fresh.id)).toBe(false);
  });

  it('end for a shopper whose cookie names an expired session: a new one is issued', async () => {
    const first = await fetch(at('/mall/flow.php?act=jsoncount'));
    const cookie = /QVSESSID=[^;]+/.exec(first.headers.get('set-cookie') ?? '')?.[0] ?? '';
    const id = cookie.slice('QVSESSID='.length);
    const session = mall.state.sessions.get(id);
    if (!session) throw new Error('no session made');
    // The running mall's clock is not in the test's hands, so the session is aged instead. This
    // works because mall.state is the live state the server uses.
    session.lastSeen -= SESSION_IDLE_MS + 1;
    const again = await fetch(at('/mall/flow.php?act=jsoncount'), { headers: { cookie } });
    expect(again.headers.get('set-cookie')).toMatch(/^QVSESSID=/);
    expect(again.headers.get('set-cookie')).not.toContain(id);
    expect(mall.state.sessions.has(id)).toBe(false);
  });
});
