import { addBill, addCard, walletRecords } from '../ops/wallet-records';
import type { Seed } from './index';

/**
 * Coupon serials anyone may add, and for the demo member a cash coupon, a stored-value card
 * (its password is the demo member's own, from demo-settings.json) and water and property bills.
 */
export const seedWallet: Seed = async (state, demo) => {
  const records = walletRecords(state);
  for (let n = 1; n <= 5; n += 1) {
    records.serials.push({
      sn: `20261228${String(n).padStart(2, '0')}`,
      typeName: '满50减5',
      fen: 500,
      minGoodsFen: 5000,
      usedBy: 0,
    });
  }
  const member = state.memberByName(demo.demo_member.user_name);
  if (!member) return;
  records.cashCoupons.push({
    id: 1,
    memberId: member.id,
    name: '新年现金券',
    fen: 2000,
    endDate: '2027-12-31',
  });
  await addCard(state, '6200000000000001', demo.demo_member.password, 30000);
  const months = ['2026-07', '2026-08', '2026-09', '2026-10', '2026-11', '2026-12'];
  for (const [at, month] of months.entries()) {
    addBill(state, {
      memberId: member.id,
      kind: at % 2 === 0 ? 'shuifei' : 'wuye',
      startDate: `${month}-01`,
      endDate: `${month}-28`,
      fen: at % 2 === 0 ? 3650 : 12000,
      paid: at < 2,
    });
  }
};
