/** The JSON object of every mall operation; each family reads its own fields. */
export interface ServerReply {
  /** 0 is success for most families; the checkout-change family sends a text (any text fails). */
  error?: number | string;
  content?: unknown;
  message?: string;
  info?: string;
  err_msg?: string;
  err?: string;
  result?: number | string;
  code?: number;
  msg?: string;
  uid?: string | number;
  one_step_buy?: string;
  rec_id?: string;
  goods_id?: string;
  parent?: string;
  readonly [field: string]: unknown;
}
