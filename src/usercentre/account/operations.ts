// The page-wide operations of the wallet screens: the names their server fragments call.
import type { CheckoutOperations } from '../../checkout/checkout/index';
import type { UserScriptOperations } from './handlers';

export interface ApplicationsOperations {
  cancelshenqing(id: unknown): Promise<void>;
}

/** The coupon list: the shared user script and the checkout form's operations (`gaunbi`). */
export type CouponOperations = UserScriptOperations & CheckoutOperations;

export interface WithdrawOperations extends UserScriptOperations {
  getAllqian(money: unknown): void;
}

export interface CardOperations {
  valueLogin(): boolean;
}

export interface TopUpOperations extends UserScriptOperations {
  chongzhi_price(chip: unknown): void;
  checkpay(amount: unknown, orderno: unknown): void;
  alipay(amount: unknown, orderno: unknown): Promise<void>;
  wxpay(amount: unknown, orderno: unknown): Promise<void>;
}

export interface BillsOperations {
  ajax_getcommentlist(amount: unknown, commentstate: unknown): Promise<void>;
  openpay(cid: unknown, t: unknown): void;
}

export interface BillPaymentOperations extends UserScriptOperations {
  jiaona(id: unknown): Promise<void>;
  chongzhi(): void;
  closewy(): void;
}
