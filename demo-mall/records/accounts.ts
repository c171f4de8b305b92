// Members' money and points, with the ledger of every change of the balance.
import { int, list, pairs, record, text } from '../keep/shape';
import { defineSlot, entryOf, type MallState } from '../state';

export interface LedgerLine {
  /** When (ms). */
  readonly time: number;
  /** Fen, + in and - out. */
  readonly amount: number;
  readonly note: string;
}

export interface Account {
  /** Balance, in fen. */
  user_money: number;
  /** Fen held for withdrawals asked for and not yet paid. */
  frozen_money: number;
  pay_points: number;
  readonly ledger: LedgerLine[];
}

const accountShape = record<Account>({
  user_money: int,
  frozen_money: int,
  pay_points: int,
  ledger: list(record<LedgerLine>({ time: int, amount: int, note: text })),
});

export class Accounts {
  constructor(
    private readonly now: () => number,
    private readonly byMember = new Map<number, Account>(),
  ) {}

  /** The member's account (an empty one at first). */
  of(memberId: number): Account {
    return entryOf(this.byMember, memberId, () => ({
      user_money: 0,
      frozen_money: 0,
      pay_points: 0,
      ledger: [],
    }));
  }

  /** Changes the balance by `fen` and writes the ledger line. */
  moveMoney(memberId: number, fen: number, note: string): void {
    const account = this.of(memberId);
    account.user_money += fen;
    account.ledger.push({ time: this.now(), amount: fen, note });
  }

  save(): unknown {
    return [...this.byMember];
  }

  static read(data: unknown, now: () => number): Accounts {
    return new Accounts(now, pairs(int, accountShape)(data, 'accounts'));
  }
}

const slot = defineSlot('accounts', (state) => new Accounts(state.now), {
  save: (accounts) => accounts.save(),
  load: (data, state) => Accounts.read(data, state.now),
});

export function accounts(state: MallState): Accounts {
  return state.of(slot);
}
