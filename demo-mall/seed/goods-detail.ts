/*
 * Seeds the detail records of three goods: attributes, stock, packages, coupons, promotions and
 * comments. Small helpers build the picture paths and comment lists for a goods id, and the seed
 * stores each finished record under that id. The exported variant list must agree with the thumbs
 * set in the seed, because home-pictures.ts draws one file per entry of the list. A value id
 * changed in one place only would leave a thumb pointing at a picture that is not written.
 */
import { type GoodsComment, type GoodsDetail, goodsDetails } from '../ops/goods-records';
import type { Seed } from './index';

/**
 * Must stay in step with the file names home-pictures.ts writes: 101 gives pictures/goods/101.svg.
 */
const photo = (id: number) => `pictures/goods/${id}.svg`;

/** Gallery pictures of a goods item's own variants: goods id, attribute value id, what it shows. */
export const variantPictures: ReadonlyArray<readonly [goodsId: number, valueId: string, label: string]> = [
  [101, '1012', '不锈钢保温杯 珍珠白'],
  [101, '1013', '不锈钢保温杯 中国红'],
];
/**
 * The value id follows the goods id after a hyphen: 101 and '1012' give
 * pictures/goods/101-1012.svg.
 */
const variant = (goodsId: number, valueId: string) => `pictures/goods/${goodsId}-${valueId}.svg`;

/**
 * Newest first, so goods 132, which takes the first 2, gets the latest ones. Goods 101 puts 18
 * from moreComments after these six, dated 2026-08-28 down to 2026-08-11, and the joined list of
 * 24 stays in date order. That helper counts days down from 28, so a count above 28 would produce
 * a day 00.
 */
const comments = (goodsId: number): GoodsComment[] => [
  {
    user_name: 'm***1',
    rank: 5,
    content: '质量很好，物流也快，值得购买。',
    add_time: '2026-11-02',
    photos: [photo(goodsId)],
  },
  { user_name: 'a***8', rank: 4, content: '和描述一致，包装完好。', add_time: '2026-10-21', photos: [] },
  { user_name: 'z***3', rank: 3, content: '一般般，价格还可以。', add_time: '2026-10-09', photos: [] },
  {
    user_name: 'q***5',
    rank: 5,
    content: '第二次购买了，家里人都喜欢。',
    add_time: '2026-09-30',
    photos: [photo(goodsId), photo(goodsId)],
  },
  { user_name: 'l***0', rank: 1, content: '收到时外盒有破损。', add_time: '2026-09-12', photos: [] },
  { user_name: 'w***6', rank: 5, content: '好评！', add_time: '2026-09-01', photos: [] },
];

/** More comments, a photo on every third, so that the comment pages run on to a third page. */
const moreComments = (goodsId: number, count: number): GoodsComment[] =>
  Array.from({ length: count }, (_, i) => ({
    user_name: `${'bcdefghk'[i % 8]}***${i % 10}`,
    rank: 5 - (i % 5 === 4 ? 2 : i % 3 === 2 ? 1 : 0),
    content:
      ['很实用，推荐购买。', '做工不错，细节到位。', '物流很快，第二天就到了。', '颜色和图片一样。'][i % 4] ??
      '',
    add_time: `2026-08-${String(28 - i).padStart(2, '0')}`,
    photos: i % 3 === 0 ? [photo(goodsId)] : [],
  }));

/** Goods with attributes, stock per combination, a package, coupons and comments; one sold out. Money in fen. */
export const seedGoodsDetail: Seed = (state) => {
  const records = goodsDetails(state);
  // A stock key joins one value id per radio or select attribute with commas, in the order the
  // attributes are listed; checkbox values take no part. '1011,1022' is the black cup in 750ml, 5
  // left. Sold-out combinations are listed with 0, so 3 colours by 2 sizes give goods 101 six
  // entries.
  const details: GoodsDetail[] = [
    {
      goods_id: 101,
      brief: '304不锈钢内胆，12小时保温',
      attributes: [
        {
          name: '颜色',
          kind: 'radio',
          values: [
            { id: '1011', label: '曜石黑', price: 0, thumb: photo(101) },
            { id: '1012', label: '珍珠白', price: 0, thumb: variant(101, '1012') },
            { id: '1013', label: '中国红', price: 500, thumb: variant(101, '1013') },
          ],
        },
        {
          name: '容量',
          kind: 'select',
          values: [
            { id: '1021', label: '500ml', price: 0 },
            { id: '1022', label: '750ml', price: 2000 },
          ],
        },
        {
          name: '加购服务',
          kind: 'checkbox',
          values: [
            { id: '1031', label: '激光刻字', price: 1000 },
            { id: '1032', label: '防烫杯套', price: 1500 },
          ],
        },
      ],
      stock: new Map([
        ['1011,1021', 20],
        ['1011,1022', 5],
        ['1012,1021', 0],
        ['1012,1022', 8],
        ['1013,1021', 3],
        ['1013,1022', 0],
      ]),
      packages: [
        { package_id: 1, name: '保温杯+抹布 居家套餐', goods_ids: [101, 105], price: 6900 },
        { package_id: 2, name: '保温杯+耳机 出行套餐', goods_ids: [101, 132], price: 19900 },
      ],
      coupons: [
        { type_id: 11, type_name: '满50减5', type_money: 500, min_goods_amount: 5000, max_per_member: 1 },
        { type_id: 12, type_name: '满100减15', type_money: 1500, min_goods_amount: 10000, max_per_member: 2 },
      ],
      promotions: ['满99元包邮', '购买即送50积分'],
      comments: [...comments(101), ...moreComments(101, 18)],
    },
    {
      goods_id: 132,
      brief: '蓝牙5.3，续航30小时',
      attributes: [
        {
          name: '颜色',
          kind: 'radio',
          values: [
            { id: '1321', label: '雅典白', price: 0 },
            { id: '1322', label: '星空黑', price: 0 },
          ],
        },
      ],
      stock: new Map([
        ['1321', 12],
        ['1322', 0],
      ]),
      packages: [],
      coupons: [
        {
          type_id: 21,
          type_name: '数码店满150减20',
          type_money: 2000,
          min_goods_amount: 15000,
          max_per_member: 1,
        },
      ],
      promotions: ['下单送耳机收纳包'],
      comments: comments(132).slice(0, 2),
    },
    {
      goods_id: 103,
      brief: '大号可折叠，承重20kg',
      attributes: [],
      stock: new Map([['', 0]]),
      packages: [],
      coupons: [],
      promotions: [],
      comments: [],
    },
  ];
  // A later entry with the same goods_id would replace the earlier one.
  for (const detail of details) records.details.set(detail.goods_id, detail);
};
