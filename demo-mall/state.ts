import { randomBytes } from 'node:crypto';
import { flag, int, list, optional, pairs, record, type Shape, text } from './keep/shape';
import { hashPassword, verifyPassword } from './passwords';

export { hashPassword, verifyPassword };

export interface Member {
  readonly id: number;
  user_name: string;
  mobile_phone: string;
  /** `hashPassword` output; the clear password is never kept. */
  passwordHash: string;
}

export interface Goods {
  readonly goods_id: number;
  goods_name: string;
  /** Fen, as every amount of the mall (see money.ts). */
  shop_price: number;
  market_price: number;
  /** Picture path under the demo mall's base path, e.g. `images/goods/1.png`. */
  goods_thumb: string;
  cat_id: number;
  /** Supplier (shop) id; 0 is the mall itself. */
  supp_id: number;
  goods_number: number;
}

export interface CartLine {
  readonly rec_id: number;
  readonly goods_id: number;
  goods_name: string;
  /** Fen. */
  price: number;
  number: number;
  selected: boolean;
  /** Chosen attributes as shown, '' when none. */
  goods_attr: string;
  /** Ids of the chosen attribute values, joined by ",", when the line has any. */
  goods_attr_id?: string;
  /** The package the line was added with. */
  package_id?: number;
  /** 1 for a gift a shop's offer gives with the order (price 0). */
  is_gift?: number;
  /** Ids of the chosen attribute values, joined by ",", when the line has attributes. */
  attr_ids?: string;
}

export interface Session {
  readonly id: string;
  memberId: number | undefined;
  /** When the shopper last used it (the state's clock). */
  lastSeen: number;
}

/** A session unused this long is gone: the shopper logs in again. */
export const SESSION_IDLE_MS = 24 * 60 * 60 * 1000;
/** At most this many sessions are kept; past it the longest unused go first. */
export const SESSION_LIMIT = 50_000;

export interface NewMember {
  user_name: string;
  mobile_phone: string;
  password: string;
}

/** How a family's records go into the data file and come back (see keep/data-file.ts). */
export interface Keeping<T> {
  /** The records as JSON-ready values. */
  save(value: T): unknown;
  /** The records back from what `save` wrote; throws a `ShapeError` for anything else. */
  load(data: unknown, state: MallState): T;
}

/**
 * The records an operation family keeps for itself, made on first use. Defined once beside
 * the family (`defineSlot('sms-codes', () => new Map())`) and reached with `state.of(slot)`,
 * so the value comes back with its own type. With `keeping` they survive a restart.
 */
export interface Slot<T> {
  readonly name: string;
  readonly create: (state: MallState) => T;
  readonly keeping?: Keeping<T>;
}

const slotsByName = new Map<string, Slot<unknown>>();

/** The value of `key`, made by `create` and kept on first use (a member's list of records, ...). */
export function entryOf<K, V>(map: Map<K, V>, key: K, create: () => V): V {
  let value = map.get(key);
  if (value === undefined) {
    value = create();
    map.set(key, value);
  }
  return value;
}

export function defineSlot<T>(name: string, create: (state: MallState) => T, keeping?: Keeping<T>): Slot<T> {
  if (slotsByName.has(name)) throw new Error(`state slot ${name} defined twice`);
  const slot: Slot<T> = { name, create, ...(keeping ? { keeping } : {}) };
  slotsByName.set(name, slot as Slot<unknown>);
  return slot;
}

/** The slots whose records are kept across restarts, by name. */
export function keptSlots(): ReadonlyMap<string, Slot<unknown>> {
  return new Map([...slotsByName].filter(([, slot]) => slot.keeping !== undefined));
}

const memberShape: Shape<Member> = record({
  id: int,
  user_name: text,
  mobile_phone: text,
  passwordHash: text,
});

const cartLineShape: Shape<CartLine> = record({
  rec_id: int,
  goods_id: int,
  goods_name: text,
  price: int,
  number: int,
  selected: flag,
  goods_attr: text,
  goods_attr_id: optional(text),
  package_id: optional(int),
  is_gift: optional(int),
  attr_ids: optional(text),
});

/** What of the core records a data file holds: members (hashed passwords), carts, stock. */
export interface CoreRecords {
  readonly members: Member[];
  readonly carts: Map<number, CartLine[]>;
  readonly stock: Map<number, number>;
  readonly nextMemberId: number;
  readonly nextRecId: number;
}

const coreShape: Shape<CoreRecords> = record({
  members: list(memberShape),
  carts: pairs(int, list(cartLineShape)),
  stock: pairs(int, int),
  nextMemberId: int,
  nextRecId: int,
});

/** Everything the demo mall remembers, in memory (kept in a data file by `npm start`). */
export class MallState {
  readonly members = new Map<number, Member>();
  readonly goods = new Map<number, Goods>();
  readonly sessions = new Map<string, Session>();
  private readonly carts = new Map<number, CartLine[]>();
  private readonly slots = new Map<Slot<unknown>, unknown>();
  private nextMemberId = 1;
  private nextRecId = 1;

  /** `now` is the clock of sessions and of every family that keeps time (tests hand in their own). */
  constructor(readonly now: () => number = Date.now) {}

