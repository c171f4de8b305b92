// The demo mall's goods-detail records: attributes with their prices and stock, packages,
// coupon types, promotions and comments (seed data). What members do with goods is kept in
// their own records (records/favourites.ts, records/coupons.ts, records/bookings.ts).
import { defineSlot, type MallState } from '../state';

export type AttributeKind = 'radio' | 'checkbox' | 'select';

export interface AttributeValue {
  /** Id sent back by the app in `spec` and `attr`. */
  readonly id: string;
  readonly label: string;
  /** Added to the goods price when chosen, in fen. */
  readonly price: number;
  /** Picture of the goods in this value (colours), under the demo mall's base path. */
  readonly thumb?: string;
}

export interface Attribute {
  readonly name: string;
  readonly kind: AttributeKind;
  readonly values: readonly AttributeValue[];
}

export interface GoodsPackage {
  readonly package_id: number;
  readonly name: string;
  readonly goods_ids: readonly number[];
  /** Fen. */
  readonly price: number;
}

export interface CouponType {
  readonly type_id: number;
  readonly type_name: string;
  /** Fen, as the least goods amount. */
  readonly type_money: number;
  readonly min_goods_amount: number;
  /** How many one member may claim. */
  readonly max_per_member: number;
}

export interface GoodsComment {
  readonly user_name: string;
  /** 1 to 5 stars. */
  readonly rank: number;
  readonly content: string;
  readonly add_time: string;
  readonly photos: readonly string[];
}

export interface GoodsDetail {
  readonly goods_id: number;
  readonly brief: string;
  readonly attributes: readonly Attribute[];
  /**
   * Stock per combination of the radio and select values (their ids sorted, joined by ","),
   * for goods whose stock depends on them; otherwise the goods' own stock counts.
   */
  readonly stock?: ReadonlyMap<string, number>;
  readonly packages: readonly GoodsPackage[];
  readonly coupons: readonly CouponType[];
  readonly promotions: readonly string[];
  readonly comments: readonly GoodsComment[];
}

export class GoodsDetails {
  readonly details = new Map<number, GoodsDetail>();

  detail(goodsId: number): GoodsDetail | undefined {
    return this.details.get(goodsId);
  }

  /** Every package of the mall by id. */
  packageById(packageId: number): GoodsPackage | undefined {
    for (const detail of this.details.values())
      for (const pkg of detail.packages) if (pkg.package_id === packageId) return pkg;
    return undefined;
  }

  couponType(typeId: number): CouponType | undefined {
    for (const detail of this.details.values())
      for (const type of detail.coupons) if (type.type_id === typeId) return type;
    return undefined;
  }
}

const slot = defineSlot('goods-detail', () => new GoodsDetails());

/** The goods-detail records of a mall state (made on first use). */
export function goodsDetails(state: MallState): GoodsDetails {
  return state.of(slot);
}

/** The stock key of chosen value ids: the radio and select ones, sorted. */
export function stockKey(detail: GoodsDetail, chosen: readonly string[]): string {
  const counted = new Set<string>();
  for (const attribute of detail.attributes) {
    if (attribute.kind === 'checkbox') continue;
    for (const value of attribute.values) if (chosen.includes(value.id)) counted.add(value.id);
  }
  return [...counted].sort().join(',');
}

/** What a choice of attribute values comes to for one goods item. */
export interface Choice {
  /** Goods price plus the chosen values' prices, in fen. */
  readonly unitPrice: number;
  /** Stock of the chosen combination. */
  readonly stock: number;
  /** "颜色:曜石黑 容量:500ml", '' when nothing is chosen. */
  readonly text: string;
  /** Picture of the chosen colour, or the goods' own. */
  readonly thumb: string;
  /** Names of the single-choice attributes left without a value. */
  readonly missing: readonly string[];
  /** Ids that belong to no attribute of the goods. */
  readonly unknown: readonly string[];
}

export function choose(
  goods: { readonly shop_price: number; readonly goods_number: number; readonly goods_thumb: string },
  detail: GoodsDetail | undefined,
  chosen: readonly string[],
): Choice {
  const attributes = detail?.attributes ?? [];
  let unitPrice = goods.shop_price;
  let thumb = goods.goods_thumb;
  const parts: string[] = [];
  const missing: string[] = [];
  const known = new Set<string>();
  for (const attribute of attributes) {
    const picked = attribute.values.filter((value) => chosen.includes(value.id));
    for (const value of picked) {
      known.add(value.id);
      unitPrice += value.price;
      if (value.thumb) thumb = value.thumb;
    }
    if (picked.length > 0) parts.push(`${attribute.name}:${picked.map((value) => value.label).join(',')}`);
    else if (attribute.kind !== 'checkbox') missing.push(attribute.name);
  }
  const stock = detail?.stock ? (detail.stock.get(stockKey(detail, chosen)) ?? 0) : goods.goods_number;
  return {
    unitPrice,
    stock,
    text: parts.join(' '),
    thumb,
    missing,
    unknown: chosen.filter((id) => id !== '' && !known.has(id)),
  };
}
