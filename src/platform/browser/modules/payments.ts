// Development stand-ins for the payment services: they show what the page asked to pay and
// let the person choose how the payment ends, so every road can be walked in a browser.
import type { AlipayModule, PingppModule, PingppResult, WxPayModule } from '../../types/modules';
import type { NoticeLayer } from '../notices';

/** Values a person may see; keys and signatures are never shown. */
export function describe(values: object, hidden: readonly string[] = []): string {
  return Object.entries(values)
    .filter(([name]) => !hidden.includes(name))
    .map(([name, value]) => `${name}: ${typeof value === 'string' ? value : JSON.stringify(value)}`)
    .join('\n')
    .slice(0, 600);
}

const SECRET_FIELDS = ['apiKey', 'sign', 'key', 'secret'];

export function createAlipay(layer: NoticeLayer): AlipayModule {
  const codes = ['9000', '6001', '4000'] as const;
  return {
    async pay(payment) {
      const index = await layer.dialog({
        kind: 'alert',
        title: '支付宝支付（开发）',
        msg: describe(payment, SECRET_FIELDS),
        buttons: ['支付成功', '取消', '失败'],
      }).result;
      return { code: codes[index - 1] ?? '6001' };
    },
  };
}

export function createWxPay(layer: NoticeLayer): WxPayModule {
  return {
    config: async () => true,
    async pay(payment) {
      const shown = 'order' in payment ? payment.order : payment;
      const index = await layer.dialog({
        kind: 'alert',
        title: '微信支付（开发）',
        msg: describe(shown, SECRET_FIELDS),
        buttons: ['支付成功', '取消', '失败'],
      }).result;
      if (index === 1) return { status: true, code: 0 };
      return index === 3
        ? { status: false, code: -1, msg: '支付失败' }
        : { status: false, code: -2, msg: '用户取消' };
    },
  };
}

export function createPingpp(layer: NoticeLayer): PingppModule {
  const results: readonly PingppResult[] = ['success', 'cancel', 'fail', 'invalid'];
  return {
    async pay(charge, scheme) {
      const summary =
        typeof charge === 'object' && charge !== null ? (charge as Record<string, unknown>) : { charge };
      const index = await layer.dialog({
        kind: 'alert',
        title: 'Ping++ 支付（开发）',
        msg: describe({ ...summary, scheme }, SECRET_FIELDS),
        buttons: ['支付成功', '取消', '失败', '无效'],
      }).result;
      const result = results[index - 1] ?? 'cancel';
      return result === 'success' || result === 'cancel' ? { result } : { result, error: result };
    },
  };
}
