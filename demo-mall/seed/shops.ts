/*
 * Builds the shop street from fixed tables and makes sure each shop also exists as a supplier. The
 * supplier id ties the two together: it is the key in the supplier map, in the shop record and in
 * the category table. The three lists on the shop records are assigned whole, replacing what was
 * there.
 */
import { type StreetShop, shopRecords } from '../ops/supplier-records';
import { suppliers } from '../records/suppliers';
import type { Seed } from './index';

/**
 * One array shared by every supplier added below, so changing it in place would affect them all.
 */
const express = [
  { shipping_id: 1, shipping_name: '顺丰速运', fee: 1200 },
  { shipping_id: 2, shipping_name: '圆通快递', fee: 800 },
];

// Shops around People's Square, Shanghai; the first two sell the mall's food and digital goods.
const SHOPS: ReadonlyArray<readonly [number, string, number, number, number, string]> = [
  [1, '绿野生鲜店', 1, 31.2315, 121.4752, '黄浦区南京东路100号'],
  [2, '数码优选店', 2, 31.2282, 121.4701, '黄浦区西藏中路268号'],
  [3, '巷口面馆', 1, 31.2356, 121.4801, '黄浦区福州路318号'],
  [4, '快修家电服务', 3, 31.2251, 121.4668, '黄浦区淮海中路99号'],
  [5, '衣品小站', 4, 31.2402, 121.4855, '黄浦区四川中路55号'],
  [6, '手机配件城', 2, 31.2189, 121.4603, '徐汇区肇嘉浜路12号'],
  [7, '社区洗衣房', 3, 31.2461, 121.4912, '虹口区四川北路77号'],
  [8, '花漾美妆', 4, 31.2107, 121.4522, '徐汇区天钥桥路8号'],
];

/**
 * Keyed by supplier id; shops without an entry get an empty list.
 */
const CATEGORIES: Readonly<Record<number, StreetShop['categories']>> = {
  1: [
    { cat_id: 11, cat_name: '粮油米面', goods: [111, 115] },
    { cat_id: 12, cat_name: '休闲零食', goods: [112, 116] },
    { cat_id: 13, cat_name: '茶饮水果', goods: [113, 114] },
  ],
  2: [
    { cat_id: 21, cat_name: '数码配件', goods: [131, 132] },
    { cat_id: 22, cat_name: '厨房电器', goods: [133, 134] },
  ],
};

/** The shop street: its categories, the shops with their places, and the shop types. */
export const seedShops: Seed = (state) => {
  const records = shopRecords(state);
  const shops = suppliers(state).byId;
  records.categories = [
    { str_id: 1, str_name: '美食生鲜' },
    { str_id: 2, str_name: '数码家电' },
    { str_id: 3, str_name: '生活服务' },
    { str_id: 4, str_name: '服饰美妆' },
  ];
  records.types = [
    { type_id: 1, type_name: '旗舰店' },
    { type_id: 2, type_name: '专卖店' },
    { type_id: 3, type_name: '专营店' },
  ];
  // The opening date comes from the row index: index 6 gives 2018-07-15. The month has a fixed
  // leading zero, which holds because i % 9 keeps it between 1 and 9.
  records.shops = SHOPS.map(([supp_id, name, str_id, lat, lon, address], i) => {
    // A supplier that already exists keeps its own name and shippings.
    if (!shops.has(supp_id)) shops.set(supp_id, { supp_id, supplier_name: name, shippings: express });
    return {
      supp_id,
      str_id,
      lat,
      lon,
      address,
      qq: String(800100 + supp_id),
      intro: `${name}是开在您身边的小店，诚信经营，品质保证。`,
      opened: `20${18 + (i % 6)}-0${1 + (i % 9)}-15`,
      categories: CATEGORIES[supp_id] ?? [],
    };
  });
};
