// The shop street, a shop's pages and the merchant application (supplier_near.php,
// supplier.php, supplier_catalog.php, supplier_index.php, user.php). Following a shop is
// answered with the goods screens' member operations.

import type { SettleReply, ShopStreetReply } from '../../src/wire/supplier';
import { forMember } from '../member-guard';
import { type Supplier, suppliers } from '../records/suppliers';
import { CHINA } from '../seed/regions';
import type { MallRequest, MallRoute } from '../types';
import { regionTree } from './address-regions';
import { wholeNumber } from './goods-detail';
import {
  bannerFragment,
  introFragment,
  settleFormFragment,
  shopCategoriesFragment,
  shopGoodsFragment,
  shopHomeFragment,
  shopsFragment,
  stripFragment,
} from './supplier-html';
import {
  distanceMetres,
  type Settlement,
  type StreetShop,
  settlements,
  shopRecords,
} from './supplier-records';

/** Shops on one page of the shop street. */
export const SHOPS_PER_PAGE = 4;

const NO_SHOP = '该店铺不存在';

/**
 * A refusal is reported inside the content: `error` stays 0 and `code` 0 marks it, where an
 * accepted application has `code` 1. The shop pages differ and report an unknown shop with `error`
 * 1.
 */
const refuse = (msg: string): SettleReply => ({ error: 0, content: { code: 0, msg } });

/**
 * Accepts plain decimal notation only, so an empty text, "1e2" or "+31" gives undefined, as does a
 * value beyond the limit: "91" fails as a latitude with limit 90. Undefined means "no position" to
 * the caller and is not an error.
 */
function coordinate(text: string, limit: number): number | undefined {
  if (!/^-?\d+(\.\d+)?$/.test(text.trim())) return undefined;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : undefined;
}

/**
 * A shop counts as found only if both the street record and the commerce supplier exist, so the
 * handlers can use both without further checks. An id that is not a number equals no supp_id and
 * ends in undefined as well.
 */
function shopOf(request: MallRequest, name = 'suppId'): { shop: StreetShop; supplier: Supplier } | undefined {
  const id = wholeNumber(request.fields.text(name));
  const shop = shopRecords(request.state).shops.find((s) => s.supp_id === id);
  const supplier = suppliers(request.state).byId.get(id);
  return shop && supplier ? { shop, supplier } : undefined;
}

/**
 * Goes through all goods of the mall on each call and keeps their order, so the result reflects
 * the goods as they are at that moment.
 */
const goodsOf = (request: MallRequest, suppId: number) =>
  [...request.state.goods.values()].filter((g) => g.supp_id === suppId);

/**
 * Two scripts appear twice, once with a selector and once without: supplier_near.php and
 * supplier.php. The entry without one is the general case, a page of shops or the shop home.
 */
