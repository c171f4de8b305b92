// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readDemoSettings } from '../demo-settings';
import type { DemoMall } from '../server';
import { guestAsk, startTestMall } from '../test-client';
import { regionTree } from './address-regions';
import { settlements } from './supplier-records';

const demo = readDemoSettings().demo_member;
/**
 * These go along as request fields, not as a session cookie, so a test acts as the member simply
 * by adding them.
 */
const login = { username: demo.user_name, password: demo.password };
let mall: DemoMall;

// One mall serves the whole file, so what one test stores is there for the next. The follow and
// application tests depend on running in the order written.
beforeAll(async () => {
  mall = await startTestMall('demo-mall-shops-');
});

afterAll(() => mall.close());

type Reply = { error?: unknown; content?: unknown; info?: unknown };

/**
 * The mall is handed over as a function because the variable is still unset when this line runs;
 * beforeAll assigns it later.
 */
const ask = guestAsk(() => mall);

/**
 * Reads the shop ids back from the rendered HTML in page order, so the tests check what is shown.
 * An empty string is the answer for a page without shops and becomes an empty list.
 */
const shopIds = (reply: Reply): number[] => {
  const page = reply.content as { content: string } | '';
  if (page === '') return [];
  return [...page.content.matchAll(/data-shop="(\d+)"/g)].map((m) => Number(m[1]));
};

describe('shop street', () => {
  it('pages the shops of a category nearest first from the position sent, then answers empty', async () => {
    const near = (page: number, str: number, at = 'latitude=31.2304&longitude=121.4737') =>
      ask(`supplier_near.php?page=${page}&${at}&str_id=${str}`);
    // With four shops to a page, two pages hold all eight. The set of the same size proves that no
    // shop turns up on both pages.
    const all = [...shopIds(await near(1, 0)), ...shopIds(await near(2, 0))];
    expect(all).toHaveLength(8);
    expect(new Set(all).size).toBe(8);
    expect(all.slice(0, 2)).toEqual([1, 2]);
    // Page 3 would begin at index 8 of eight shops, so the slice is empty and the content is an
    // empty string instead of an object.
    expect((await near(3, 0)).content).toBe('');
    // From the far north-east the order turns round.
    expect(shopIds(await near(1, 0, 'latitude=31.26&longitude=121.51'))[0]).toBe(7);
    // Sorted because this line checks only the filter; the order by distance is covered above. The
    // default sort compares as text, which suits these one-digit ids.
    expect(shopIds(await near(1, 2)).sort()).toEqual([2, 6]);
    // Without a position the shops come in their own order.
    expect(shopIds(await near(1, 0, 'latitude=&longitude='))).toEqual([1, 2, 3, 4]);
    const page = (await near(1, 0)).content as { images: string };
    expect(page.images).toContain('class="banners"');
  });

  it('the strip has 全部 and each category, calling the strip operations', async () => {
    const strip = String((await ask('supplier_near.php?act=category')).content);
    // A global match returns each hit in order, so this fixes the number, the ids and the sequence
    // of the tabs in one go, with 0 for 全部 in front.
    expect(strip.match(/tabClick\(this, \d+\)/g)).toEqual([
      'tabClick(this, 0)',
      'tabClick(this, 1)',
      'tabClick(this, 2)',
      'tabClick(this, 3)',
      'tabClick(this, 4)',
    ]);
    expect(strip.match(/header_tab_show\(this\)/g)).toHaveLength(5);
  });
});

