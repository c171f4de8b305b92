/*
 * Exercises the auction functions against a fake shop and a small page with a price, a bidder name
 * and a control for more bids. A test calls a function, checks the request the fake recorded,
 * answers it by hand and then looks at the page or the deal. Because answers are given by hand, a
 * test can hold two requests open at once. The address readers need none of this and are tested on
 * plain strings.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeWebShop } from '../web/fake';
import { testPages } from '../web/test-pages';
import { type AuctionHost, auctionFunctions, restUrlParameter, urlParameter } from './auction';

const openPage = testPages();

const DEAL = { init_price: 1.0, startTimeMili: 1407740340000, endTimeMili: 1407812342000, auctionStatus: 1 };

/**
 * The default address ends in 305.html, which is where the 305 in the bid request comes from.
 * Price and name start with real texts, so a test can tell an untouched element from an emptied
 * one.
 */
function setup(pageAddress = 'https://shop.example/auction/deal/305.html') {
  const doc = openPage(pageAddress);
  doc.body.innerHTML =
    '<span id="cur_price">￥1.00</span><span id="buyerName">无人</span><div id="bidRecordMoreDiv"></div>';
  const fake = fakeWebShop(doc);
  const host: AuctionHost = {
    pageAddress,
    deal: DEAL,
    endpoints: { serverTime: 'auction.php?act=now', bidRecords: 'auction.php?act=bids' },
    updateNow: vi.fn(),
    userNicknameCompressor: vi.fn((name: string) => (name ? `${name.slice(0, 1)}***` : '')),
  };
  return { doc, fake, host, fns: auctionFunctions(fake.shop, host) };
}

describe('reading the page address', () => {
  // The first two rows tell id apart from dealId. An absent parameter gives null but one without a
  // value gives '', the value stays percent-encoded, and a query after the # does not count.
  it.each([
    ['https://s.example/a.html?dealId=3&id=9', 'id', '9'],
    ['https://s.example/a.html?dealId=3', 'id', null],
    ['https://s.example/a.html?id=&x=1', 'id', ''],
    ['https://s.example/a.html?x=1&id=4%205#id=7', 'id', '4%205'],
    ['https://s.example/a.html#?id=7', 'id', null],
    ['https://s.example/a.html', 'id', null],
  ])('%s: parameter %s is %j', (address, name, value) => {
    expect(urlParameter(address, name)).toBe(value);
  });

  // With no digits in the last part, or no slash at all, the id is '' and not null.
  it.each([
    ['https://s.example/deal/305.html', '305'],
    ['https://s.example/deal/item305.html', '305'],
    ['https://s.example/deal/item', ''],
    ['305', ''],
  ])('the deal id of %s is %j', (address, id) => {
    expect(restUrlParameter(address)).toBe(id);
  });
});

describe('the bid records', () => {
  const bid = (price: number | string, userShowname: string, userNickName = '') => ({
    price,
    userShowname,
    userNickName,
  });

  it('asks the page of the deal in the address by default and draws the leading bid as text', () => {
    const { doc, fake, fns, host } = setup();
    fns.loadBidRecord();
    const sent = fake.onlyLegacyCall();
    expect(sent.call).toMatchObject({ path: 'auction.php?act=bids', method: 'GET', reply: 'json' });
    expect(sent.call.params).toBe('dealId=305&pageNo=1&pageSize=8');
    // The compressor stub cuts the first name to its opening angle bracket plus three asterisks;
    // reading that back as text shows it was not parsed as markup. The price 12.5 is drawn with
    // two decimals.
    sent.answer({ datas: [bid(12.5, '<img src=x>'), bid(11, 'b')], auctionStatus: 2 });
    expect(doc.getElementById('cur_price')?.innerHTML).toBe('<strong class="ftx-01">￥12.50</strong>');
    expect(doc.getElementById('buyerName')?.textContent).toBe('<***');
    expect(host.userNicknameCompressor).toHaveBeenCalledWith('<img src=x>');
    expect(fns.bidRecords).toHaveLength(2);
    expect(fns.dealModel.auctionStatus).toBe(2);
    expect(fns.isDealStarted()).toBe(false);
  });

  // An empty shown name falls back to the nickname, nick giving n***, and two empty names give 无人.
  // Neither reply carries an auctionStatus, so the deal keeps its starting 1 and counts as
  // started.
  it.each([
    [{ datas: [bid(3, '', 'nick')] }, 'n***', '1'],
    [{ datas: [bid('4', '', '')] }, '无人', '1'],
  ])('names the leading bidder from %j', (reply, buyer) => {
    const { doc, fake, fns } = setup();
    fns.loadBidRecord('7', 2, 4);
    expect(fake.onlyLegacyCall().call.params).toBe('dealId=7&pageNo=2&pageSize=4');
    fake.onlyLegacyCall().answer(reply);
    expect(doc.getElementById('buyerName')?.textContent).toBe(buyer);
    expect(fns.isDealStarted()).toBe(true);
  });

  // A given totalItem decides over the length of the list: 8 bids with a total of 9 show the
  // control, while without a total 8 hide it and 9 show it.
  it.each([
    [Array(8).fill(bid(1, 'a')), undefined, 'none'],
    [Array(8).fill(bid(1, 'a')), 9, ''],
    [Array(9).fill(bid(1, 'a')), undefined, ''],
    [[], 0, 'none'],
  ])('with %#: the more control shows only above 8 bids', (datas, totalItem, display) => {
    const { doc, fake, fns } = setup();
    fns.loadBidRecord();
    fake.onlyLegacyCall().answer({ datas, totalItem });
    expect((doc.getElementById('bidRecordMoreDiv') as HTMLElement).style.display).toBe(display);
  });

  it('leaves price and bidder as they were when no bid came, or when the bids carry no price', () => {
    const { doc, fake, fns } = setup();
    fns.loadBidRecord();
    fns.loadBidRecord();
    // Both requests are already open here, and legacyCalls holds them in the order sent.
    fake.legacyCalls[0]?.answer({ datas: [] });
    fake.legacyCalls[1]?.answer({ datas: [{ price: 'free', userShowname: 'x' }] });
    expect(doc.getElementById('cur_price')?.textContent).toBe('￥1.00');
    expect(doc.getElementById('buyerName')?.textContent).toBe('无人');
  });
});

describe('the clock and the deal', () => {
  it('hands the server time to the page only when the reply has one', () => {
    const { fake, fns, host } = setup();
    fns.synTimeFromServer();
    fns.synTimeFromServer();
    expect(fake.legacyCalls.map((sent) => sent.call.path)).toEqual([
      'auction.php?act=now',
      'auction.php?act=now',
    ]);
    fake.legacyCalls[0]?.answer({});
    fake.legacyCalls[1]?.answer({ now: 1407740340000 });
    expect(host.updateNow).toHaveBeenCalledExactlyOnceWith(1407740340000);
    expect(fns.getTimeStamp()).toBe(fake.clock.now());
  });

  it('starts from the deal the page gives and keeps its own copy', () => {
    const { fns } = setup();
    expect(fns.dealModel).toEqual(DEAL);
    // DEAL is shared by the tests, so a write that reached it would carry over into later ones.
    fns.dealModel.auctionStatus = 3;
    expect(DEAL.auctionStatus).toBe(1);
    expect(fns.isDealStarted(0)).toBe(false);
  });
});