export const supplierRoutes: readonly MallRoute[] = [
  {
    script: 'supplier_near.php',
    selector: 'act',
    value: 'category',
    handle: (request) => ({ error: 0, content: stripFragment(shopRecords(request.state).categories) }),
  },
  {
    // A page of shops of one category (0: all), nearest first from the position sent.
    script: 'supplier_near.php',
    // An empty content is the answer both for unusable input and for a page past the end, so a
    // caller that keeps asking for the next page has one sign to stop at.
    handle(request): ShopStreetReply {
      const page = wholeNumber(request.fields.text('page'));
      // A missing str_id is read as 0, meaning all categories; a text that is no number is refused
      // on the next line.
      const strId = wholeNumber(request.fields.text('str_id') || '0');
      if (Number.isNaN(page) || page < 1 || Number.isNaN(strId)) return { error: 0, content: '' };
      const lat = coordinate(request.fields.text('latitude'), 90);
      const lon = coordinate(request.fields.text('longitude'), 180);
      // Both coordinates are needed. If one is missing or out of range, the other is dropped too
      // and the shops are listed without distances.
      const from = lat !== undefined && lon !== undefined ? { lat, lon } : undefined;
      const shops = suppliers(request.state).byId;
      // flatMap filters and joins in one step: a shop without a supplier record yields an empty
      // array and drops out before paging, so it leaves no gap on a page.
      const found = shopRecords(request.state)
        .shops.filter((shop) => strId === 0 || shop.str_id === strId)
        .flatMap((shop) => {
          const supplier = shops.get(shop.supp_id);
          return supplier ? [{ shop, supplier, metres: from ? distanceMetres(from, shop) : undefined }] : [];
        })
        .sort((a, b) => (a.metres ?? a.shop.supp_id) - (b.metres ?? b.shop.supp_id));
      // Pages count from 1: page 2 takes indexes 4 to 7. Sorting must come first, or each page
      // would be ordered only within itself.
      const shown = found.slice((page - 1) * SHOPS_PER_PAGE, page * SHOPS_PER_PAGE);
      if (shown.length === 0) return { error: 0, content: '' };
      return {
        error: 0,
        content: { content: shopsFragment(request, shown), images: bannerFragment(request) },
      };
    },
  },
  {
    script: 'supplier.php',
    selector: 'go',
    value: 'category',
    handle(request) {
      const found = shopOf(request);
      if (!found) return { error: 1, content: NO_SHOP };
      const cid = wholeNumber(request.fields.text('id'));
      const category = found.shop.categories.find((c) => c.cat_id === cid);
      const all = goodsOf(request, found.shop.supp_id);
      // Goods must belong to the shop and be listed in the category, so an id in a category that
      // is not among the shop's goods shows nothing. Without a matching category the full list is
      // returned under the title 全部商品.
      const goods = category ? all.filter((g) => category.goods.includes(g.goods_id)) : all;
      return {
        error: 0,
        content: shopGoodsFragment(request, found.supplier, category?.cat_name ?? '全部商品', goods),
      };
    },
  },
  {
    // The shop home: `suppId` in the query and the form.
    script: 'supplier.php',
    handle(request) {
      const found = shopOf(request);
      if (!found) return { error: 1, content: NO_SHOP };
      const goods = goodsOf(request, found.shop.supp_id);
      return { error: 0, content: shopHomeFragment(request, found.shop, found.supplier, goods) };
    },
  },
  {
    script: 'supplier_catalog.php',
    selector: 'act',
    value: 'dianpufeilie',
    handle(request) {
      const found = shopOf(request);
      if (!found) return { error: 1, content: NO_SHOP };
      // The set limits the count to goods the shop really has at present, so the number beside a
      // category agrees with the rows its list shows. If a category lists three ids and one is not
      // among them, it counts 2.
      const own = new Set(goodsOf(request, found.shop.supp_id).map((g) => g.goods_id));
      return {
        error: 0,
        content: shopCategoriesFragment(found.shop, (ids) => ids.filter((id) => own.has(id)).length),
      };
    },
  },
  {
    script: 'supplier_index.php',
    selector: 'act',
    value: 'jianjie',
    handle(request) {
      const found = shopOf(request);
      if (!found) return { error: 1, content: NO_SHOP };
      return { error: 0, content: introFragment(found.shop, found.supplier) };
    },
  },
  {
    script: 'user.php',
    selector: 'act',
    value: 'supplier_settled',
    // The types offered here come from the same records that the application is checked against
    // below.
    handle: (request) => ({
      error: 0,
      content: settleFormFragment(regionTree(request.state), shopRecords(request.state).types),
    }),
  },
  {
    script: 'user.php',
    selector: 'act',
    value: 'supplier_settled_add',
    handle: forMember(refuse('请先登录'), (request, member) => {
      // This is the stored list itself, so the push further down is what records the application.
      const received = settlements(request.state);
      // Checked before the fields, so a member who has already applied gets this answer whatever
      // else is sent. It also keeps the list at one application per member.
      if (received.some((a) => a.member_id === member.id))
        return refuse('您已提交过入驻申请，请耐心等待审核');
      const types = shopRecords(request.state).types.map((t) => t.type_id);
      const checked = checkApplication(request, member.id, types);
      // checkApplication returns a message on failure and the finished record otherwise, and the
      // type of the result tells them apart. Nothing is stored before this point.
      if (typeof checked === 'string') return refuse(checked);
      received.push(checked);
      return { error: 0, content: { code: 1, msg: '提交成功，请等待审核' } } satisfies SettleReply;
    }),
  },
];

/**
 * Anchored at both ends, so the entire value must be one JPEG data URL. The group captures the
 * base64 part alone, which must have at least one character.
 */
const PICTURE = /^data:image\/jpeg;base64,([A-Za-z0-9+/]+={0,2})$/;

/** The application as sent, or the first thing wrong with it. */
function checkApplication(
  request: MallRequest,
  memberId: number,
  types: readonly number[],
): Settlement | string {
  // Trimming happens here for checks and stored values alike, so a field of blanks counts as
  // empty.
  const text = (name: string) => request.fields.text(name).trim();
  const id = (name: string) => wholeNumber(text(name));
  if (text('name') === '') return '请填写联系人';
  if (!/^1\d{10}$/.test(text('phone'))) return '请填写正确的联系电话';
  if (!/^\d{17}[\dXx]$/.test(text('id_card'))) return '请填写正确的身份证号';
  if (text('company_name') === '') return '请填写公司名称';
  if (!types.includes(id('cat'))) return '请选择店铺类型';
  // The three ids must follow from one another below CHINA. Each may exist by itself and still be
  // refused, as with a district that belongs to another city.
  if (!regionTree(request.state).isChain(CHINA, id('province'), id('city'), id('district')))
    return '请选择所在地区';
  if (text('address') === '') return '请填写详细地址';
  const pictures: Record<string, number> = {};
  // An empty picture is skipped, which makes the last two optional; the front is demanded after
  // the loop. A malformed picture is therefore reported before a missing front.
  for (const name of ['idcard_front', 'idcard_reverse', 'handheld_idcard']) {
    const value = text(name);
    if (value === '') continue;
    const data = PICTURE.exec(value)?.[1];
    if (!data) return '图片格式不正确';
    // Only the decoded byte count is kept and the image itself is dropped: "anBlZw==" is stored as
    // 4.
    pictures[name] = Buffer.from(data, 'base64').length;
  }
  if (pictures.idcard_front === undefined) return '请上传身份证正面照片';
  return {
    member_id: memberId,
    name: text('name'),
    phone: text('phone'),
    id_card: text('id_card'),
    company_name: text('company_name'),
    cat: id('cat'),
    province: id('province'),
    city: id('city'),
    district: id('district'),
    address: text('address'),
    pictures,
  };
}
