// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readDemoSettings } from '../demo-settings';
import { favourites } from '../records/favourites';
import { type DemoMall, startDemoMall } from '../server';
import { birthdayOf } from './profile';

const demo = readDemoSettings().demo_member;
let work: string;
let mall: DemoMall;
/**
 * The session cookie that beforeAll gets by logging in; ask sends it unless told not to.
 */
let cookie: string;

interface Answer {
  error?: unknown;
  content?: unknown;
  message?: unknown;
}

/**
 * Sends one request and returns the parsed reply along with any session cookie the mall set.
 * Passing false as the last argument asks as a guest.
 */
async function ask(
  method: 'GET' | 'POST',
  pathAndQuery: string,
  fields: Record<string, string> = {},
  withCookie = true,
) {
  const url = new URL(pathAndQuery, mall.apiUrl);
  // For GET the fields join whatever query the path already has; for POST they go into the body
  // and the query stays as written.
  if (method === 'GET') for (const [k, v] of Object.entries(fields)) url.searchParams.append(k, v);
  const response = await fetch(url, {
    method,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(withCookie ? { cookie } : {}) },
    ...(method === 'POST' ? { body: new URLSearchParams(fields) } : {}),
  });
  // Keeps just the name=value part of the header, because the attributes after the semicolon must
  // not be sent back. Without such a cookie the result is undefined.
  const set = /QVSESSID=[^;]+/.exec(response.headers.get('set-cookie') ?? '')?.[0];
  return { reply: (await response.json()) as Answer, cookie: set };
}

const member = () => {
  const found = mall.state.memberByName(demo.user_name);
  if (!found) throw new Error('no demo member');
  return found;
};

beforeAll(async () => {
  work = await mkdtemp(path.join(tmpdir(), 'demo-mall-member-'));
  mall = await startDemoMall({ distDir: work, quiet: true });
  // The login goes out without a cookie, since none exists yet, and it needs the mall running,
  // because ask builds its address from mall.apiUrl.
  const login = await ask(
    'POST',
    'user.php',
    { act: 'act_login', username: demo.user_name, password: demo.password },
    false,
  );
  cookie = login.cookie ?? '';
});

afterAll(async () => {
  // The mall is closed before its working directory is removed, so it is no longer running on
  // files that disappear.
  await mall.close();
  await rm(work, { recursive: true, force: true });
});

describe('profile and avatar', () => {
  it('saves nickname, sex and birthday and answers them in the profile; refuses what is no profile', async () => {
    // The profile values travel in the query even though the request is a POST. URLSearchParams
    // encodes the space and the & in the nickname, which would otherwise split the value.
    const query = (values: Record<string, string>) =>
      `user.php?${new URLSearchParams({ act: 'act_edit_profile', ...values })}`;
    const good = {
      user_name: '小 王&1',
      mobile_phone: demo.mobile_phone,
      sex: '2',
      birthdayYear: '1990',
      birthdayMonth: '5',
      birthdayDay: '06',
    };
    expect((await ask('POST', query(good))).reply).toEqual({ error: 0, content: '修改个人资料成功' });
    const profile = (await ask('POST', 'user.php?act=profile')).reply.content;
    // The profile answers cleaned values: sex comes back as a number, and month 5 with day 06
    // becomes 1990-05-06.
    expect(profile).toMatchObject({
      user_name: '小 王&1',
      mobile_phone: demo.mobile_phone,
      sex: 2,
      birthday: '1990-05-06',
    });
    // Each entry spoils one part of the good profile. The year 1959 is too early, and 29 February
    // 2001 does not exist because 2001 is no leap year.
    for (const bad of [
      { birthdayYear: '1959', birthdayMonth: '1', birthdayDay: '1' },
      { birthdayMonth: '2', birthdayYear: '2001', birthdayDay: '29' },
      { user_name: '' },
      { mobile_phone: '12' },
      { sex: '5' },
    ]) {
      expect((await ask('POST', query({ ...good, ...bad }))).reply.error).toBe(1);
    }
    expect((await ask('POST', 'user.php?act=profile', {}, false)).reply).toEqual({
      error: 1,
      content: '请先登录',
    });
  });

  // There are three outcomes: a date padded to two digits, an empty string when all three parts
  // are empty, and undefined for a refusal. The year 2086 is still accepted and 2087 is not, and a
  // half-filled date is refused rather than completed.
  it.each([
    [['', '', ''], ''],
    [['2086', '12', '31'], '2086-12-31'],
    [['2087', '1', '1'], undefined],
    [['2000', '', '1'], undefined],
    [['2000', '13', '1'], undefined],
  ])('birthday %j is %j', (parts, expected) => {
    expect(birthdayOf(parts[0] ?? '', parts[1] ?? '', parts[2] ?? '')).toBe(expected);
  });

  it('keeps an uploaded JPEG, serves it at the address it answers and gives it to the user centre', async () => {
    // The bytes ff d8 ff open a JPEG file, which is enough for the upload to be accepted here; the
    // remaining bytes do not form a real picture.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]).toString('base64');
    const { reply } = await ask('POST', 'user.php?act=Upliads', { base64Data: jpeg });
    expect(reply.error).toBe(0);
    const address = String(reply.content);
    expect(address.startsWith(`${mall.apiUrl}uploads/`)).toBe(true);
    const picture = await fetch(address);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    // The bytes served must equal the bytes sent, so the picture may not be converted or shortened
    // on the way.
    expect(Buffer.from(await picture.arrayBuffer()).toString('base64')).toBe(jpeg);
    expect((await ask('POST', 'user.php?act=paystatus')).reply.content).toMatchObject({ headimg: address });
    // The first text has the form of base64 and is refused all the same, so being well encoded is
    // not enough.
    for (const bad of ['PHN2Zz4=', 'not base64!', '']) {
      expect((await ask('POST', 'user.php?act=Upliads', { base64Data: bad })).reply).toMatchObject({
        error: 1,
      });
    }
    expect((await ask('POST', 'user.php?act=Upliads', { base64Data: jpeg }, false)).reply.error).toBe(1);
  });
});

