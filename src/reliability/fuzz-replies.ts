// Replies no screen should trip over: the malformed ones a real mall sends on a bad day (a proxy's
// error page, a PHP notice before the JSON, a half-migrated field), and seeded random JSON.
import { isRecord } from '../platform';
import type { TestRequest } from '../platform/testing';

export interface FuzzReply {
  readonly name: string;
  /** Whether the client sees a failure (no reply object reaches the handler). */
  readonly failure: boolean;
  /** A reply object whose `content` is missing, null, "" or []: a list's "no more rows". */
  readonly empty: boolean;
  /** A reply object whose `content` is a page of a list: a fragment text, or rows with an `info`. */
  readonly page: boolean;
  send(request: TestRequest): Promise<void>;
}

const isEmpty = (content: unknown): boolean =>
  content === undefined ||
  content === null ||
  content === '' ||
  (Array.isArray(content) && content.length === 0);

const isPage = (content: unknown): boolean =>
  (typeof content === 'string' && content !== '') ||
  (Array.isArray(content) && content.some((row) => isRecord(row) && typeof row.info === 'string'));

const json = (name: string, value: unknown): FuzzReply => ({
  name,
  failure: !isRecord(value),
  empty: isRecord(value) && isEmpty(value.content),
  page: isRecord(value) && isPage(value.content),
  send: (request) => request.reply(value),
});
const text = (name: string, body: string, status?: number): FuzzReply => ({
  name,
  failure: true,
  empty: false,
  page: false,
  send: (request) => request.replyText(body, { status }),
});

const ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1>' +
  '<img src=x onerror="console.log(1)"><script>console.log("error page ran")</script></body></html>';
// Markup a text field should never carry; harmless when a screen inserts it as a fragment.
const MARKUP =
  '<b class="fuzz" onclick="void 0">失败</b><img src="data:," alt=""><script>window.fuzzRan = 1</script>';
const MEGABYTE = 'x'.repeat(1 << 20);

/** The malformed replies every reply handler gets. */
export const MALFORMED_REPLIES: readonly FuzzReply[] = [
  text('not JSON', '{"error":0,"content":'),
  text('a PHP notice before the JSON', '<b>Notice</b>: Undefined index {"error":0}'),
  text('an HTML error page with 200', ERROR_PAGE),
  text('an HTML error page with 502', ERROR_PAGE, 502),
  text('an empty body', ''),
  text('JSON null', 'null'),
  text('a bare number', '42'),
  text('a bare text', '"ok"'),
  text('a bare list', '[{"error":0}]'),
  {
    name: 'no connection',
    failure: true,
    empty: false,
    page: false,
    send: (request) => request.fail('network'),
  },
  json('no fields at all', {}),
  json('error 0 without content', { error: 0 }),
  json('error as text', { error: '服务器繁忙', content: MARKUP }),
  json('error as text "0"', { error: '0', content: MARKUP }),
  json('content null', { error: 0, content: null }),
  json('content a number', { error: 0, content: 12345 }),
  json('content a negative number', { error: 0, content: -1 }),
  json('content true', { error: 0, content: true }),
  json('content a list of wrong rows', {
    error: 0,
    content: [1, 'x', null, [], { info: 5 }, { foo: 'bar' }],
  }),
  json('content a record of wrong fields', {
    error: 0,
    content: { info: [], content: {}, uid: {}, all: [] },
  }),
  json('content markup', { error: 0, content: MARKUP }),
  json('a refusal with markup', { error: 1, content: MARKUP, message: MARKUP }),
  json('a 1 MB text', { error: 0, content: MEGABYTE, message: MEGABYTE }),
  json('a 1 MB refusal', { error: 1, content: MEGABYTE }),
];

/** A small seeded generator (mulberry32): the same seed gives the same values on every run. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Field names the screens read, so random records reach real code paths.
const FIELD_NAMES = [
  'error',
  'content',
  'message',
  'uid',
  'info',
  'id',
  'code',
  'all',
  'pay_status',
  'paid',
  'order_amount',
  'user_money',
  'headimg',
  'top_category',
  'cat_id',
  'menu_list',
  'wap_index_ad',
  'new_goods',
  'url',
  'link',
  'image',
  'appid',
  'prepay_id',
  'timestamp',
  '__proto__',
  'constructor',
] as const;

const TEXTS = [
  '',
  '0',
  '1',
  '2',
  '5',
  '999',
  'paid',
  '9000',
  ' ',
  '<b>x</b>',
  '&lt;',
  '\u0000',
  '😀',
  '-1.5',
];

function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)] as T;
}

/** One random JSON value, at most `depth` levels deep. */
export function randomJson(random: () => number, depth = 3): unknown {
  const roll = random();
  if (depth <= 0 || roll < 0.45) {
    const leaf = random();
    if (leaf < 0.15) return null;
    if (leaf < 0.3) return random() < 0.5;
    if (leaf < 0.55) return pick(random, [0, 1, 2, -1, 401, 999, 1.5, 1e21, -0, Number.MAX_SAFE_INTEGER]);
    if (leaf < 0.85) return pick(random, TEXTS);
    return pick(random, FIELD_NAMES).repeat(1 + Math.floor(random() * 3));
  }
  if (roll < 0.7) {
    return Array.from({ length: Math.floor(random() * 5) }, () => randomJson(random, depth - 1));
  }
  const record: Record<string, unknown> = {};
  const count = Math.floor(random() * 6);
  for (let i = 0; i < count; i += 1) put(record, pick(random, FIELD_NAMES), randomJson(random, depth - 1));
  return record;
}

/** Sets an own data property, even for "__proto__": what JSON.parse gives a page. */
function put(record: Record<string, unknown>, name: string, value: unknown): void {
  Object.defineProperty(record, name, { value, enumerable: true, configurable: true, writable: true });
}

/** A random reply: mostly an envelope (so handlers get past the status), sometimes any value. */
export function randomReply(seed: number): FuzzReply {
  const random = seededRandom(seed);
  if (random() < 0.2) return json(`random value #${seed}`, randomJson(random));
  const envelope: Record<string, unknown> = {
    error: pick(random, [0, 0, 0, '0', 1, 2, 401, 'x', null, [], {}]),
    content: randomJson(random),
  };
  for (let i = Math.floor(random() * 3); i > 0; i -= 1) {
    put(envelope, pick(random, FIELD_NAMES), randomJson(random, 2));
  }
  return json(`random envelope #${seed}`, envelope);
}
