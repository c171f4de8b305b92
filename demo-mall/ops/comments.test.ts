// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readDemoSettings } from '../demo-settings';
import { orders } from '../records/orders';
import { type DemoMall, startDemoMall } from '../server';
import { PNG } from './photo-fixture';

const demo = readDemoSettings().demo_member;
let work: string;
let mall: DemoMall;
/**
 * The session cookie kept between requests. send replaces it and sends it back, so all tests in
 * this file act as one signed-in visitor.
 */
let cookie = '';

interface Reply {
  error?: unknown;
  content?: unknown;
  message?: unknown;
}

/**
 * Sends one request to the running mall and parses the reply as JSON, so a reply that is not JSON
 * rejects the call. Headers given in init are spread after the cookie and need to be a plain
 * object, since a Headers instance spreads to nothing.
 */
async function send(url: string, init: RequestInit = { method: 'GET' }): Promise<Reply> {
  const response = await fetch(new URL(url, mall.apiUrl), { ...init, headers: { cookie, ...init.headers } });
  // The pattern stops at the first semicolon, so cookie attributes such as the path are not sent
  // back. A reply that sets no session leaves the earlier cookie in place.
  const set = /QVSESSID=[^;]+/.exec(response.headers.get('set-cookie') ?? '')?.[0];
  if (set) cookie = set;
  return (await response.json()) as Reply;
}
const post = (fields: Record<string, string>) =>
  send('user.php', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  });

/**
 * Reads the order from the mall's state in this process rather than over HTTP, and looks it up
 * again on each call, so a check made after a post sees the new value.
 */
const received = () => {
  const member = mall.state.memberByName(demo.user_name);
  const order = orders(mall.state)
    .ordersOf(member?.id ?? 0)
    .find((o) => o.shipping_status === 'received');
  if (!order) throw new Error('no received order');
  return order;
};
/**
 * The same sum as recIdOf for the first line of the order: order 12 gives 1201.
 */
const recId = () => String(received().order_id * 100 + 1);
const goodsId = () => String(received().lines[0]?.goods_id);
const page = async (state: string) =>
  String((await post({ state, act: 'my_comment', page: '1', amount: '10' })).content);
const STARS = { comment_rank: '5', server: '4', send: '5', shipping: '3' };

// The server has to be up before the sign-in, because send needs its apiUrl.
beforeAll(async () => {
  work = await mkdtemp(path.join(tmpdir(), 'demo-mall-comments-'));
  mall = await startDemoMall({ distDir: work, quiet: true });
  await post({ act: 'act_login', username: demo.user_name, password: demo.password });
});

// The mall is closed before its working directory is removed, so nothing is still using the files.
afterAll(async () => {
  await mall.close();
  await rm(work, { recursive: true, force: true });
});

describe('demo mall comments', () => {
  it('lists the bought lines by filter, one a page, and the comment form of a line', async () => {
    expect(await page('wait')).toContain(`data-rec-id="${recId()}"`);
    expect(await page('finish')).toBe('');
    // An empty second page at one line a page shows that the member has just one bought line. The
    // next test relies on this: a single comment is enough to finish the order.
    expect((await post({ state: 'all', act: 'my_comment', page: '2', amount: '1' })).content).toBe('');
    const form = String(
      (await send(`user.php?act=comment_order&rec_id=${recId()}&goods_id=${goodsId()}`)).content,
    );
    expect(form.match(/class="jsstar"/g)).toHaveLength(4);
    // The line id is valid here and only the goods id differs, so the refusal comes from comparing
    // the two.
    expect(
      String((await send(`user.php?act=comment_order&rec_id=${recId()}&goods_id=999`)).content),
    ).toContain('该商品不能评价');
  });

  // Scores of 0 and 6 lie just outside 1 to 5, and the blanks are trimmed to nothing. None of
  // these posts stores a comment, so the next test still finds the line open.
  it.each([
    [{ ...STARS, shipping: '0', content: '好' }, '请为每一项评分'],
    [{ ...STARS, server: '6', content: '好' }, '请为每一项评分'],
    [{ ...STARS, content: '   ' }, '评价内容不能为空！'],
  ])('refuses %j', async (fields, message) => {
    expect(await post({ act: 'my_comment_send', rec_id: recId(), ...fields })).toEqual({ error: 1, message });
  });

  // The last test depends on this one having run: a row shows 已晒单 only for a line that also has a
  // comment.
  it('keeps a comment once: the line moves to finished, the order leaves 待评价, the goods list it', async () => {
    const sent = await post({ act: 'my_comment_send', rec_id: recId(), ...STARS, content: '做工不错' });
    expect(sent.error).toBe(0);
    expect((await post({ act: 'my_comment_send', rec_id: recId(), ...STARS, content: '再来' })).error).toBe(
      1,
    );
    expect(await page('wait')).toBe('');
    expect(await page('finish')).toContain('做工不错');
    expect(received().commented).toBe(true);
    const goods = await send(`goods_comment.php?act=list_json&goods_id=${goodsId()}&type=0&page=1`);
    expect(String(goods.content)).toContain('做工不错');
  });

  it('saves a show-off post with its pictures only, once', async () => {
    const form = String((await send(`user.php?act=shaidan_send&id=${recId()}`)).content);
    expect(form).toContain('handleFiles(this,1)');
    // No content type is set, because fetch has to write the multipart boundary itself.
    const save = (files: ReadonlyArray<readonly [string, string, Buffer]>, title = '满意') => {
      const body = new FormData();
      for (const [name, value] of Object.entries({
        act: 'shaidan_save',
        rec_id: recId(),
        title,
        content: '好看',
      }))
        body.append(name, value);
      for (const [field, name, data] of files)
        body.append(field, new Blob([new Uint8Array(data)], { type: 'image/png' }), name);
      return send('user.php', { method: 'POST', body });
    };
    expect(await save([])).toEqual({ error: 1, message: '您还没有上传图片！' });
    // Both the file name and the declared type say PNG, so only the bytes can lead to this
    // refusal.
    expect(await save([['img1', 'a.png', Buffer.from('<svg/>')]])).toEqual({
      error: 1,
      message: '图片格式错误',
    });
    // The picture is good here, which leaves the blank title as the sole reason for refusal.
    expect(await save([['img1', 'a.png', PNG]], ' ')).toEqual({ error: 1, message: '标题不能为空！' });
    expect(await save([['img1', 'a.png', PNG]])).toEqual({ error: 0, content: '晒单成功' });
    expect((await save([['img1', 'a.png', PNG]])).error).toBe(1);
    expect(await page('finish')).toContain('已晒单');
  });
});
