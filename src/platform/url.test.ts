/*
 * Checks the URL helpers of `./url` as pure functions: text goes in, and the result is compared
 * either as an exact string or after the standard `URL` parser has decoded it. The exact
 * comparisons pin the escapes on the wire, and the decoded ones show that a value comes back as it
 * was typed. The plain form comes first because the encoded form is built on it and the
 * cache-busted form on the encoded one. Clock readings are passed in as numbers, so no case
 * depends on the real time.
 */
import { describe, expect, it } from 'vitest';
import {
  cacheBustedUrl,
  cacheBuster,
  encodedUrl,
  isSecureOrLoopback,
  normalizeRequestUrl,
  plainUrl,
  queryField,
} from './url';

/**
 * Ends in a slash because the helpers join base and path by plain concatenation.
 */
const BASE = 'https://mall.example/api/';
// 2024-05-06 07:08:09 UTC, millisecond 0 of its second.
const SECOND = Date.UTC(2024, 4, 6, 7, 8, 9);

describe('plainUrl', () => {
  // The look-alike `%41%2` must travel as `%2541%252`; with its percent signs left bare it would
  // come back as `A%2`.
  it.each([
    ['ampersand and equals', 'a&b=c'],
    ['hash', 'x#y'],
    ['plus and space', '1+1 2'],
    ['percent and at', '100%@ok'],
    ['percent escape look-alike', '%41%2'],
    ['Chinese', '手机 壳'],
  ])('keeps a value with %s intact and the other fields unchanged', (_case, typed) => {
    const url = new URL(plainUrl(BASE, 'search.php', { act: 'list', keywords: typed, page: 2 }));
    expect(url.searchParams.get('keywords')).toBe(typed);
    expect(url.searchParams.get('act')).toBe('list');
    expect(url.searchParams.get('page')).toBe('2');
    // The exact key list catches a typed `&` that splits off another parameter, which reading the
    // three fields alone would miss.
    expect([...url.searchParams.keys()]).toEqual(['act', 'keywords', 'page']);
    expect(url.hash).toBe('');
  });

  it('joins base, path and fields, after "&" when the path has a query, leaving out empty slots', () => {
    expect(plainUrl(BASE, 'flow.php', { step: 'cart', uid: 7, off: null, none: undefined, flag: true })).toBe(
      `${BASE}flow.php?step=cart&uid=7&flag=true`,
    );
    expect(plainUrl(BASE, 'flow.php?act=jsoncount', { username: 'a b' })).toBe(
      `${BASE}flow.php?act=jsoncount&username=a%20b`,
    );
    expect(plainUrl(BASE, 'flow.php?act=jsoncount')).toBe(`${BASE}flow.php?act=jsoncount`);
    // Fields given as pairs may repeat a name, which a record cannot hold. An empty string still
    // sends `q=`; only null and undefined drop the field.
    expect(
      plainUrl(BASE, 'x.php', [
        ['id', 1],
        ['id', 2],
        ['q', ''],
      ]),
    ).toBe(`${BASE}x.php?id=1&id=2&q=`);
  });

  it('encodes stored credentials once, so the server reads them back exactly', () => {
    const url = plainUrl(BASE, 'goods.php', { act: 'price', username: 'li@qq.com', password: 'p%&=#+' });
    const params = new URL(url).searchParams;
    expect(params.get('username')).toBe('li@qq.com');
    expect(params.get('password')).toBe('p%&=#+');
    expect(url).toContain('username=li%40qq.com&password=p%25%26%3D%23%2B');
  });
});

describe('encodedUrl', () => {
  // The escaping pass keeps existing %XX groups, so the `%25` made from the typed percent sign
  // stays `%25` instead of growing to `%2525`.
  it('has the plain form of encoded values unchanged: no value is encoded twice', () => {
    const query = { act: 'send_mobile_code', mobile_phone: '138 0000%', name: '张@三' };
    expect(encodedUrl(BASE, 'register.php', query)).toBe(plainUrl(BASE, 'register.php', query));
    expect(new URL(encodedUrl(BASE, 'register.php', query)).searchParams.get('mobile_phone')).toBe(
      '138 0000%',
    );
  });

  it('escapes what the base or path may not carry', () => {
    expect(encodedUrl('https://mall.example/商城/', 'a b.php', { id: 1 })).toBe(
      'https://mall.example/%E5%95%86%E5%9F%8E/a%20b.php?id=1',
    );
  });
});

describe('cacheBuster', () => {
  // The tail is not padded: millisecond 57 adds `57`, not `057`, so the whole runs from 14 to 16
  // digits.
  it.each([
    [0, '0'],
    [5, '5'],
    [57, '57'],
    [123, '123'],
    [999, '999'],
  ])('at millisecond %i of the second ends in "%s" after the thirteen digits', (ms, tail) => {
    const reading = SECOND + ms;
    expect(cacheBuster(reading)).toBe(`${String(reading)}${tail}`);
    expect(String(reading)).toHaveLength(13);
    expect(cacheBuster(reading)).toHaveLength(13 + tail.length);
  });
});

