// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BodyError, parseBody } from './body';
import { mallFields } from './fields';
import { RouteTable } from './routes';

const CRLF = '\r\n';

/**
 * Puts the delimiter line before each part and the closing one, with its trailing dashes, at the
 * end. Encoding as latin1 turns each character up to 0xff into one byte, so binary file data
 * survives; utf8 would make two bytes of 0xff.
 */
function multipart(boundary: string, parts: string[]): Buffer {
  return Buffer.from(
    `${parts.map((part) => `--${boundary}${CRLF}${part}${CRLF}`).join('')}--${boundary}--${CRLF}`,
    'latin1',
  );
}

describe('parseBody', () => {
  it('reads urlencoded fields, Chinese text and reserved characters included', () => {
    // Escapes are decoded only after the body is split at & and =, so a%26b%3Dc%25 stays one
    // value. A field with nothing after its = is kept as an empty string.
    const body = Buffer.from('username=%E5%BC%A0%E4%B8%89&password=a%26b%3Dc%25&empty=');
    expect(parseBody('application/x-www-form-urlencoded; charset=UTF-8', body).fields).toEqual([
      ['username', '张三'],
      ['password', 'a&b=c%'],
      ['empty', ''],
    ]);
  });

  it('reads multipart fields and files', () => {
    // The 0x0d 0x0a inside the data is a line break that no delimiter follows, so a parser that
    // ended the part at the first line break would cut the file short.
    const picture = Buffer.from([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0xff]).toString('latin1');
    const body = multipart('XyZ', [
      `Content-Disposition: form-data; name="act"${CRLF}${CRLF}act_refund`,
      `Content-Disposition: form-data; name="photo"; filename="a.jpg"${CRLF}Content-Type: image/jpeg${CRLF}${CRLF}${picture}`,
    ]);
    // The quotes around the boundary belong to the header's syntax and must not become part of the
    // delimiter.
    const parsed = parseBody('multipart/form-data; boundary="XyZ"', body);
    expect(parsed.fields).toEqual([['act', 'act_refund']]);
    expect(parsed.files).toHaveLength(1);
    expect(parsed.files[0]).toMatchObject({ field: 'photo', fileName: 'a.jpg', type: 'image/jpeg' });
    expect([...(parsed.files[0]?.data ?? [])]).toEqual([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0xff]);
  });

  // Each row stops at a different check: the header's parameter, the first delimiter, the
  // delimiter that ends a part, and the part's name.
  it.each([
    ['no boundary', 'multipart/form-data', 'x'],
    ['boundary missing from the body', 'multipart/form-data; boundary=b', 'nothing'],
    [
      'unterminated part',
      'multipart/form-data; boundary=b',
      `--b${CRLF}Content-Disposition: form-data; name="a"${CRLF}${CRLF}1`,
    ],
    ['part without a name', 'multipart/form-data; boundary=b', `--b${CRLF}X: y${CRLF}${CRLF}1${CRLF}--b--`],
  ])('refuses a multipart body with %s', (_what, type, body) => {
    expect(() => parseBody(type, Buffer.from(body))).toThrow(BodyError);
  });

  it('gives no fields for other body types', () => {
    expect(parseBody('application/json', Buffer.from('{"a":1}'))).toEqual({ fields: [], files: [] });
  });
});

describe('RouteTable', () => {
  const reply = () => ({ error: 0 });
  const table = new RouteTable([
    { script: 'goods.php', selector: 'act', value: 'price', handle: reply },
    { script: 'goods.php', handle: reply },
    { script: 'flow.php', selector: 'step', value: 'checkout', handle: reply },
  ]);
  // An empty string means the route registered without a selector was found; undefined means no
  // route matched.
  const find = (script: string, query: string) =>
    table.find(script, mallFields([], new URLSearchParams(query)))?.selector;

  // An unknown act on goods.php falls back to its route without a selector. flow.php has no such
  // route, so act=checkout finds nothing there.
  it.each([
    ['goods.php', 'act=price', 'price'],
    ['goods.php', 'id=12', ''],
    ['goods.php', 'act=other&id=12', ''],
    ['flow.php', 'step=checkout', 'checkout'],
    ['flow.php', 'act=checkout', undefined],
    ['user.php', 'act=price', undefined],
  ])('%s?%s matches %j', (script, query, selector) => {
    expect(find(script, query)).toBe(selector);
  });

  // In order: the same selector and value twice, two fallbacks for one script, a script name with
  // a path, and a selector without a value.
  it.each([
    [
      [
        { script: 'a.php', selector: 'act', value: 'x' },
        { script: 'a.php', selector: 'act', value: 'x' },
      ],
    ],
    [[{ script: 'a.php' }, { script: 'a.php' }]],
    [[{ script: '../a.php' }]],
    [[{ script: 'a.php', selector: 'act' }]],
  ])('refuses a bad registration %j', (routes) => {
    // Each route gets a working handler here, so a missing one cannot be what makes the
    // constructor throw.
    expect(() => new RouteTable(routes.map((route) => ({ ...route, handle: reply })))).toThrow();
  });
});
