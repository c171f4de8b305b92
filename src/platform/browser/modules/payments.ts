// Development stand-ins for the payment services: they show what the page asked to pay and
// let the person choose how the payment ends, so every road can be walked in a browser.
import type { AlipayModule, PingppModule, PingppResult, WxPayModule } from '../../types/modules';
import type { NoticeLayer } from '../notices';

/**
 * What the stand-in tells the mall about a payment, as the payment service's notification
 * would: the mall, not the page, records an order as paid.
 */
export interface PaymentReport {
  readonly service: 'alipay' | 'wxpay' | 'pingpp';
  /** The payment's reference as the mall issued it (trade number, prepay id, charge id). */
  readonly reference: string;
  readonly outcome: 'paid' | 'failed';
}

export type ReportPayment = (report: PaymentReport) => Promise<void>;

/** Sends reports to the mall's notification address under the server base URL. */
export function paymentReporter(win: Window & typeof globalThis, apiUrl: unknown): ReportPayment {
  return async (report) => {
    if (typeof apiUrl !== 'string' || report.reference === '') return;
    try {
      await win.fetch(new URL('pay_notify.php', apiUrl).href, {
        method: 'POST',
        credentials: 'include',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ ...report }).toString(),
      });
    } catch {
      // A notification that does not arrive leaves the order unpaid, as with a real service.
    }
  };
}

/** The `key="value"` field of an Alipay order string. */
export function orderField(orderInfo: string, name: string): string {
  for (const part of orderInfo.split('&')) {
    const at = part.indexOf('=');
    if (at < 0 || part.slice(0, at) !== name) continue;
    return part.slice(at + 1).replace(/^"|"$/g, '');
  }
  return '';
}

/** Values a person may see; keys and signatures are never shown. */
export function describe(values: object, hidden: readonly string[] = []): string {
  return Object.entries(values)
    .filter(([name]) => !hidden.includes(name))
    .map(([name, value]) => `${name}: ${typeof value === 'string' ? value : JSON.stringify(value)}`)
    .join('\n')
    .slice(0, 600);
}

const SECRET_FIELDS = ['apiKey', 'sign', 'key', 'secret'];

/** Every documented Alipay result, in the order the sheet offers them. */
const ALIPAY_RESULTS = [
  ['支付成功（9000）', '9000'],
  ['处理中（8000）', '8000'],
  ['结果未知（6004）', '6004'],
  ['支付失败（4000）', '4000'],
  ['用户取消（6001）', '6001'],
  ['网络错误（6002）', '6002'],
] as const;

/** How long a payment "being processed" takes until the service tells the mall. */
const PROCESSING_MS = 2000;

export function createAlipay(layer: NoticeLayer, report: ReportPayment): AlipayModule {
  return {
    async pay(payment) {
      const index = await layer.dialog({
        kind: 'actionSheet',
        title: '支付宝支付（开发）',
        msg: 'orderInfo' in payment ? describeOrder(payment.orderInfo) : describe(payment),
        buttons: [...ALIPAY_RESULTS.map(([label]) => label)],
        sheet: true,
      }).result;
      const code = ALIPAY_RESULTS[index - 1]?.[1] ?? '6001';
      const reference =
        'orderInfo' in payment ? orderField(payment.orderInfo, 'out_trade_no') : payment.tradeNo;
      if (code === '9000') await report({ service: 'alipay', reference, outcome: 'paid' });
      else if (code === '8000') {
        setTimeout(() => void report({ service: 'alipay', reference, outcome: 'paid' }), PROCESSING_MS);
      } else if (code !== '6004') await report({ service: 'alipay', reference, outcome: 'failed' });
      return { code };
    },
  };
}

/** The readable fields of an Alipay order string (never its signature). */
function describeOrder(orderInfo: string): string {
  const shown = ['subject', 'out_trade_no', 'total_fee'].map(
    (name) => `${name}: ${orderField(orderInfo, name)}`,
  );
  return shown.join('\n');
}

export function createWxPay(layer: NoticeLayer, report: ReportPayment): WxPayModule {
  return {
    config: async () => true,
    async pay(payment) {
      const shown = 'order' in payment ? payment.order : payment;
      const index = await layer.dialog({
        kind: 'actionSheet',
        title: '微信支付（开发）',
        msg: describe(shown, SECRET_FIELDS),
        buttons: ['支付成功（true）', '取消（false）', '失败（false）'],
        sheet: true,
      }).result;
      const reference = 'order' in payment ? payment.order.orderId : payment.tradeNo;
      const paid = index === 1;
      await report({ service: 'wxpay', reference, outcome: paid ? 'paid' : 'failed' });
      if (paid) return { status: true, code: 0 };
      return index === 3
        ? { status: false, code: -1, msg: '支付失败' }
        : { status: false, code: -2, msg: '用户取消' };
    },
  };
}

export function createPingpp(layer: NoticeLayer, report: ReportPayment): PingppModule {
  const results: readonly PingppResult[] = ['success', 'cancel', 'fail', 'invalid'];
  return {
    async pay(charge, scheme) {
      const summary =
        typeof charge === 'object' && charge !== null ? (charge as Record<string, unknown>) : { charge };
      const index = await layer.dialog({
        kind: 'actionSheet',
        title: 'Ping++ 支付（开发）',
        msg: describe({ ...summary, scheme }, SECRET_FIELDS),
        buttons: ['成功（success）', '取消（cancel）', '失败（fail）', '无效（invalid）'],
        sheet: true,
      }).result;
      const result = results[index - 1] ?? 'cancel';
      const reference = typeof summary.id === 'string' ? summary.id : '';
      await report({ service: 'pingpp', reference, outcome: result === 'success' ? 'paid' : 'failed' });
      return result === 'success' || result === 'cancel' ? { result } : { result, error: result };
    },
  };
}