  /** Adds a member; undefined when the user name or mobile phone is already taken. */
  async addMember(input: NewMember): Promise<Member | undefined> {
    if (this.memberByName(input.user_name)) return undefined;
    if (input.mobile_phone !== '' && this.memberByPhone(input.mobile_phone)) return undefined;
    const member: Member = {
      id: this.nextMemberId++,
      user_name: input.user_name,
      mobile_phone: input.mobile_phone,
      passwordHash: await hashPassword(input.password),
    };
    this.members.set(member.id, member);
    return member;
  }

  memberByName(userName: string): Member | undefined {
    for (const member of this.members.values()) if (member.user_name === userName) return member;
    return undefined;
  }

  memberByPhone(phone: string): Member | undefined {
    for (const member of this.members.values()) if (member.mobile_phone === phone) return member;
    return undefined;
  }

  /** The member whose user name and password match, else undefined. */
  async checkLogin(userName: string, password: string): Promise<Member | undefined> {
    const member = this.memberByName(userName);
    if (!member || password === '') return undefined;
    return (await verifyPassword(password, member.passwordHash)) ? member : undefined;
  }

  async setPassword(member: Member, password: string): Promise<void> {
    member.passwordHash = await hashPassword(password);
  }

  addGoods(goods: Goods): void {
    this.goods.set(goods.goods_id, goods);
  }

  /** The member's cart lines (a live list). */
  cartOf(memberId: number): CartLine[] {
    return entryOf(this.carts, memberId, () => []);
  }

  /** Adds goods to a cart; the same goods with the same attributes raise the line's number. */
  addToCart(memberId: number, goods: Goods, number: number, goodsAttr = ''): CartLine {
    const lines = this.cartOf(memberId);
    // A gift line is the shop's, never raised by goods the shopper adds.
    const same = lines.find(
      (line) => line.goods_id === goods.goods_id && line.goods_attr === goodsAttr && !line.is_gift,
    );
    if (same) {
      same.number += number;
      return same;
    }
    const line: CartLine = {
      rec_id: this.nextRecId++,
      goods_id: goods.goods_id,
      goods_name: goods.goods_name,
      price: goods.shop_price,
      number,
      selected: true,
      goods_attr: goodsAttr,
    };
    lines.push(line);
    return line;
  }

  /** Number of goods in the member's cart (sum of the lines' numbers). */
  cartCount(memberId: number): number {
    return this.cartOf(memberId).reduce((sum, line) => sum + line.number, 0);
  }

  newSession(): Session {
    this.pruneSessions();
    const session: Session = {
      id: randomBytes(24).toString('base64url'),
      memberId: undefined,
      lastSeen: this.now(),
    };
    this.sessions.set(session.id, session);
    return session;
  }

  /** The live session of this id, marked as used now; an expired one is dropped. */
  findSession(id: string): Session | undefined {
    const session = this.sessions.get(id);
    if (!session) return undefined;
    this.sessions.delete(id);
    if (this.now() - session.lastSeen > SESSION_IDLE_MS) return undefined;
    session.lastSeen = this.now();
    // Kept in order of last use, so pruning reads from the front only.
    this.sessions.set(id, session);
    return session;
  }

  /** Drops expired sessions, and the longest unused past the limit. */
  pruneSessions(): void {
    const now = this.now();
    for (const [id, session] of this.sessions) {
      const over = this.sessions.size >= SESSION_LIMIT;
      if (!over && now - session.lastSeen <= SESSION_IDLE_MS) break;
      this.sessions.delete(id);
    }
  }

  /** The records of a family's slot, made on first use. */
  of<T>(slot: Slot<T>): T {
    if (!this.slots.has(slot as Slot<unknown>)) this.slots.set(slot as Slot<unknown>, slot.create(this));
    // Only `of` and `restore` set a slot's value, each with the slot's own type.
    return this.slots.get(slot as Slot<unknown>) as T;
  }

  /** Puts records read back from the data file in place of the slot's. */
  restore<T>(slot: Slot<T>, value: T): void {
    this.slots.set(slot as Slot<unknown>, value);
  }

  saveCore(): unknown {
    return {
      members: [...this.members.values()],
      carts: [...this.carts].filter(([, lines]) => lines.length > 0),
      stock: [...this.goods.values()].map((g) => [g.goods_id, g.goods_number]),
      nextMemberId: this.nextMemberId,
      nextRecId: this.nextRecId,
    };
  }

  /** Reads the core records of a data file, without changing anything yet. */
  static readCore(data: unknown): CoreRecords {
    return coreShape(data, 'core');
  }

  /** Puts core records in place: members and carts as they were; stock of goods the seed still has. */
  restoreCore(core: CoreRecords): void {
    this.members.clear();
    for (const member of core.members) this.members.set(member.id, member);
    this.carts.clear();
    for (const [memberId, lines] of core.carts) this.carts.set(memberId, lines);
    for (const [goodsId, number] of core.stock) {
      const goods = this.goods.get(goodsId);
      if (goods) goods.goods_number = number;
    }
    this.nextMemberId = core.nextMemberId;
    this.nextRecId = core.nextRecId;
    // A session of the seed's members means nothing once they are replaced.
    this.sessions.clear();
  }
}
