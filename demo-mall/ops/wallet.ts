// The member's wallet on `user.php`: funds, ledger, withdrawal applications, coupons by serial,
// cash coupons, stored-value cards, top-ups and property-fee bills. Money moves only here and
// when a payment service's notification says a top-up was paid.
import type {
  BillPageReply,
  BillPaymentReply,
  TopUpReply,
  WalletActionReply,
  WalletFragmentReply,
} from '../../src/wire/account';
import { forMember } from '../member-guard';
import { price, yuan } from '../money';
import { verifyPassword } from '../passwords';
import { accounts } from '../records/accounts';
import { coupons as couponRecords } from '../records/coupons';
import type { Member } from '../state';
import type { MallReply, MallRequest, MallRoute } from '../types';
import {
  applicationsFragment,
  billFragment,
  billRows,
  cardFragment,
  cashCouponsFragment,
  couponsFragment,
  fundsFragment,
  ledgerRows,
  topUpFragment,
  withdrawFragment,
} from './wallet-html';
import { amountFen, newTopUp, nextId, topUps, walletRecords } from './wallet-records';

const LOGIN_FIRST = '请先登录';
/** Ledger lines per page. */
const LEDGER_PAGE = 10;
/** Bill rows per page. */
const BILL_PAGE = 5;

/**
 * Anything but plain digits gives 0: an empty text, '-1' and '1.5' alike. Page readers lift that 0
 * to page 1; for ids it matches no record numbered by nextId, which counts from 1.
 */
const wholeNumber = (text: string): number => (/^\d+$/.test(text) ? Number(text) : 0);
/**
 * The UTC date as YYYY-MM-DD. With fixed-width parts, comparing two such texts compares the dates.
 */
const today = (): string => new Date().toISOString().slice(0, 10);

/**
 * The member arrives as an argument, so a handler does not have to look at the session itself.
 */
type Handler = (request: MallRequest, member: Member) => MallReply | Promise<MallReply>;

/** A route for logged-in members only. */
function memberRoute(value: string, handle: Handler): MallRoute {
  // forMember wraps the handler and gives a guest the fixed refusal in its place.
  return {
    script: 'user.php',
    selector: 'act',
    value,
    handle: forMember({ error: 1, content: LOGIN_FIRST }, handle),
  };
}

/**
 * Shared by the count on the funds screen and the coupon list, so both follow one rule: not yet
 * spent on an order, and not past the end date. The last day still counts, as '2027-12-31' >=
 * '2027-12-31' holds.
 */
function usableCoupons(request: MallRequest, member: Member) {
  const day = today();
  return couponRecords(request.state)
    .of(member.id)
    .filter((b) => b.order_id === 0 && b.use_end_date >= day);
}

function funds(request: MallRequest, member: Member): WalletFragmentReply {
  const account = accounts(request.state).of(member.id);
  return { error: 0, content: fundsFragment(account, usableCoupons(request, member).length) };
}

/** Newest first, a page at a time; past the last page the content is empty. */
function ledger(request: MallRequest, member: Member): WalletFragmentReply {
  const page = Math.max(1, wholeNumber(request.fields.text('page')));
  // reverse() works in place, so it gets a copy; without it each view would turn the stored ledger
  // around.
  const lines = [...accounts(request.state).of(member.id).ledger].reverse();
  return { error: 0, content: ledgerRows(lines.slice((page - 1) * LEDGER_PAGE, page * LEDGER_PAGE)) };
}

function applications(request: MallRequest, member: Member): WalletFragmentReply {
  // filter makes a new array, so the sort leaves the stored order alone. nextId counts upwards, so
  // the higher id is the newer application.
  const list = walletRecords(request.state)
    .applications.filter((a) => a.memberId === member.id)
    .sort((a, b) => b.id - a.id);
  return { error: 0, content: applicationsFragment(list) };
}

function cancelApplication(request: MallRequest, member: Member): WalletActionReply {
  const id = wholeNumber(request.fields.text('id'));
  // The id alone is not enough: another member's application is not found and gets the same answer
  // as an unknown id.
  const application = walletRecords(request.state).applications.find(
    (a) => a.id === id && a.memberId === member.id,
  );
  // A missing application gives undefined here, which is not 'pending' either, so one test covers
  // both cases.
  if (application?.status !== 'pending') return { error: 1, content: '该申请不存在或不能取消' };
  // Nothing is awaited between the check and this change, so a second request finds the
  // application cancelled and cannot return the money again. The amount leaves frozen_money and
  // goes back to the balance with a ledger line.
  application.status = 'cancelled';
  const books = accounts(request.state);
  books.of(member.id).frozen_money -= application.fen;
  books.moveMoney(member.id, application.fen, '取消提现申请');
  return { error: 0, content: '已取消该申请' };
}