describe('shop pages', () => {
  it('home, goods by category, categories and introduction of a shop; an unknown shop is refused', async () => {
    const home = String((await ask('supplier.php?suppId=1', { suppId: '1' })).content);
    expect(home).toContain('绿野生鲜店');
    expect(home).toContain('vost_shop_banner');
    expect(home).toContain('cate(11,1)');
    const ofCategory = String((await ask('supplier.php?go=category&suppId=1&id=12')).content);
    expect(ofCategory).toContain('每日坚果');
    expect(ofCategory).not.toContain('东北五常大米');
    // An empty id matches no category, so the route falls back to all goods of the shop. The `??
    // []` turns a missing match into a count of 0, which makes a failure readable.
    const every = String((await ask('supplier.php?go=category&suppId=1&id=')).content);
    expect((every.match(/addToCart/g) ?? []).length).toBe(6);
    expect(String((await ask('supplier_catalog.php?act=dianpufeilie&suppId=2')).content)).toContain(
      '厨房电器',
    );
    expect(String((await ask('supplier_index.php?act=jianjie&suppId=3', {}, 'GET')).content)).toContain(
      '巷口面馆',
    );
    expect(await ask('supplier.php?suppId=99', { suppId: '99' })).toEqual({
      error: 1,
      content: '该店铺不存在',
    });
  });

  it('following a shop from its home needs a member and is remembered', async () => {
    // No credentials are sent here, so the guard answers. The two calls further down differ only
    // in the stored follow: the first creates it and the second finds it.
    expect((await ask('supplier.php?go=other&act=add_guanzhu&suppId=3')).info).toBe('请先登录');
    const follow = () =>
      ask(
        `supplier.php?go=other&act=add_guanzhu&suppId=3&username=${login.username}&password=${login.password}`,
      );
    expect((await follow()).info).toBe('关注成功');
    expect((await follow()).info).toBe('您已关注过该店铺');
  });
});

describe('merchant application', () => {
  // Four bytes of text under a JPEG prefix are enough, since the route checks the form of the data
  // URL and not the image. The stored size is therefore 4.
  const picture = `data:image/jpeg;base64,${Buffer.from('jpeg').toString('base64')}`;
  // Has to be a function: the region tree comes from the running mall, which does not exist yet
  // while the tests are being collected. Each level is looked up under the id of the one above, so
  // the three ids form a valid chain.
  const chain = () => {
    const tree = regionTree(mall.state);
    const province = tree.children(1, 1)[1];
    const city = province && tree.children(province.region_id, 2)[0];
    const district = city && tree.children(city.region_id, 3)[0];
    if (!province || !city || !district) throw new Error('no regions');
    return {
      province: String(province.region_id),
      city: String(city.region_id),
      district: String(district.region_id),
    };
  };
  // `extra` is spread last, so a test can overwrite any field, including the login, and leave the
  // others valid.
  const application = (extra: Record<string, string> = {}) => ({
    ...login,
    name: '王小二',
    phone: '13800138000',
    id_card: '11010119900101123X',
    company_name: '小二商行',
    cat: '2',
    ...chain(),
    address: '人民大道1号',
    idcard_front: picture,
    ...extra,
  });
  const apply = (fields: Record<string, string>) => ask('user.php?act=supplier_settled_add', fields);

  it('the form holds the fields, the region selects, the type panel and the three pictures', async () => {
    const form = String((await ask('user.php?act=supplier_settled')).content);
    for (const part of [
      'name="contacts_name"',
      'id="selProvinces"',
      'id="invoice_type_cont"',
      'name="handheld_idcard"',
      'settled(this)',
    ])
      expect(form).toContain(part);
  });

  // The rows hold only the overrides, because the table is evaluated before the mall has started.
  // Each row spoils one thing, so the message shows which check refused.
  it.each([
    ['no login', { username: '', password: '' }, '请先登录'],
    ['a bad phone', { phone: '12345' }, '请填写正确的联系电话'],
    ['no type', { cat: '' }, '请选择店铺类型'],
    ['a district of another city', { district: '2' }, '请选择所在地区'],
    ['no front picture', { idcard_front: '' }, '请上传身份证正面照片'],
    ['a picture that is no JPEG data', { idcard_reverse: 'http://x/y.jpg' }, '图片格式不正确'],
  ])('refuses an application with %s', async (_, extra, msg) => {
    expect(await apply(application(extra))).toEqual({ error: 0, content: { code: 0, msg } });
    // Holds only while no application has been accepted, so these cases must run before the test
    // that records one.
    expect(settlements(mall.state)).toHaveLength(0);
  });

  it('records one application per member', async () => {
    expect(await apply(application())).toEqual({
      error: 0,
      content: { code: 1, msg: '提交成功，请等待审核' },
    });
    // Form fields arrive as text, so `cat` '2' kept as the number 2 shows the conversion, and 4 is
    // the decoded size of the picture.
    const [kept] = settlements(mall.state);
    expect(kept).toMatchObject({ name: '王小二', cat: 2, pictures: { idcard_front: 4 } });
    expect((await apply(application())).content).toEqual({
      code: 0,
      msg: '您已提交过入驻申请，请耐心等待审核',
    });
  });
});
