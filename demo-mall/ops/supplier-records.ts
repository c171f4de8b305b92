// The shops' own records of the demo mall: where each shop is, its street category, its shop
// categories and introduction (seed data, the same on every start), and the merchant
// applications received (kept across restarts).
import { int, list, pairs, record, text } from '../keep/shape';
import { defineSlot, type MallState } from '../state';

/** A category of the shop street. */
export interface StreetCategory {
  readonly str_id: number;
  readonly str_name: string;
}

/** A shop category with the goods in it. */
export interface ShopCategory {
  readonly cat_id: number;
  readonly cat_name: string;
  readonly goods: readonly number[];
}

/** A shop as the shop street and the shop pages show it; `supp_id` is the commerce supplier. */
export interface StreetShop {
  readonly supp_id: number;
  readonly str_id: number;
  readonly lat: number;
  readonly lon: number;
  readonly address: string;
  readonly qq: string;
  readonly intro: string;
  readonly opened: string;
  readonly categories: readonly ShopCategory[];
}

/** A shop type a merchant applies for. */
export interface ShopType {
  readonly type_id: number;
  readonly type_name: string;
}

/** One merchant application as received; pictures are kept by size only. */
export interface Settlement {
  readonly member_id: number;
  readonly name: string;
  readonly phone: string;
  readonly id_card: string;
  readonly company_name: string;
  readonly cat: number;
  readonly province: number;
  readonly city: number;
  readonly district: number;
  readonly address: string;
  readonly pictures: Readonly<Record<string, number>>;
}

export interface ShopRecords {
  categories: StreetCategory[];
  shops: StreetShop[];
  types: ShopType[];
}

const shopsSlot = defineSlot('shop-street', (): ShopRecords => ({ categories: [], shops: [], types: [] }));

export function shopRecords(state: MallState): ShopRecords {
  return state.of(shopsSlot);
}

const settlement = record<Settlement>({
  member_id: int,
  name: text,
  phone: text,
  id_card: text,
  company_name: text,
  cat: int,
  province: int,
  city: int,
  district: int,
  address: text,
  pictures: (value, at) => Object.fromEntries(pairs(text, int)(value, at)),
});

const settlementsSlot = defineSlot('settlements', (): Settlement[] => [], {
  save: (applications) => applications.map((a) => ({ ...a, pictures: Object.entries(a.pictures) })),
  load: (data) => list(settlement)(data, 'settlements'),
});

/** The merchant applications received, oldest first. */
export function settlements(state: MallState): Settlement[] {
  return state.of(settlementsSlot);
}

/** Great-circle distance in metres. */
export function distanceMetres(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h)));
}
