import { regionTree } from '../ops/address-regions';
import type { Seed } from './index';

/** The country of every demo address. */
export const CHINA = 1;

type Tree = ReadonlyArray<readonly [string, ReadonlyArray<readonly [string, readonly string[]]>]>;

// A few provinces with some of their cities and districts.
const TREE: Tree = [
  ['北京', [['北京市', ['东城区', '西城区', '朝阳区', '海淀区']]]],
  ['上海', [['上海市', ['黄浦区', '徐汇区', '浦东新区']]]],
  [
    '广东',
    [
      ['广州', ['天河区', '越秀区', '海珠区']],
      ['深圳', ['南山区', '福田区', '罗湖区']],
    ],
  ],
  [
    '浙江',
    [
      ['杭州', ['西湖区', '上城区', '滨江区']],
      ['宁波', ['海曙区', '江北区']],
    ],
  ],
  [
    '四川',
    [
      ['成都', ['锦江区', '武侯区', '青羊区']],
      ['绵阳', ['涪城区', '游仙区']],
    ],
  ],
];

/** The region tree: China, its provinces, their cities and districts, numbered in order. */
export const seedRegions: Seed = (state) => {
  const tree = regionTree(state);
  tree.add({ region_id: CHINA, parent_id: 0, region_type: 0, region_name: '中国' });
  let next = CHINA + 1;
  const add = (parent: number, type: number, name: string): number => {
    const id = next++;
    tree.add({ region_id: id, parent_id: parent, region_type: type, region_name: name });
    return id;
  };
  for (const [province, cities] of TREE) {
    const provinceId = add(CHINA, 1, province);
    for (const [city, districts] of cities) {
      const cityId = add(provinceId, 2, city);
      for (const district of districts) add(cityId, 3, district);
    }
  }
};
