// The wallet's own records: withdrawal applications, top-ups waiting for their payment, coupon
// serials, cash coupons, stored-value cards and property-fee bills. Plain data (amounts in whole
// fen), so the state can be written out and read back.
import { randomBytes } from 'node:crypto';
import { hashPassword } from '../passwords';
import type { MallState } from '../state';

export interface Application {
  readonly id: number;
  readonly memberId: number;
  readonly fen: number;
  readonly time: number;
  readonly note: string;
  status: 'pending' | 'cancelled';
}

export interface TopUp {
  /** The trade number handed to the payment service: not guessable. */
  readonly reference: string;
  readonly memberId: number;
  readonly fen: number;
  settled: boolean;
}

export interface CouponSerial {
  readonly sn: string;
  readonly typeName: string;
  readonly fen: number;
  readonly minGoodsFen: number;
  /** Member who added it; 0 while free. */
  usedBy: number;
}

export interface CashCoupon {
  readonly id: number;
  readonly memberId: number;
  readonly name: string;
  readonly fen: number;
  readonly endDate: string;
}

export interface Card {
  readonly number: string;
  readonly passwordHash: string;
  readonly fen: number;
}

export type BillKind = 'shuifei' | 'wuye';

export interface Bill {
  readonly id: number;
  readonly memberId: number;
  readonly kind: BillKind;
  readonly startDate: string;
  readonly endDate: string;
  readonly fen: number;
  paid: boolean;
}

export interface WalletRecords {
  applications: Application[];
  topUps: TopUp[];
  serials: CouponSerial[];
  cashCoupons: CashCoupon[];
  cards: Card[];
  bills: Bill[];
  nextId: number;
}

export function walletRecords(state: MallState): WalletRecords {
  return state.slot<WalletRecords>('wallet', () => ({
    applications: [],
    topUps: [],
    serials: [],
    cashCoupons: [],
    cards: [],
    bills: [],
    nextId: 1,
  }));
}

export function nextId(records: WalletRecords): number {
  const id = records.nextId;
  records.nextId += 1;
  return id;
}

/** A top-up of `fen` waiting for the payment service's word. */
export function newTopUp(state: MallState, memberId: number, fen: number): TopUp {
  const topUp: TopUp = {
    reference: `topup-${randomBytes(12).toString('base64url')}`,
    memberId,
    fen,
    settled: false,
  };
  walletRecords(state).topUps.push(topUp);
  return topUp;
}

export async function addCard(
  state: MallState,
  number: string,
  password: string,
  fen: number,
): Promise<Card> {
  const card: Card = { number, passwordHash: await hashPassword(password), fen };
  walletRecords(state).cards.push(card);
  return card;
}

export function addBill(
  state: MallState,
  bill: Omit<Bill, 'id' | 'paid'> & { readonly paid?: boolean },
): Bill {
  const records = walletRecords(state);
  const made: Bill = { ...bill, id: nextId(records), paid: bill.paid ?? false };
  records.bills.push(made);
  return made;
}

/** Yuan with two decimals. */
export const yuan = (fen: number): string => (fen / 100).toFixed(2);
/** A balance kept in yuan, in fen. */
export const fenOfYuan = (value: number): number => Math.round(value * 100);

/** A positive amount of yuan with at most two decimals, in fen; undefined for anything else. */
export function amountFen(text: string): number | undefined {
  const match = /^(\d*)(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!match || (match[1] === '' && match[2] === undefined)) return undefined;
  const fen = Number(match[1] || '0') * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return fen > 0 ? fen : undefined;
}
