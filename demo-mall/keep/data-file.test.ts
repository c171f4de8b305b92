// @vitest-environment node
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readDemoSettings } from '../demo-settings';
import { regionTree } from '../ops/address-regions';
import { issuedCode } from '../ops/sms-codes';
import { accounts } from '../records/accounts';
import { type DemoMall, startDemoMall } from '../server';
import { dataFileSettings } from './data-settings';

const demo = readDemoSettings().demo_member;
let work: string;
/**
 * Only `work` exists when a test begins; the data folder inside it is left for the mall to create.
 */
let file: string;
/**
 * Malls started and not yet stopped, so that afterEach can close them even when a test fails
 * halfway.
 */
const running: DemoMall[] = [];
let lines: string[] = [];

beforeEach(async () => {
  work = await mkdtemp(path.join(tmpdir(), 'demo-mall-data-'));
  file = path.join(work, 'data', 'mall-state.json');
  lines = [];
});

afterEach(async () => {
  // splice(0) empties the list as it hands the malls over, so none is carried into the next test.
  // All are closed before their folder is removed.
  await Promise.all(running.splice(0).map((mall) => mall.close()));
  await rm(work, { recursive: true, force: true });
});

async function start(reset = false): Promise<DemoMall> {
  const mall = await startDemoMall({
    distDir: work,
    quiet: true,
    log: (line) => lines.push(line),
    dataFile: { path: file, reset },
  });
  running.push(mall);
  return mall;
}

/**
 * Takes the mall off the list so that afterEach does not close it a second time. It must be one
 * that start returned and that is still listed, because an indexOf of -1 would make splice drop
 * the last entry. Callers read the data file straight afterwards, so they rely on close having
 * finished the write.
 */
async function stop(mall: DemoMall): Promise<void> {
  running.splice(running.indexOf(mall), 1);
  await mall.close();
}

type Reply = { error?: unknown; content?: unknown } & Record<string, unknown>;

/** A shopper of one mall: posts forms with the session cookie the mall gave. */
function shopper(mall: DemoMall) {
  // Only the name=value part of set-cookie is sent back. A reply that sets no cookie leaves the
  // current one in place.
  let cookie = '';
  return async (where: string, fields: Record<string, string>): Promise<Reply> => {
    // A leading slash means a path from the mall's root; other names are resolved against the API
    // address.
    const url = where.startsWith('/') ? new URL(where, mall.url) : new URL(where, mall.apiUrl);
    const response = await fetch(url, {
      method: 'POST',
      headers: { cookie },
      body: new URLSearchParams(fields),
    });
    cookie = response.headers.get('set-cookie')?.split(';')[0] ?? cookie;
    return (await response.json()) as Reply;
  };
}

const PHONE = '13912340001';
const PASSWORD = 'kept-pass-1';
/**
 * The region numbers here are overwritten before the address is posted, with ids looked up in the
 * mall's region tree.
 */
const ADDRESS = {
  consignee: '沈留',
  province: '1',
  city: '2',
  district: '3',
  address: '长存路 8 号',
  mobile: PHONE,
};

