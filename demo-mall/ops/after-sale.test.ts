// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readDemoSettings } from '../demo-settings';
import { restore, snapshot } from '../keep/data-file';
import { orders } from '../records/orders';
import type { DemoMall } from '../server';
import { startTestMall } from '../test-client';
import { memberCommentsOn } from './comments';
import { PNG } from './photo-fixture';
import { refundsOf } from './refunds';

/**
 * The tests work on the seeded demo member and its orders, so the login and the lookups in the
 * state must use the same settings.
 */
const demo = readDemoSettings().demo_member;
let mall: DemoMall;
/**
 * The session every request rides on. It is shared and replaced by send, so the tests must run one
 * after another, following the login in beforeAll.
 */
let cookie = '';

interface Reply {
  error?: unknown;
  content?: unknown;
  message?: unknown;
}

async function send(url: string, init: RequestInit): Promise<Reply> {
  // The caller's headers are spread after the cookie and would win over it. They must be a plain
  // object, because spreading a Headers instance yields nothing.
  const response = await fetch(new URL(url, mall.apiUrl), { ...init, headers: { cookie, ...init.headers } });
  // A reply that sets a session replaces the kept one; a reply without it leaves the cookie as it
  // was.
  const set = /QVSESSID=[^;]+/.exec(response.headers.get('set-cookie') ?? '')?.[0];
  if (set) cookie = set;
  return (await response.json()) as Reply;
}
const get = (url: string) => send(url, { method: 'GET' });
const post = (fields: Record<string, string>) =>
  send('user.php', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  });

type Photo = readonly [field: string, name: string, type: string, data: Buffer];
function multipart(fields: Record<string, string>, photos: readonly Photo[] = []): Promise<Reply> {
  // No content type is set for this body: fetch writes it itself together with the boundary, and a
  // hand-set header would lack that boundary.
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // The field, file name, declared type and bytes are given separately, so a test can make them
  // contradict each other.
  for (const [field, name, type, data] of photos)
    form.append(field, new Blob([new Uint8Array(data)], { type }), name);
  return send('user.php', { method: 'POST', body: form });
}

/**
 * Looked up at each call; 0 stands for no such member.
 */
const memberId = () => mall.state.memberByName(demo.user_name)?.id ?? 0;
/**
 * Picks the first received order of the member from the live state, and fails loudly if the seed
 * has none, rather than sending a request with a useless id.
 */
const received = () => {
  const order = orders(mall.state)
    .ordersOf(memberId())
    .find((o) => o.shipping_status === 'received');
  if (!order) throw new Error('no received order');
  return order.order_id;
};
/**
 * A request that is accepted as it stands; extra overrides single fields, so a refusal can be
 * traced to the field that was changed.
 */
const request = (extra: Record<string, string> = {}) => ({
  act: 'back_order_act',
  order_id: String(received()),
  back_type: '1',
  back_pay: '2',
  back_reason: '尺码不合适',
  ...extra,
});

beforeAll(async () => {
  mall = await startTestMall('demo-mall-refunds-');
  // Logging in goes through send so that the session cookie is caught there. It has to follow the
  // start of the mall, whose address send needs.
  await send('user.php?act=act_login', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: demo.user_name, password: demo.password }),
  });
});

afterAll(() => mall.close());

