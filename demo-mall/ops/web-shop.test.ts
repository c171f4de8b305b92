// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readDemoSettings } from '../demo-settings';
import { type DemoMall, startDemoMall } from '../server';

const demo = readDemoSettings().demo_member;
let work: string;
let mall: DemoMall;
/**
 * Shared by the tests below, so their order matters: the guest test needs it without a login, the
 * voucher test logs in, and the history test carries on with whatever session is then held.
 */
let cookie = '';

interface Reply {
  error?: unknown;
  content?: unknown;
}

/**
 * Fetch keeps no cookies between calls, so this sends the session cookie by hand and stores a new
 * one from the answer. Fields are sent for POST only; a GET has to carry its values in the
 * address.
 */
async function ask(
  method: 'GET' | 'POST',
  pathAndQuery: string,
  fields: Record<string, string> = {},
): Promise<Reply> {
  const response = await fetch(new URL(pathAndQuery, mall.apiUrl), {
    method,
    headers: {
      cookie,
      ...(method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
    },
    ...(method === 'POST' ? { body: new URLSearchParams(fields) } : {}),
  });
  // Keeps just the name and value: `QVSESSID=abc; Path=/` becomes `QVSESSID=abc`. An answer that
  // sets no session leaves the current one in place.
  const set = /QVSESSID=[^;]+/.exec(response.headers.get('set-cookie') ?? '')?.[0];
  if (set) cookie = set;
  return (await response.json()) as Reply;
}

beforeAll(async () => {
  work = await mkdtemp(path.join(tmpdir(), 'demo-mall-web-shop-'));
  mall = await startDemoMall({ distDir: work, quiet: true });
});

afterAll(async () => {
  // The mall is closed first, so that it is no longer running on the folder when that is removed.
  await mall.close();
  await rm(work, { recursive: true, force: true });
});

describe('the older web-shop pages of the demo mall', () => {
  it('answers guests of the voucher and promotion pages with the login notice', async () => {
    // `as const` keeps each method as the literal 'GET' or 'POST'; widened to string, it would not
    // fit the parameter of `ask`.
    for (const [method, address] of [
      ['GET', 'user.php?act=tg_login'],
      ['GET', 'user.php?act=tg_login_act&tcard=TH100001&pwd=864213'],
      ['POST', 'v_user_erweima.php'],
    ] as const)
      expect(await ask(method, address)).toEqual({ error: 1, content: '请先登录' });
  });

  it('checks a voucher by its number and password for a member', async () => {
    await ask('POST', 'user.php?act=act_login', { username: demo.user_name, password: demo.password });
    expect(String((await ask('GET', 'user.php?act=tg_login')).content)).toContain('name="valueForm"');
    const check = (tcard: string, pwd: string) =>
      ask('GET', `user.php?act=tg_login_act&${new URLSearchParams({ tcard, pwd })}`);
    // A wrong password and an unknown number get the same answer, so a reply does not tell which
    // of the two was wrong.
    expect(await check('TH100001', '864213')).toEqual({ error: 0, content: '提货券有效：有机大米 5kg' });
    expect(await check('TH100001', '000000')).toEqual({ error: 1, content: '卡号或密码错误' });
    expect(await check('TH9', '864213')).toEqual({ error: 1, content: '卡号或密码错误' });
    const code = String((await ask('POST', 'v_user_erweima.php')).content);
    expect(code).toContain(`${demo.user_name}的推广链接`);
  });

  it('serves the older search body, and deletes a history entry once', async () => {
    const body = String((await ask('GET', 'searchindex.php')).content);
    expect(body).toContain('name="searchForm"');
    expect(body).toContain('id="search_goods"');
    const history = String((await ask('POST', 'search.php?is_ajax=1&act=get_session_search_goods')).content);
    // The quotes around the word are HTML-escaped in the reply, so the capture runs up to the next
    // `&`.
    const word = /search_key\(&quot;([^&]*)&quot;\)/.exec(history)?.[1] ?? '';
    expect(word).not.toBe('');
    const remove = () =>
      ask('GET', `search.php?is_ajax=1&act=del_session_search&name=${encodeURIComponent(word)}`);
    // Two identical calls on purpose: the first finds the entry and answers 1, the second has
    // nothing left to delete and answers 0.
    expect((await remove()).content).toBe(1);
    expect((await remove()).content).toBe(0);
    expect(
      String((await ask('POST', 'search.php?is_ajax=1&act=get_session_search_goods')).content),
    ).not.toContain(`&quot;${word}&quot;`);
  });
});