describe('cacheBustedUrl', () => {
  // The buster goes out bare, with no name or `=`, so the joiner before it depends only on whether
  // a query is already there.
  it.each([
    ['without a query', 'region.php', undefined, `${BASE}region.php?${SECOND + 57}57`],
    ['with a query in the path', 'region.php?type=1', undefined, `${BASE}region.php?type=1&${SECOND + 57}57`],
    [
      'with query fields',
      'flow.php',
      { step: 'select_shipping', name: '李' },
      `${BASE}flow.php?step=select_shipping&name=%E6%9D%8E&${SECOND + 57}57`,
    ],
  ])('%s puts the buster alone after "?" or "&"', (_case, path, query, expected) => {
    expect(cacheBustedUrl(BASE, path, query, SECOND + 57)).toBe(expected);
  });
});

describe('ids joined by ","', () => {
  const ids = { step: 'update_group_cart', sel_goods: ['11', 21], rec_id: 11 };

  it.each([
    ['plain', plainUrl(BASE, 'flow.php', ids)],
    ['encoded', encodedUrl(BASE, 'flow.php', ids)],
    ['cache-busted', cacheBustedUrl(BASE, 'flow.php', ids, SECOND + 5).replace(/&\d+$/, '')],
  ])('go out with a literal comma in the %s form', (_form, url) => {
    expect(url).toBe(`${BASE}flow.php?step=update_group_cart&sel_goods=11,21&rec_id=11`);
  });

  it('keep each id to its own value, so no id can add a parameter or another id', () => {
    const url = plainUrl(BASE, 'flow.php', [
      ['sel_goods', ['1&x=2', '3,4', '']],
      ['one', []],
    ]);
    // Only the raw text shows where each id ends: the comma inside `3,4` is `%2C`, while the
    // joining commas are literal. An empty id leaves a trailing comma, and an empty list sends
    // `one=`.
    expect(url).toBe(`${BASE}flow.php?sel_goods=1%26x%3D2,3%2C4,&one=`);
    const params = new URL(url).searchParams;
    expect([...params.keys()]).toEqual(['sel_goods', 'one']);
    expect(params.get('sel_goods')).toBe('1&x=2,3,4,');
  });

  it('a typed comma is still encoded', () => {
    expect(plainUrl(BASE, 'search.php', { keywords: 'a,b' })).toBe(`${BASE}search.php?keywords=a%2Cb`);
  });
});

describe('normalizeRequestUrl', () => {
  it.each([
    ['Chinese joined raw', `${BASE}a.php?name=张`, `${BASE}a.php?name=%E5%BC%A0`],
    ['existing escapes', `${BASE}a.php?q=%E5%BC%A0%20x`, `${BASE}a.php?q=%E5%BC%A0%20x`],
    ['a lone percent', `${BASE}a.php?q=100%`, `${BASE}a.php?q=100%25`],
    ['space and quote', `${BASE}a.php?q=a b"c`, `${BASE}a.php?q=a%20b%22c`],
    ['the kept marks', `${BASE}a.php?x=-_.!~*'();/?:&y=+$,@#z`, `${BASE}a.php?x=-_.!~*'();/?:&y=+$,@#z`],
    ['an IPv6 loopback host', 'http://[::1]:8080/api/a.php?q=商', 'http://[::1]:8080/api/a.php?q=%E5%95%86'],
    ['a broken surrogate', `${BASE}a.php?q=\uD800`, `${BASE}a.php?q=%EF%BF%BD`],
  ])('%s', (_case, given, sent) => {
    expect(normalizeRequestUrl(given)).toBe(sent);
    // A second pass must change nothing: `100%` becomes `100%25`, whose `%25` then counts as an
    // existing escape.
    expect(normalizeRequestUrl(sent)).toBe(sent);
  });
});

describe('queryField', () => {
  it('finds a decoded field and ignores the hash', () => {
    expect(queryField(`${BASE}a.php?username=x&password=p%26q`, 'password')).toBe('p&q');
    // The query is cut at the `#` before it is split, so a field that stands only in the hash
    // counts as absent.
    expect(queryField(`${BASE}a.php?pass=1#password=2`, 'password')).toBeUndefined();
    expect(queryField(`${BASE}a.php`, 'password')).toBeUndefined();
  });
});

describe('isSecureOrLoopback', () => {
  it.each([
    ['https://mall.example/', true],
    ['http://127.0.0.1:3000/', true],
    ['http://127.8.9.10/', true],
    ['http://localhost:8080/api/', true],
    ['http://[::1]:8080/', true],
    ['http://mall.example/', false],
    ['http://localhost.mall.example/', false],
    ['http://127.0.0.1.mall.example/', false],
    ['http://10.0.0.1/', false],
    ['ftp://127.0.0.1/', false],
    ['not a url', false],
  ])('%s -> %s', (url, secure) => {
    expect(isSecureOrLoopback(url)).toBe(secure);
  });
});
