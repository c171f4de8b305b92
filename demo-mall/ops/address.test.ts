// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addresses } from '../records/addresses';
import type { DemoMall } from '../server';
import { startTestMall } from '../test-client';
import { regionTree } from './address-regions';

/**
 * One mall serves every test here and its state is not reset between them, so each test makes its
 * own members instead of counting on an empty address book.
 */
let mall: DemoMall;

beforeAll(async () => {
  mall = await startTestMall('demo-mall-address-');
});

afterAll(() => mall.close());

interface Reply {
  error?: unknown;
  content?: unknown;
  [field: string]: unknown;
}

async function ask(
  method: 'GET' | 'POST',
  pathAndQuery: string,
  fields: Record<string, string> = {},
  cookie?: string,
): Promise<Reply> {
  // The path is resolved against the mall's API address. A body goes along with POST only, because
  // fetch throws on a GET that has one; fields passed with a GET are therefore dropped without
  // notice.
  const response = await fetch(new URL(pathAndQuery, mall.apiUrl), {
    method,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
    ...(method === 'POST' ? { body: new URLSearchParams(fields) } : {}),
  });
  // The status code is not looked at: the tests judge a reply by its JSON, so a reply that is not
  // JSON fails here.
  return (await response.json()) as Reply;
}

/**
 * Shared by every test that makes a member, so names run addr1, addr2 and so on without repeating
 * within the one mall.
 */
let nextName = 1;
/** A fresh member, logged in: its session cookie and id. */
async function newMember(): Promise<{ cookie: string; id: number }> {
  const name = `addr${nextName++}`;
  // The member is put straight into the state, while the login below goes over HTTP, since the
  // session cookie comes from the headers of that reply.
  const member = await mall.state.addMember({ user_name: name, mobile_phone: '', password: 'secret-1' });
  if (!member) throw new Error('member not made');
  const response = await fetch(new URL('user.php?act=act_login', mall.apiUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: name, password: 'secret-1' }),
  });
  // The match stops at the first semicolon, so attributes that follow the value are left out and
  // the result can be sent back as a cookie header as it is.
  const cookie = /QVSESSID=[^;]+/.exec(response.headers.get('set-cookie') ?? '')?.[0];
  if (!cookie) throw new Error('no session');
  return { cookie, id: member.id };
}

/** Region id by name. */
function regionId(name: string): string {
  const tree = regionTree(mall.state);
  // Tries ids 1 to 199 and takes the first region with that name. A region with a higher id would
  // end in the error below, and of two regions sharing a name the lower id wins.
  for (let id = 1; id < 200; id++) if (tree.get(id)?.region_name === name) return String(id);
  throw new Error(`no region ${name}`);
}

/** A save's fields; regions are given by name ('0' for none). */
function record(changes: Record<string, string> = {}): Record<string, string> {
  // The defaults form a save that is accepted; changes are spread last, so a test overrides just
  // the field it wants to break.
  const fields: Record<string, string> = {
    consignee: '张三',
    email: '',
    country: '1',
    province: '广东',
    city: '深圳',
    district: '南山区',
    address: '科技园 1 号',
    mobile: '13800138000',
    step: 'add_consignee',
    ...changes,
  };
  // Names become ids after the changes are merged, so an overriding city is translated too. '0'
  // passes through as no choice, and an unknown name throws before any request is sent.
  for (const level of ['province', 'city', 'district']) {
    const name = fields[level] ?? '0';
    fields[level] = name === '0' ? name : regionId(name);
  }
  return fields;
}

describe('region.php', () => {
  it('lists the regions of one level under one parent and echoes the target', async () => {
    // The extra parameter without a value must not disturb the reply. The type comes back as the
    // number 1, although the query carried it as text.
    const provinces = await ask('GET', 'region.php?type=1&target=selProvinces&parent=1&170000000005757');
    expect(provinces).toMatchObject({ type: 1, target: 'selProvinces' });
    expect((provinces.regions as Array<{ region_name: string }>).map((r) => r.region_name)).toEqual([
      '北京',
      '上海',
      '广东',
      '浙江',
      '四川',
    ]);
    const cities = await ask('GET', `region.php?type=2&target=selCities&parent=${regionId('广东')}`);
    expect(cities.regions).toEqual([
      { region_id: Number(regionId('广州')), region_name: '广州' },
      { region_id: Number(regionId('深圳')), region_name: '深圳' },
    ]);
    // The placeholder's parent, or the wrong level, has nothing under it.
    expect((await ask('GET', 'region.php?type=3&target=selDistricts&parent=0')).regions).toEqual([]);
    // 广东 is itself a province, so its children are cities: asking for level 3 under it matches
    // nothing, even though the parent exists.
    expect((await ask('GET', `region.php?type=3&target=x&parent=${regionId('广东')}`)).regions).toEqual([]);
  });
});

