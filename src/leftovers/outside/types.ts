// The outside services the demo pages are built on rather than on the mall's server: the
// cloud-data service, the other retailer's shopping module, the second hybrid helper kit and
// the native personal-centre header. How a service is reached and authorised is its own.

export type CloudReply =
  { readonly ok: true; readonly rows: readonly unknown[] } | { readonly ok: false; readonly msg: string };

/** A class handle's query: the conditions, the fields wanted, paging and order. */
export interface CloudFilter {
  readonly where?: Readonly<Record<string, unknown>>;
  readonly fields?: readonly string[];
  readonly limit?: number;
  readonly skip?: number;
  readonly order?: string;
}

export type CloudCondition =
  | { readonly kind: 'like'; readonly column: string; readonly pattern: string }
  | { readonly kind: 'equal'; readonly column: string; readonly value: unknown };

/** A built query: conditions, a limit and an ascending order, each optional. */
export interface CloudQuery {
  readonly conditions: readonly CloudCondition[];
  readonly limit?: number;
  readonly ascending?: string;
}

export interface CloudData {
  query(className: string, filter: CloudFilter, done: (reply: CloudReply) => void): void;
  findAll(className: string, query: CloudQuery, done: (reply: CloudReply) => void): void;
}

/** The other retailer's shopping module. */
export interface ShoppingApp {
  showItemDetail(itemId: string): void;
  showPage(url: string): void;
  showMyOrders(type: number, allOrders: boolean): void;
  showMyCart(): void;
  showMyCardCoupons(): void;
}

export interface FrameSpec {
  readonly name: string;
  readonly page: string;
  readonly params: Readonly<Record<string, string>>;
}

/** The second hybrid helper kit: frame groups below a header. */
export interface HelperKit {
  ready(run: () => void): void;
  openFrameGroup(
    options: {
      readonly name: string;
      readonly frames: readonly FrameSpec[];
      readonly index: number;
      readonly header: Element;
      readonly footer: null;
      readonly parentHeaderHeight: number;
      readonly parentFooterHeight: number;
    },
    shown: (index: number) => void,
  ): void;
  setFrameGroupIndex(name: string, index: number, scroll: boolean): void;
}

export interface HeaderButton {
  readonly title: string;
  readonly count: string;
  readonly normal: string;
  readonly highlight: string;
  readonly selected: string;
  readonly titleColor: string;
  readonly titleHighlight: string;
  readonly countColor: string;
  readonly countHighlight: string;
}

export interface PersonalHeaderOptions {
  readonly y: number;
  readonly height: number;
  readonly fixedOn: string;
  readonly picture: string;
  readonly name: string;
  readonly subtitle: string;
  readonly rightButton: null;
  readonly editImage: string;
  readonly editHighlight: string;
  readonly buttons: readonly HeaderButton[];
}

/** The native personal-centre header: taps report 0 to 3 (buttons), 4 (picture), 5 (edit). */
export interface PersonalHeader {
  open(options: PersonalHeaderOptions, tapped: (index: number) => void): void;
}

/** Whether the phone has a network connection. */
export interface Network {
  connected(): boolean;
}
