// Shipments of the demo mall's orders: who carries them, under which waybill, and their trail.
import { int, pairs, record, text } from '../keep/shape';
import type { Order } from '../records/orders';
import { suppliers } from '../records/suppliers';
import { defineSlot, type MallState } from '../state';

export interface Shipment {
  readonly carrier: string;
  readonly waybill: string;
  /** When the shop handed the parcel over (ms). */
  readonly shippedAt: number;
}

/** One step of a parcel's road, newest last. */
export interface TrailStep {
  readonly time: number;
  readonly text: string;
}

const HOUR = 3_600_000;

const shape = pairs(int, record<Shipment>({ carrier: text, waybill: text, shippedAt: int }));

const slot = defineSlot('order-shipments', () => new Map<number, Shipment>(), {
  save: (shipments) => [...shipments],
  load: (data) => shape(data, 'order-shipments'),
});

function shipments(state: MallState): Map<number, Shipment> {
  return state.of(slot);
}

/** Marks a paid order shipped under `carrier` and `waybill`. False when it is not paid and unshipped. */
export function shipOrder(
  state: MallState,
  order: Order,
  carrier: string,
  waybill: string,
  at = Date.now(),
): boolean {
  if (
    order.pay_status !== 'paid' ||
    order.shipping_status !== 'unshipped' ||
    order.order_status === 'cancelled'
  ) {
    return false;
  }
  order.shipping_status = 'shipped';
  order.invoice_no = waybill;
  shipments(state).set(order.order_id, { carrier, waybill, shippedAt: at });
  return true;
}

export function shipmentOf(state: MallState, orderId: number): Shipment | undefined {
  return shipments(state).get(orderId);
}

/**
 * The parcel's road as far as the clock has come: handed over, then a step every few hours,
 * and delivered once the member confirmed receipt.
 */
export function trailOf(state: MallState, order: Order, now = Date.now()): TrailStep[] {
  const shipment = shipmentOf(state, order.order_id);
  if (!shipment) return [];
  const city = order.address.address.slice(0, 6) || '收货地';
  const steps: TrailStep[] = [
    {
      time: shipment.shippedAt,
      text: `【${suppliers(state).get(order.supp_id).supplier_name}】已发货，${shipment.carrier}已揽收`,
    },
    { time: shipment.shippedAt + 2 * HOUR, text: '快件已到达转运中心，正在发往下一站' },
    { time: shipment.shippedAt + 8 * HOUR, text: `快件已到达【${city}】营业点` },
    { time: shipment.shippedAt + 10 * HOUR, text: '快递员正在派送，请保持电话畅通' },
  ];
  const shown = steps.filter((step) => step.time <= now);
  if (order.shipping_status === 'received')
    shown.push({ time: Math.max(now, shipment.shippedAt), text: '已签收，感谢使用' });
  return shown;
}