describe("the member's addresses", () => {
  it('the first save becomes the default; the form then offers the closing save', async () => {
    const { cookie, id } = await newMember();
    const first = await ask('GET', 'user.php?act=address', {}, cookie);
    expect(first.content).toContain('onclick="ajax_add_address()"');
    // The reply is compared as a whole, so an additional field in it would fail the test as well.
    expect(await ask('POST', 'flow.php?step=add_consignee', record(), cookie)).toEqual({
      error: 0,
      content: '收货地址添加成功',
    });
    expect(addresses(mall.state).defaultOf(id)).toMatchObject({
      consignee: '张三',
      address: '科技园 1 号',
    });
    // The same request as before now finds one address in the book, which is what switches the
    // button from ajax_add_address to ajax_add_address1.
    const next = await ask('GET', 'user.php?act=address', {}, cookie);
    expect(next.content).toContain('onclick="ajax_add_address1()"');
    const list = await ask('GET', 'user.php?act=address_list', {}, cookie);
    expect(list.content).toContain('广东 深圳 南山区 科技园 1 号');
    expect(list.content).toContain('默认');
  });

  // Each row spoils one field of an otherwise good record, so the message can be pinned to that
  // field. 杭州 is a real region, but it does not lie under 广东, so the chain of regions breaks.
  it.each([
    ['no name', { consignee: ' ' }, '请填写收货人姓名'],
    ['a city of another province', { city: '杭州' }, '请选择所在地区'],
    ['no district', { district: '0' }, '请选择所在地区'],
    ['a bad mobile', { mobile: '123' }, '手机号码不正确'],
  ])('refuses a save with %s', async (_name, changes, message) => {
    const { cookie, id } = await newMember();
    expect(await ask('POST', 'flow.php?step=add_consignee', record(changes), cookie)).toEqual({
      error: 1,
      content: message,
    });
    // The member is new, so an empty list proves that the refused save stored nothing.
    expect(addresses(mall.state).of(id)).toEqual([]);
  });

  it('knows the member by the credentials in the query as well as by the cookie, and nobody else', async () => {
    // This member is made without newMember because no login may happen: the save below has no
    // cookie and must be recognised by the name and password in its query alone.
    const name = `addr${nextName++}`;
    const member = await mall.state.addMember({ user_name: name, mobile_phone: '', password: 'pw-123456' });
    const saved = await ask(
      'POST',
      `flow.php?step=add_consignee&username=${name}&password=pw-123456`,
      record(),
    );
    expect(saved.error).toBe(0);
    expect(addresses(mall.state).of(member?.id ?? 0)).toHaveLength(1);
    // The same save with neither cookie nor credentials shows that the request before it left no
    // login behind for later callers.
    expect(await ask('POST', 'flow.php?step=add_consignee', record())).toEqual({
      error: 1,
      content: '请先登录',
    });
  });

  it('edits, sets the default and deletes only its own addresses; the form escapes what was typed', async () => {
    const owner = await newMember();
    const other = await newMember();
    // Two addresses are needed: one to edit, and one to make the default and then delete.
    await ask('POST', 'flow.php?step=add_consignee', record(), owner.cookie);
    await ask('POST', 'flow.php?step=add_consignee', record({ consignee: '李四' }), owner.cookie);
    const [a, b] = addresses(mall.state).of(owner.id);
    if (!a || !b) throw new Error('addresses not saved');

    const edit = `user.php?act=act_edit_address&address_id=${a.address_id}`;
    // The fields are valid, so the refusal comes from the ownership check and not from a field
    // check. The text is the one used for an address that does not exist.
    expect(await ask('POST', edit, record({ consignee: '<b>王五</b>' }), other.cookie)).toEqual({
      error: 1,
      content: '该地址不存在',
    });
    expect(await ask('POST', edit, record({ consignee: '<b>王五</b>' }), owner.cookie)).toEqual({
      error: 0,
      content: '收货地址修改成功',
    });
    // The form is read back with the markup typed as a name: it must arrive as entities inside the
    // value attribute, and the saved district must be the selected option.
    const form = await ask('GET', `user.php?act=address&address_id=${a.address_id}`, {}, owner.cookie);
    expect(form.content).toContain('value="&lt;b&gt;王五&lt;/b&gt;"');
    expect(form.content).toContain('onclick="ajax_edit_address()"');
    expect(form.content).toContain(`<option value="${regionId('南山区')}" selected>南山区</option>`);

    const setB = `user.php?act=set_address&address_id=${b.address_id}`;
    expect((await ask('GET', setB, {}, other.cookie)).error).toBe(1);
    expect(await ask('GET', setB, {}, owner.cookie)).toEqual({ error: 0, content: '默认地址设置成功' });
    expect(addresses(mall.state).defaultOf(owner.id)?.address_id).toBe(b.address_id);

    // Deleting names its address by id, while editing and setting the default use address_id.
    expect((await ask('GET', `user.php?act=drop_consignee&id=${b.address_id}`, {}, other.cookie)).error).toBe(
      1,
    );
    expect((await ask('GET', `user.php?act=drop_consignee&id=${b.address_id}`, {}, owner.cookie)).error).toBe(
      0,
    );
    // The other address takes over as the default.
    expect(addresses(mall.state).defaultOf(owner.id)?.address_id).toBe(a.address_id);
  });
});