/** The member's coupons; with an `id` (the shop the checkout asks for) as a picker for it. */
function coupons(request: MallRequest, member: Member): WalletFragmentReply {
  const id = request.fields.get('id') ?? '';
  // Stays text for the markup and is turned into a number only for comparing. An empty or
  // non-numeric id means no shop, and the whole list is shown.
  const picking = /^\d+$/.test(id) ? id : undefined;
  // A supp_id of 0 means the coupon fits every shop. For id '3' the list keeps coupons with
  // supp_id 0 or 3.
  const list = usableCoupons(request, member).filter(
    (b) => picking === undefined || b.supp_id === 0 || b.supp_id === Number(picking),
  );
  return { error: 0, content: couponsFragment(list, picking) };
}

function addCouponBySerial(request: MallRequest, member: Member): WalletActionReply {
  const sn = request.fields.text('bonus_sn').trim();
  if (!/^\d{10}$/.test(sn)) return { error: 1, content: '红包序列号错误' };
  const serial = walletRecords(request.state).serials.find((s) => s.sn === sn);
  if (!serial) return { error: 1, content: '该序列号不存在' };
  if (serial.usedBy !== 0) return { error: 1, content: '该优惠券已被添加' };
  // Marked as used before the coupon is given, with no await since the check, so one serial yields
  // one coupon. The member's id doubles as the mark, with 0 meaning free.
  serial.usedBy = member.id;
  // The serial's fen amounts go over unchanged. With supp_id 0 the new coupon appears in the
  // picker of each shop until its end date.
  couponRecords(request.state).give(member.id, {
    type_name: serial.typeName,
    type_money: serial.fen,
    min_goods_amount: serial.minGoodsFen,
    supp_id: 0,
    use_end_date: '2027-12-31',
    bonus_sn: sn,
  });
  return { error: 0, content: `添加成功：${serial.typeName}` };
}

function cashCoupons(request: MallRequest, member: Member): WalletFragmentReply {
  const list = walletRecords(request.state).cashCoupons.filter((c) => c.memberId === member.id);
  return { error: 0, content: cashCouponsFragment(list) };
}

function withdrawForm(request: MallRequest, member: Member): WalletFragmentReply {
  return { error: 0, content: withdrawFragment(accounts(request.state).of(member.id)) };
}

/** The funds form: `surplus_type` 1 asks to withdraw, 0 starts a top-up. */
function accountForm(request: MallRequest, member: Member): WalletActionReply | TopUpReply {
  // Turns '120.5' into 12050. Both branches below can rely on a positive whole number of fen.
  const fen = amountFen(request.fields.text('amount'));
  if (fen === undefined) return { error: 1, content: '请输入正确的金额' };
  // Starting a top-up moves no money. It stores the amount under a new reference, and
  // topUpNotification raises the balance later. Any other value of the field goes on to the
  // withdrawal.
  if (request.fields.text('surplus_type') === '0') {
    const topUp = newTopUp(request.state, member.id, fen);
    return { error: 0, content: { amount: yuan(fen), pay_id: topUp.reference } };
  }
  const books = accounts(request.state);
  const account = books.of(member.id);
  // Asking for exactly the whole balance is allowed. The check must come before the application is
  // stored, so that a refusal leaves no trace.
  if (fen > account.user_money) return { error: 1, content: '您的余额不足' };
  const records = walletRecords(request.state);
  // The application keeps its own amount, because cancelApplication gives back exactly this `fen`.
  records.applications.push({
    id: nextId(records),
    memberId: member.id,
    fen,
    time: Date.now(),
    note: request.fields.text('user_note').slice(0, 100),
    status: 'pending',
  });
  // The same amount leaves the balance and enters frozen_money, so their sum stays the same: 50000
  // and 0 become 37950 and 12050. Changing one without the other would break the cancelling.
  books.moveMoney(member.id, -fen, '提现申请');
  account.frozen_money += fen;
  return { error: 0, content: '您的提现申请已成功提交，请等待管理员审核！' };
}

function cardForm(): WalletFragmentReply {
  return { error: 0, content: cardFragment() };
}

/** A card's balance, for its number and password; these come in a POST body only. */
async function cardLogin(request: MallRequest): Promise<WalletActionReply> {
  // The second condition also refuses a POST that carries the password in its address.
  if (request.method !== 'POST' || request.query.has('pwd')) {
    return { error: 1, content: '请求方式错误' };
  }
  const number = request.fields.text('vcard').trim();
  const card = walletRecords(request.state).cards.find((c) => c.number === number);
  // The password is checked only when the card exists. An unknown number and a wrong password get
  // the same answer, so the reply does not tell which of the two was wrong.
  const ok = card !== undefined && (await verifyPassword(request.fields.text('pwd'), card.passwordHash));
  if (!card || !ok) return { error: 1, content: '卡号或密码错误' };
  return { error: 0, content: `储值卡余额：${price(card.fen)}` };
}

