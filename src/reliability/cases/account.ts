// Requests of the wallet, the top-up and the property-fee bills.
import type { PageDefinition } from '../../platform';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import fundsPage from '../../usercentre/account/account';
import ledgerPage from '../../usercentre/account/accountdetail';
import applicationsPage from '../../usercentre/account/accountlog';
import couponsPage from '../../usercentre/account/bonus';
import cashCouponsPage from '../../usercentre/account/cash_coupon';
import depositPage from '../../usercentre/account/deposit';
import { MEMBER, setField } from '../../usercentre/account/fixtures';
import paymentFrame from '../../usercentre/account/paywy_frm';
import withdrawPage from '../../usercentre/account/raply';
import cardPage from '../../usercentre/account/vcard';
import billsPage, { BILL_PAGE_KEY } from '../../usercentre/account/wy';
import type { ReplyCase } from '../reply-case';

/** A wallet screen on a test shell of a logged-in member (also for the wallet's own tests). */
export interface Opened {
  readonly shell: TestShell;
  readonly page: TestPage;
}

/** Loads the wallet page `html/account/<name>` as a frame (named `name` unless told) of its window. */
export async function openWalletFrame(
  definition: PageDefinition,
  name: string,
  options: {
    params?: Record<string, string>;
    store?: Record<string, string | number>;
    window?: string;
    frame?: string;
  } = {},
): Promise<Opened> {
  const shell = createTestShell({ ...MEMBER, store: { ...MEMBER.store, ...options.store } });
  const page = await shell.loadPage(definition, {
    path: `html/account/${name}`,
    window: options.window ?? name,
    frame: options.frame ?? name,
    params: options.params,
  });
  return { shell, page };
}

const user = (act: string) => ({ path: 'user.php', fields: { act } });

/** A frame opened with its entry request answered by `fragment`. */
async function drawn(
  definition: PageDefinition,
  name: string,
  act: string,
  fragment: string,
): Promise<Opened> {
  const opened = await openWalletFrame(definition, name);
  await opened.shell.takeRequest(user(act)).reply({ error: 0, content: fragment });
  return opened;
}

/** The entry request of a frame. */
const entry = (label: string, definition: PageDefinition, name: string, act: string): ReplyCase => ({
  name: `${label}: user.php act=${act}`,
  open: () => openWalletFrame(definition, name),
  request: user(act),
});

export const accountCases: readonly ReplyCase[] = [
  entry('funds', fundsPage, 'account', 'account_manage'),
  entry('ledger', ledgerPage, 'accountdetail', 'account_detail'),
  {
    name: 'ledger: user.php act=account_detail, a later page',
    async open() {
      const opened = await drawn(ledgerPage, 'accountdetail', 'account_detail', '<p>a</p>');
      await opened.shell.fireShellEvent('scrolltobottom', undefined, { page: opened.page });
      return opened;
    },
    request: user('account_detail'),
  },
  entry('application records', applicationsPage, 'accountlog', 'account_log'),
  {
    name: 'application records: user.php act=cancel',
    async open() {
      const opened = await drawn(applicationsPage, 'accountlog', 'account_log', '');
      // The list a cancel reloads answers, so its own indicator goes again.
      opened.shell.respond(user('account_log'), (request) => request.reply({ error: 0, content: '' }));
      opened.shell.answerNext('confirm', 1);
      void opened.page.call('cancelshenqing', 4);
      await opened.shell.settle();
      return opened;
    },
    request: user('cancel'),
  },
  entry('coupons', couponsPage, 'bonus', 'bonus'),
  {
    name: 'coupons: user.php act=act_add_bonus',
    async open() {
      const opened = await drawn(
        couponsPage,
        'bonus',
        'bonus',
        '<form name="addBouns"><input name="bonus_sn"></form>',
      );
      opened.shell.respond(user('bonus'), (request) => request.reply({ error: 0, content: '' }));
      setField(opened.page, 'bonus_sn', '2026122801');
      await opened.page.call('addBonus');
      return opened;
    },
    request: user('act_add_bonus'),
  },
  entry('cash coupons', cashCouponsPage, 'cash_coupon', 'cash_coupon_detail'),
  entry('withdrawal', withdrawPage, 'raply', 'account_raply'),
  {
    name: 'withdrawal: user.php act=act_account',
    async open() {
      const opened = await drawn(
        withdrawPage,
        'raply',
        'account_raply',
        '<form name="formSurplus"><input name="surplus_type" value="1"><input name="amount" value="20"></form>',
      );
      await opened.page.call('submitSurplus');
      return opened;
    },
    request: user('act_account'),
  },
  entry('stored-value card', cardPage, 'vcard', 'vc_login'),
  {
    name: 'stored-value card: user.php act=vc_login_act',
    async open() {
      const opened = await drawn(
        cardPage,
        'vcard',
        'vc_login',
        '<form name="valueForm"><input name="vcard" value="62"><input name="pwd" value="x"></form>',
      );
      await opened.page.call('valueLogin');
      return opened;
    },
    request: user('vc_login_act'),
  },
  entry('top-up', depositPage, 'deposit', 'account_deposit'),
  {
    name: 'top-up: user.php act=act_account',
    async open() {
      const opened = await drawn(
        depositPage,
        'deposit',
        'account_deposit',
        '<form name="formSurplus"><input name="surplus_type" value="0"><input name="amount" value="50">' +
          '<input type="radio" name="pay" value="alipay" checked></form>',
      );
      await opened.page.call('submitSurplus1');
      return opened;
    },
    request: user('act_account'),
  },
  {
    name: 'bills: user.php act=my_wy, the first page',
    open: () => openWalletFrame(billsPage, 'wy', { frame: 'wys' }),
    request: user('my_wy'),
    pagingKeys: [BILL_PAGE_KEY],
  },
  {
    name: 'bills: user.php act=my_wy, a later page',
    async open() {
      const opened = await openWalletFrame(billsPage, 'wy', { frame: 'wys' });
      await opened.shell.takeRequest(user('my_wy')).reply({ error: 0, content: '<p>a</p>' });
      await opened.shell.fireShellEvent('scrolltobottom', undefined, { page: opened.page });
      return opened;
    },
    request: user('my_wy'),
    pagingKeys: [BILL_PAGE_KEY],
  },
  entry('bill payment', paymentFrame, 'paywy_frm', 'account_wypay'),
  {
    name: 'bill payment: user.php act=account_wypayact',
    async open() {
      const opened = await drawn(paymentFrame, 'paywy_frm', 'account_wypay', '');
      opened.shell.answerNext('confirm', 1);
      void opened.page.call('jiaona', 5);
      await opened.shell.settle();
      return opened;
    },
    request: user('account_wypayact'),
  },
];