describe('messages', () => {
  it('lists the mall’s messages, and opening one marks it read', async () => {
    const list = (await ask('GET', 'user.php', { act: 'my_news' })).reply.content as Array<{
      id: number;
      status: number;
    }>;
    const unread = list.find((m) => m.status !== 1);
    expect(unread).toBeDefined();
    const detail = await ask('GET', 'user.php', { act: 'my_newsxq', id: String(unread?.id) });
    expect(detail.reply.content).toEqual([expect.objectContaining({ id: unread?.id, status: 1 })]);
    // The list is read a second time to show that the read mark was stored, and not merely set in
    // the reply that opened the message.
    const again = (await ask('GET', 'user.php', { act: 'my_news' })).reply.content as Array<{
      id: number;
      status: number;
    }>;
    expect(again.find((m) => m.id === unread?.id)?.status).toBe(1);
  });

  it('keeps a member message and shows it, escaped, in the next fragment', async () => {
    const sent = await ask('GET', 'user.php', {
      act: 'act_add_message',
      msg_type: '1',
      order_id: '0',
      msg_title: '<b>发票</b>',
      msg_content: '请开发票',
    });
    expect(sent.reply).toEqual({ error: 0, content: '发表留言成功' });
    const fragment = String((await ask('GET', 'user.php', { act: 'message_list' })).reply.content);
    // The title was sent with markup in it and must come back as text, otherwise it would become
    // part of the page.
    expect(fragment).toContain('&lt;b&gt;发票&lt;/b&gt;');
    expect(fragment).toContain('name="formMsg"');
    // Each entry replaces one field of a valid message. The last title has 201 characters, one
    // over the limit of 200.
    for (const bad of [
      { msg_title: '' },
      { msg_content: '' },
      { msg_type: '9' },
      { order_id: '999999' },
      { msg_title: '字'.repeat(201) },
    ]) {
      const fields = {
        act: 'act_add_message',
        msg_type: '0',
        order_id: '0',
        msg_title: 't',
        msg_content: 'c',
        ...bad,
      };
      expect((await ask('GET', 'user.php', fields)).reply.error).toBe(1);
    }
  });
});

describe('favourites and customer service', () => {
  it('lists favourite goods one a page from the goods records, deletes and refuses a second delete', async () => {
    // This is the live set of the mall's records, not a copy: filling it here prepares the list,
    // and the check at the end sees what the requests removed.
    const kept = favourites(mall.state).goodsOf(member().id);
    kept.clear();
    const [first, second] = [...mall.state.goods.keys()];
    kept.add(first ?? 0);
    kept.add(second ?? 0);
    const page = async (n: number) =>
      (await ask('POST', 'user.php', { act: 'collection_list', page: String(n), amount: '1' })).reply.content;
    // With one item a page, the goods added last comes first, so the second id is on page 1 and
    // the first id on page 2.
    expect(String(await page(1))).toContain(`id="collection_${second}"`);
    expect(String(await page(2))).toContain(`deleteCollection(${first})`);
    expect(await page(3)).toBe('');
    expect(
      (await ask('GET', 'user.php', { act: 'delete_collection', collection_id: String(first) })).reply,
    ).toEqual({ error: 0, message: '已从收藏夹删除' });
    expect(
      (await ask('GET', 'user.php', { act: 'delete_collection', collection_id: String(first) })).reply.error,
    ).toBe(1);
    expect([...kept]).toEqual([second]);
  });

  it('unfollows a followed shop once, and gives the chat address only to a member', async () => {
    const follows = favourites(mall.state).shopsOf(member().id);
    // The shop is put straight into the records, so this test does not depend on the operation
    // that follows a shop.
    follows.add(1);
    expect(
      String((await ask('POST', 'user.php', { act: 'follow_shop', page: '1', amount: '1' })).reply.content),
    ).toContain('deleteFollow(1)');
    expect((await ask('POST', 'user.php?act=del_follow&rec_id=1')).reply).toEqual({
      error: 0,
      content: '已取消关注',
    });
    expect((await ask('POST', 'user.php?act=del_follow&rec_id=1')).reply.error).toBe(1);
    const chat = (await ask('GET', 'supplier_index.php', { act: 'getIm' })).reply.content;
    expect(chat).toBe(`${mall.apiUrl}kefu.html`);
    expect((await fetch(String(chat))).headers.get('content-type')).toContain('text/html');
    // A guest gets an empty string in place of the chat address.
    expect((await ask('GET', 'supplier_index.php', { act: 'getIm' }, false)).reply.content).toBe('');
  });
});
