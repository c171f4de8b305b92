// The wallet's own records: withdrawal applications, top-ups waiting for their payment, coupon
// serials, cash coupons, stored-value cards and property-fee bills. Plain data (amounts in whole
// fen), so the state can be written out and read back.
import { randomBytes } from 'node:crypto';
import { flag, int, list, oneOf, record, text } from '../keep/shape';
import { parseYuan } from '../money';
import { hashPassword } from '../passwords';
import { defineSlot, type MallState } from '../state';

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
  serials: CouponSerial[];
  cashCoupons: CashCoupon[];
  cards: Card[];
  bills: Bill[];
  nextId: number;
}

const walletShape = record<WalletRecords>({
  applications: list(
    record<Application>({
      id: int,
      memberId: int,
      fen: int,
      time: int,
      note: text,
      status: oneOf('pending', 'cancelled'),
    }),
  ),
  serials: list(record<CouponSerial>({ sn: text, typeName: text, fen: int, minGoodsFen: int, usedBy: int })),
  cashCoupons: list(record<CashCoupon>({ id: int, memberId: int, name: text, fen: int, endDate: text })),
  cards: list(record<Card>({ number: text, passwordHash: text, fen: int })),
  bills: list(
    record<Bill>({
      id: int,
      memberId: int,
      kind: oneOf('shuifei', 'wuye'),
      startDate: text,
      endDate: text,
      fen: int,
      paid: flag,
    }),
  ),
  nextId: int,
});

// Card passwords are kept as their hashes only.
const slot = defineSlot(
  'wallet',
  (): WalletRecords => ({ applications: [], serials: [], cashCoupons: [], cards: [], bills: [], nextId: 1 }),
  { save: (records) => records, load: (data) => walletShape(data, 'wallet') },
);

export function walletRecords(state: MallState): WalletRecords {
  return state.of(slot);
}

// Top-ups waiting for their payment are not kept across restarts, as payment references are not.
const topUpSlot = defineSlot('top-ups', (): TopUp[] => []);

export function topUps(state: MallState): TopUp[] {
  return state.of(topUpSlot);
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
  topUps(state).push(topUp);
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

/** A positive amount of yuan with at most two decimals (".5" too), in fen; else undefined. */
export function amountFen(typed: string): number | undefined {
  const value = typed.trim();
  const fen = parseYuan(value.startsWith('.') ? `0${value}` : value);
  return fen !== undefined && fen > 0 ? fen : undefined;
}