describe('the data file of npm start', () => {
  it('keeps a new member, their cart, order, balance and address across a restart', async () => {
    const first = await start();
    const ask = shopper(first);
    await ask('/register.php', { act: 'send_mobile_code', mobile_phone: PHONE });
    // The code is read from the mall's own state, where the request just above left it. If none
    // was issued, the empty text makes the registration check fail.
    const code = issuedCode(first.state, 'account', PHONE) ?? '';
    expect(
      await ask('/register.php', { act: 'register', username: PHONE, password: PASSWORD, code }),
    ).toEqual({
      error: 0,
      content: '注册成功',
    });
    expect((await ask('user.php', { act: 'act_login', username: PHONE, password: PASSWORD })).error).toBe(0);
    const member = first.state.memberByName(PHONE);
    if (!member) throw new Error('not registered');
    // A newcomer's balance comes from a top-up, which the mall does not offer yet.
    accounts(first.state).of(member.id).user_money = 5000;
    const tree = regionTree(first.state);
    // Walks down the first branch of the tree, each level asking for the children of the id found
    // above it, so that the three ids belong together.
    const province = tree.children(1, 1)[0]?.region_id ?? 0;
    const city = tree.children(province, 2)[0]?.region_id ?? 0;
    const district = tree.children(city, 3)[0]?.region_id ?? 0;
    const where = { ...ADDRESS, province: String(province), city: String(city), district: String(district) };
    expect((await ask('flow.php', { step: 'add_consignee', ...where })).error).toBe(0);
    // Two goods go into the cart and only the first is checked out, so the restart has both an
    // order and a remaining cart line to preserve.
    for (const goods_id of [1, 2]) {
      const goods = JSON.stringify({ goods_id, number: 1, spec: [], parent: 0 });
      expect((await ask('flow.php', { step: 'add_to_cart', goods })).error).toBe(0);
    }
    const [cup, towel] = first.state.cartOf(member.id);
    expect((await ask('flow.php', { step: 'checkout', sel_cartgoods: String(cup?.rec_id) })).error).toBe(0);
    // The balance is held in hundredths: 5000 less a surplus of 10 (1000) leaves 4000, which the
    // second mall must report as 40.00. The order still counts as awaiting payment.
    await ask('flow.php', { step: 'change_surplus', surplus: '10' });
    await ask('flow.php', { step: 'select_payment', payment: '1' });
    expect((await ask('flow.php', { step: 'done' })).error).toBe(0);
    // The mall's own address is cut out of the reply because it can differ between two starts.
    // What remains is compared as text, so even the order of the fields has to survive.
    const orderList = async (mall: DemoMall, asker: typeof ask) =>
      JSON.stringify(await asker('user.php', { act: 'ajax_order_list', amount: '10' })).replaceAll(
        mall.apiUrl,
        '',
      );
    const before = await orderList(first, ask);
    await stop(first);

    const text = await readFile(file, 'utf8');
    // Neither the new member's password nor the seeded one may stand in the file as plain text,
    // and sessions are not written at all.
    expect(text).not.toContain(PASSWORD);
    expect(text).not.toContain(demo.password);
    expect(text).not.toMatch(/QVSESSID|sessions/);

    const second = await start();
    expect(lines.at(-1)).toContain(`read from ${file}`);
    const again = shopper(second);
    // The session is not kept: the member logs in again, with the password of yesterday.
    expect((await again('user.php', { act: 'ajax_order_list' })).content).toEqual([]);
    expect((await again('user.php', { act: 'act_login', username: PHONE, password: PASSWORD })).error).toBe(
      0,
    );
    expect(await orderList(second, again)).toBe(before);
    const counters = (await again('user.php', { act: 'paystatus' })).content;
    expect(counters).toMatchObject({ user_money: '40.00', await_pay: 1 });
    expect(String((await again('user.php', { act: 'address_list' })).content)).toContain('长存路 8 号');
    expect(second.state.cartOf(member.id).map((line) => line.rec_id)).toEqual([towel?.rec_id]);
    // Stock taken by the order stays taken; new records go on from the kept numbering.
    expect(second.state.goods.get(1)?.goods_number).toBe(first.state.goods.get(1)?.goods_number);
    const third = JSON.stringify({ goods_id: 3, number: 1, spec: [], parent: 0 });
    const added = await again('flow.php', { step: 'add_to_cart', goods: third });
    // Should the towel line be missing, the fallback of infinity makes this check fail instead of
    // passing by accident.
    expect(Number(added.rec_id)).toBeGreaterThan(towel?.rec_id ?? Number.POSITIVE_INFINITY);
    // The demo member of the seed still logs in.
    expect(
      (
        await shopper(second)('user.php', {
          act: 'act_login',
          username: demo.user_name,
          password: demo.password,
        })
      ).error,
    ).toBe(0);
  });

  it('starts from the seed on purpose with reset, replacing the file', async () => {
    const first = await start();
    await first.state.addMember({ user_name: 'yesterday', mobile_phone: '', password: 'old-pass-1' });
    await stop(first);
    const second = await start(true);
    expect(second.state.memberByName('yesterday')).toBeUndefined();
    expect(second.state.memberByName(demo.user_name)).toBeDefined();
    // The second mall is still running here, so the old file has to be replaced during the start
    // and not only at closing.
    expect(await readFile(file, 'utf8')).not.toContain('yesterday');
  });

  // The first two rows replace the text entirely. The others keep valid JSON and spoil one value's
  // type, so parsing alone would not catch them. If a pattern matched nothing, the file would load
  // intact and the test would fail on finding 'before-damage'.
  it.each([
    ['not JSON', () => '{"format": "quorvane-demo-mall", '],
    ['another kind of file', () => JSON.stringify({ hello: 'world' })],
    [
      'an order amount in yuan text',
      (saved: string) => saved.replace(/"order_amount":\d+/, '"order_amount":"12.50"'),
    ],
    [
      'a member without a password hash',
      (saved: string) => saved.replace(/"passwordHash":"[^"]*"/, '"passwordHash":7'),
    ],
  ])('sets aside a damaged file (%s) and starts from the seed', async (_name, damage) => {
    const first = await start();
    await first.state.addMember({ user_name: 'before-damage', mobile_phone: '', password: 'old-pass-1' });
    await stop(first);
    const damaged = damage(await readFile(file, 'utf8'));
    await writeFile(file, damaged);

    const second = await start();
    expect(second.state.memberByName('before-damage')).toBeUndefined();
    expect(second.state.memberByName(demo.user_name)).toBeDefined();
    const asides = (await readdir(path.dirname(file))).filter((name) => name.includes('.damaged-'));
    expect(asides).toHaveLength(1);
    // The file set aside must equal the damaged text exactly, so nothing of the old data is lost
    // by starting over.
    expect(await readFile(path.join(path.dirname(file), asides[0] ?? ''), 'utf8')).toBe(damaged);
    expect(lines.some((line) => line.includes('set aside as') && line.includes('starts from the seed'))).toBe(
      true,
    );
    // The new file is whole, and nothing half-written is left beside it.
    expect(JSON.parse(await readFile(file, 'utf8'))).toMatchObject({ format: 'quorvane-demo-mall' });
    expect((await readdir(path.dirname(file))).filter((name) => name.endsWith('.tmp'))).toEqual([]);
  });

  it('sets aside a data file that is a folder', async () => {
    // Makes a folder at the very path of the data file, which can then be neither read nor
    // overwritten as a file until it is moved away.
    await mkdir(file, { recursive: true });
    const mall = await start();
    expect(mall.state.memberByName(demo.user_name)).toBeDefined();
    expect(lines.some((line) => line.includes('set aside as'))).toBe(true);
    expect(JSON.parse(await readFile(file, 'utf8'))).toMatchObject({ format: 'quorvane-demo-mall' });
  });
});

describe('the data file settings', () => {
  // Each row gives the arguments, the environment and the part of the result that matters;
  // toMatchObject ignores the rest. A relative path is resolved against the working directory.
  it.each([
    [[], {}, { reset: false }],
    [['--reset'], {}, { reset: true }],
    [[], { QV_MALL_RESET: '1' }, { reset: true }],
    [[], { QV_MALL_RESET: '0' }, { reset: false }],
    [[], { QV_MALL_DATA: 'elsewhere/mall.json' }, { path: path.resolve('elsewhere/mall.json') }],
  ])('%j with %j', (args, env, expected) => {
    expect(dataFileSettings(args, env)).toMatchObject(expected);
  });

  it('keeps the default file in demo-mall/data, and refuses what it does not know', () => {
    expect(dataFileSettings([], {}).path).toMatch(/demo-mall[\\/]data[\\/]mall-state\.json$/);
    // A mistyped option throws and is named in the message. Ignoring it would start the mall with
    // yesterday's data when a reset was wanted.
    expect(() => dataFileSettings(['--rest'], {})).toThrow(/--rest/);
    expect(() => dataFileSettings([], { QV_MALL_RESET: 'yes' })).toThrow(/QV_MALL_RESET/);
  });
});