describe('demo mall returns', () => {
  it('gives the return form of a paid order only, to its member', async () => {
    // order_all and x are additional parameters that must not change the outcome.
    const form = await get(`user.php?act=back_order&order_all=1&x=1&order_id=${received()}`);
    expect(form.content).toContain('id="theForm"');
    expect(form.content).toContain('name="act" value="back_order_act"');
    const unpaid = orders(mall.state)
      .ordersOf(memberId())
      .find((o) => o.pay_status === 'unpaid');
    expect((await get(`user.php?act=back_order&order_id=${unpaid?.order_id}`)).content).toContain(
      '该订单不能申请退换货',
    );
    expect((await get('user.php?act=back_order')).content).toContain('订单不存在');
  });

  // Each row has one thing wrong. The fake picture has a fitting name and type, so its first bytes
  // give it away. The large one begins with real PNG bytes, so it gets past that test: its 1.5 MiB
  // of padding alone exceeds the cap of 1.4 MiB.
  it.each([
    ['no type', { back_type: '' }, [], '请选择服务类型'],
    ['an unknown pay way', { back_pay: '9' }, [], '请选择退款方式'],
    ['no reason', { back_reason: '  ' }, [], '请填写退换货原因'],
    [
      'a page named as a picture',
      {},
      [['img1', 'a.png', 'image/png', Buffer.from('<html>')]],
      '图片格式错误',
    ],
    ['a text file', {}, [['img1', 'a.txt', 'text/plain', Buffer.from('hi')]], '图片格式错误'],
    [
      'a photo over the cap',
      {},
      [['img1', 'big.png', 'image/png', Buffer.concat([PNG, Buffer.alloc(1.5 * 1024 * 1024)])]],
      '每张图片不能超过1.4M',
    ],
  ] as const)('refuses %s and keeps nothing', async (_name, fields, photos, message) => {
    const reply = await multipart(request(fields), photos as readonly Photo[]);
    expect(reply).toEqual({ error: 1, content: message });
    // Relies on running before the test that files a request, since the same member is used
    // throughout.
    expect(refundsOf(mall.state, memberId())).toEqual([]);
  });

  it('takes a request with its photos, lists it, shows it with them, and cancels it once', async () => {
    // The second file ends in .PNG, which shows that the case of the extension does not matter.
    const reply = await multipart(request({ kuaidi_name: '顺丰', kuaidi_sn: 'SF1' }), [
      ['img1', 'a.png', 'image/png', PNG],
      ['img2', 'b.PNG', 'image/png', PNG],
    ]);
    expect(reply.error).toBe(0);
    const [kept] = refundsOf(mall.state, memberId());
    // The kept text is decoded and compared byte for byte, so a photo damaged on its way through
    // the form or the base64 would show up.
    expect(kept?.photos.map((p) => Buffer.from(p.base64, 'base64').equals(PNG))).toEqual([true, true]);
    // One request at a time per order.
    expect((await multipart(request())).content).toBe('该订单不能申请退换货');
    const list = String((await get('user.php?act=back_list')).content);
    expect(list).toContain(`back_order_detail(${kept?.id})`);
    expect(list).toContain('待处理');
    const detail = String((await get(`user.php?act=back_order_detail&id=${kept?.id}`)).content);
    // Counts the embedded images: both photos must be in the detail, not just the first.
    expect(detail.match(/<img src="data:image\/png;base64,/g)).toHaveLength(2);
    expect(detail).toContain('顺丰 SF1');
    // The order shows the pending request instead of offering another.
    const row = await post({ composite_status: '-1', act: 'ajax_order_list', last: '0', amount: '5' });
    expect(JSON.stringify(row.content)).toContain('退换中');

    // Cancelling works once and the second try is an error. The record is not removed, as the list
    // goes on showing it as 已取消.
    expect(await get(`user.php?act=del_back_order&id=${kept?.id}`)).toEqual({
      error: 0,
      content: '已取消申请',
    });
    expect((await get(`user.php?act=del_back_order&id=${kept?.id}`)).error).toBe(1);
    expect(String((await get('user.php?act=back_list')).content)).toContain('已取消');
    // A guest reaches nobody's requests.
    const saved = cookie;
    // An empty cookie turns the next request into a guest's. The member's session is put back
    // afterwards because the tests below still need it.
    cookie = '';
    expect(String((await get(`user.php?act=back_order_detail&id=${kept?.id}`)).content)).toContain(
      '请先登录',
    );
    cookie = saved;
  });
});

const receivedOrder = () => {
  const member = mall.state.memberByName(demo.user_name);
  const order = orders(mall.state)
    .ordersOf(member?.id ?? 0)
    .find((o) => o.shipping_status === 'received');
  if (!order) throw new Error('no received order');
  return order;
};
/**
 * The id of the order's first line is the order id times 100 plus 1, so order 7 would give 701.
 * goodsId reads the same first line, and the two must stay a pair.
 */
const recId = () => String(receivedOrder().order_id * 100 + 1);
const goodsId = () => String(receivedOrder().lines[0]?.goods_id);
const page = async (state: string) =>
  String((await post({ state, act: 'my_comment', page: '1', amount: '10' })).content);
/**
 * Four separate ratings, sent as text; a test replaces one of them to leave the accepted range.
 */
const STARS = { comment_rank: '5', server: '4', send: '5', shipping: '3' };

describe('demo mall comments', () => {
  it('lists the bought lines by filter, one a page, and the comment form of a line', async () => {
    expect(await page('wait')).toContain(`data-rec-id="${recId()}"`);
    expect(await page('finish')).toBe('');
    // With one line a page, the second page is already empty, so this relies on the member having
    // a single line to list.
    expect((await post({ state: 'all', act: 'my_comment', page: '2', amount: '1' })).content).toBe('');
    const form = String(
      (await get(`user.php?act=comment_order&rec_id=${recId()}&goods_id=${goodsId()}`)).content,
    );
    expect(form.match(/class="jsstar"/g)).toHaveLength(4);
    // The line exists, but goods 999 is not what was bought on it, so both ids have to agree.
    expect(
      String((await get(`user.php?act=comment_order&rec_id=${recId()}&goods_id=999`)).content),
    ).toContain('该商品不能评价');
  });

  // 0 and 6 lie just outside the range of 1 to 5, and spaces do not count as content. These
  // refusals carry their text in message, not in content as the return form's do.
  it.each([
    [{ ...STARS, shipping: '0', content: '好' }, '请为每一项评分'],
    [{ ...STARS, server: '6', content: '好' }, '请为每一项评分'],
    [{ ...STARS, content: '   ' }, '评价内容不能为空！'],
  ])('refuses %j', async (fields, message) => {
    expect(await post({ act: 'my_comment_send', rec_id: recId(), ...fields })).toEqual({ error: 1, message });
  });

  it('keeps a comment once: the line moves to finished, the order leaves 待评价, the goods list it', async () => {
    const sent = await post({ act: 'my_comment_send', rec_id: recId(), ...STARS, content: '做工不错' });
    expect(sent.error).toBe(0);
    // The second comment is valid in itself, so its refusal can only come from the line having
    // been commented already.
    expect((await post({ act: 'my_comment_send', rec_id: recId(), ...STARS, content: '再来' })).error).toBe(
      1,
    );
    // The filters are checked from both sides: the line must leave the waiting list as well as
    // appear in the finished one.
    expect(await page('wait')).toBe('');
    expect(await page('finish')).toContain('做工不错');
    expect(receivedOrder().commented).toBe(true);
    const goods = await get(`goods_comment.php?act=list_json&goods_id=${goodsId()}&type=0&page=1`);
    expect(String(goods.content)).toContain('做工不错');
  });

  it('saves a show-off post with its pictures only, once', async () => {
    const form = String((await get(`user.php?act=shaidan_send&id=${recId()}`)).content);
    expect(form).toContain('handleFiles(this,1)');
    // Sends the files under the fields given, all declared as PNG whatever their bytes are, so the
    // server has to look at the content.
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
    // The three refusals come before the good save, and that save can succeed only because none of
    // them used up the line's single post.
    expect(await save([])).toEqual({ error: 1, message: '您还没有上传图片！' });
    expect(await save([['img1', 'a.png', Buffer.from('<svg/>')]])).toEqual({
      error: 1,
      message: '图片格式错误',
    });
    expect(await save([['img1', 'a.png', PNG]], ' ')).toEqual({ error: 1, message: '标题不能为空！' });
    expect(await save([['img1', 'a.png', PNG]])).toEqual({ error: 0, content: '晒单成功' });
    expect((await save([['img1', 'a.png', PNG]])).error).toBe(1);
    // The finished filter shows this line because the test before has commented on it, so the
    // order of the two tests matters.
    expect(await page('finish')).toContain('已晒单');
  });
});

describe('demo mall returns and comments across a restart', () => {
  it('come back from the data file as they were, photos included', async () => {
    // A second mall with a state of its own stands in for the restarted one, while the first keeps
    // running for comparison.
    const again = await startTestMall('demo-mall-refunds-');
    try {
      // The snapshot passes through JSON text, so anything that plain data cannot carry would be
      // lost here and show in the comparisons below.
      restore(again.state, JSON.stringify(snapshot(mall.state)));
      const before = refundsOf(mall.state, memberId());
      // Two empty lists would also be equal, so this makes sure that the earlier tests left
      // something to compare.
      expect(before.length).toBeGreaterThan(0);
      expect(refundsOf(again.state, memberId())).toEqual(before);
      expect(memberCommentsOn(again.state, Number(goodsId()))).toEqual(
        memberCommentsOn(mall.state, Number(goodsId())),
      );
      expect(memberCommentsOn(again.state, Number(goodsId()))).toHaveLength(1);
    } finally {
      // Closed in finally, so a failed expectation does not leave the second mall running.
      await again.close();
    }
  });
});