function topUpForm(request: MallRequest, member: Member): WalletFragmentReply {
  return { error: 0, content: topUpFragment(accounts(request.state).of(member.id)) };
}

/** One page of the member's bills of a kind (`all`, or none, for both kinds). */
function billPage(request: MallRequest, member: Member): BillPageReply {
  const state = request.fields.text('state');
  const page = Math.max(1, wholeNumber(request.fields.text('page')));
  // 'shuifei' and 'wuye' select their own kind; any other text, such as 'all' or an empty one,
  // selects both. The filtered copy is sorted by id, highest first.
  const list = walletRecords(request.state)
    .bills.filter(
      (b) => b.memberId === member.id && (state === b.kind || !['shuifei', 'wuye'].includes(state)),
    )
    .sort((a, b) => b.id - a.id);
  return { error: 0, content: billRows(list.slice((page - 1) * BILL_PAGE, page * BILL_PAGE)) };
}

/**
 * Used by both the bill screen and the payment, so a bill of another member counts as not existing
 * in either.
 */
function memberBill(request: MallRequest, member: Member) {
  const id = wholeNumber(request.fields.text('id'));
  return walletRecords(request.state).bills.find((b) => b.id === id && b.memberId === member.id);
}

function bill(request: MallRequest, member: Member): WalletFragmentReply {
  const found = memberBill(request, member);
  if (!found) return { error: 1, content: '该账单不存在' };
  const balance = accounts(request.state).of(member.id).user_money;
  return { error: 0, content: billFragment(found, balance) };
}

/** Pays a bill from the balance; it changes money, so only a POST does it. */
function payBill(request: MallRequest, member: Member): BillPaymentReply {
  if (request.method !== 'POST') return { error: 1, content: '请求方式错误' };
  const found = memberBill(request, member);
  if (!found) return { error: 1, content: '该账单不存在' };
  // Checked before the balance, so a settled bill is reported as paid even when the member has too
  // little left.
  if (found.paid) return { error: 1, content: '该费用已缴纳' };
  const books = accounts(request.state);
  if (books.of(member.id).user_money < found.fen) return { error: 1, content: '您的余额不足' };
  // Set before the money moves and with no await after the checks, so a repeated request cannot
  // charge the bill twice. The ledger note names the kind and the start of the period, as in
  // '缴纳物业费 2027-01-01'.
  found.paid = true;
  books.moveMoney(
    member.id,
    -found.fen,
    `缴纳${found.kind === 'shuifei' ? '水费' : '物业费'} ${found.startDate}`,
  );
  return { error: 0, content: 'success' };
}

/**
 * A payment service's notification about a top-up; undefined when `reference` is no top-up.
 * The balance rises once, when the service says the top-up was paid.
 */
export function topUpNotification(request: MallRequest): MallReply | undefined {
  const reference = request.fields.text('reference');
  const topUp = topUps(request.state).find((t) => t.reference === reference);
  if (!topUp) return undefined;
  const service = request.fields.text('service');
  // As with order payments: only the member's own session tells about the member's top-up.
  if (
    topUp.settled ||
    (service !== 'alipay' && service !== 'wxpay') ||
    request.session.memberId !== topUp.memberId
  ) {
    // One answer covers all three refusals. It leaves `settled` as it was, so a notification with
    // a wrong service name or from another session does not use up the top-up.
    return { error: 1, content: 'unknown payment' };
  }
  // Set before the outcome is read, so any accepted notification closes the top-up. After
  // 'failed', a later 'paid' for the same reference is refused and the member has to start a new
  // top-up.
  topUp.settled = true;
  if (request.fields.text('outcome') !== 'paid') return { error: 0, content: 'noted' };
  accounts(request.state).moveMoney(
    topUp.memberId,
    topUp.fen,
    service === 'alipay' ? '支付宝充值' : '微信充值',
  );
  return { error: 0, content: 'success' };
}

/**
 * Member screens go through memberRoute, which brings the login check. The two card routes stand
 * apart because a card is opened by its number and password without a login. topUpNotification is
 * not in this table; it is exported for whoever handles payment notifications.
 */
export const walletRoutes: readonly MallRoute[] = [
  memberRoute('account_manage', funds),
  memberRoute('account_detail', ledger),
  memberRoute('account_log', applications),
  memberRoute('cancel', cancelApplication),
  memberRoute('bonus', coupons),
  memberRoute('act_add_bonus', addCouponBySerial),
  memberRoute('cash_coupon_detail', cashCoupons),
  memberRoute('account_raply', withdrawForm),
  memberRoute('act_account', accountForm),
  { script: 'user.php', selector: 'act', value: 'vc_login', handle: cardForm },
  { script: 'user.php', selector: 'act', value: 'vc_login_act', handle: cardLogin },
  memberRoute('account_deposit', topUpForm),
  memberRoute('my_wy', billPage),
  memberRoute('account_wypay', bill),
  memberRoute('account_wypayact', payBill),
];
