/*
 * Gives the demo member one saved address, finding its region ids by name; without that member
 * nothing is added.
 */
import { regionTree } from '../ops/address-regions';
import { addresses } from '../records/addresses';
import type { Seed } from './index';

/** The demo member's delivery address, so buying goes straight to the checkout. */
export const seedDemoAddress: Seed = (state, demo) => {
  const member = state.memberByName(demo.demo_member.user_name);
  if (!member) return;
  const tree = regionTree(state);
  // Gives 0 when the parent has no region of that name.
  const named = (parent: number, type: number, name: string): number =>
    tree.children(parent, type).find((r) => r.region_name === name)?.region_id ?? 0;
  // Each lookup needs the id found before it, so the order is province, city, district.
  const province = named(1, 1, '广东');
  const city = named(province, 2, '深圳');
  const district = named(city, 3, '南山区');
  addresses(state).add(member.id, {
    consignee: '演示会员',
    province,
    city,
    district,
    address: '科技园南区 8 栋 301',
    mobile: demo.demo_member.mobile_phone || '13800138000',
    tel: '',
    zipcode: '518057',
    email: '',
    best_time: '',
    sign_building: '',
  });
};
