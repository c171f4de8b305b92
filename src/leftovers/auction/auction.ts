// The functions of the web auction page: parameters of the page address, the page clock set
// from the server, a page of bid records with the current price and leading bidder, and the
// deal's state. Where the requests go and the deal's times are the hosting page's.
import { el } from '../../kit';
import { isRecord, textOf } from '../../platform';
import { paramText, type WebShop } from '../web';

export interface DealModel {
  init_price: number;
  startTimeMili: number;
  endTimeMili: number;
  auctionStatus: number;
}

export interface Bid {
  price: number;
  userShowname: string;
  userNickName: string;
}

export interface AuctionHost {
  /** The page's own address. */
  readonly pageAddress: string;
  /** The deal as the page opens. */
  readonly deal: DealModel;
  /** Where the server time and the bid records are asked, relative to the page. */
  readonly endpoints: { readonly serverTime: string; readonly bidRecords: string };
  updateNow(now: unknown): void;
  /** The bidder name to show. */
  userNicknameCompressor(name: string): string;
}

export interface AuctionFunctions {
  readonly dealModel: DealModel;
  bidRecords: Bid[];
  getTimeStamp(): number;
  getUrlParameter(name: string): string | null;
  getRestUrlParameter(): string;
  synTimeFromServer(): void;
  loadBidRecord(dealId?: unknown, pageNo?: unknown, pageSize?: unknown): void;
  isDealStarted(time?: unknown): boolean;
}

const MORE_AFTER = 8;

/** A bid as the reply carries it; a bid without a numeric price is no bid. */
function readBid(value: unknown): Bid | undefined {
  if (!isRecord(value)) return undefined;
  const price = typeof value.price === 'string' ? Number(value.price) : value.price;
  if (typeof price !== 'number' || !Number.isFinite(price)) return undefined;
  return { price, userShowname: textOf(value.userShowname), userNickName: textOf(value.userNickName) };
}

/** The value of the query parameter `name` of `address` exactly as written, or null. */
export function urlParameter(address: string, name: string): string | null {
  const hash = address.indexOf('#');
  const withoutHash = hash < 0 ? address : address.slice(0, hash);
  const start = withoutHash.indexOf('?');
  if (start < 0) return null;
  const query = withoutHash.slice(start + 1);
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    if (at >= 0 && pair.slice(0, at) === name) return pair.slice(at + 1);
  }
  return null;
}

/** The deal id: the first run of digits of the address's last path segment. */
export function restUrlParameter(address: string): string {
  const slash = address.lastIndexOf('/');
  if (slash < 0) return '';
  return /\d+/.exec(address.slice(slash + 1))?.[0] ?? '';
}

export function auctionFunctions(shop: WebShop, host: AuctionHost): AuctionFunctions {
  const doc = shop.document;
  const ask = (path: string, params: string, handle: (reply: Record<string, unknown>) => void) =>
    shop.legacy({ path, params, method: 'GET', reply: 'json' }, (reply) => {
      if (isRecord(reply)) handle(reply);
    });

  const fns: AuctionFunctions = {
    dealModel: { ...host.deal },
    bidRecords: [],
    getTimeStamp: () => shop.timers.now(),
    getUrlParameter: (name) => urlParameter(host.pageAddress, name),
    getRestUrlParameter: () => restUrlParameter(host.pageAddress),

    synTimeFromServer() {
      ask(host.endpoints.serverTime, '', (reply) => {
        if (reply.now !== undefined && reply.now !== null) host.updateNow(reply.now);
      });
    },

    loadBidRecord(dealId, pageNo, pageSize) {
      const query = {
        dealId: textOf(dealId) || fns.getRestUrlParameter(),
        pageNo: textOf(pageNo) || '1',
        pageSize: textOf(pageSize) || String(MORE_AFTER),
      };
      ask(host.endpoints.bidRecords, paramText(query), (reply) => {
        const bids = Array.isArray(reply.datas) ? reply.datas.map(readBid) : [];
        fns.bidRecords = bids.filter((bid): bid is Bid => bid !== undefined);
        const status =
          typeof reply.auctionStatus === 'number' ? reply.auctionStatus : fns.dealModel.auctionStatus;
        fns.dealModel.auctionStatus = status;
        const [first] = fns.bidRecords;
        if (first) {
          doc
            .getElementById('cur_price')
            ?.replaceChildren(
              el(doc, 'strong', { className: 'ftx-01', text: `￥${first.price.toFixed(2)}` }),
            );
          const shown = host.userNicknameCompressor(first.userShowname || first.userNickName);
          const buyer = doc.getElementById('buyerName');
          if (buyer) buyer.textContent = shown || '无人';
        }
        const total = typeof reply.totalItem === 'number' ? reply.totalItem : fns.bidRecords.length;
        const more = doc.getElementById('bidRecordMoreDiv');
        if (more) more.style.display = total > MORE_AFTER ? '' : 'none';
      });
    },

    isDealStarted: () => fns.dealModel.auctionStatus === 1,
  };
  return fns;
}
