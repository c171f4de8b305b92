/*
 * Checks, mostly through tables of cases, how page paths, addresses and queries are read, and how
 * a frame's rectangle becomes CSS values.
 */
import { rectStyle } from './geometry';
import { appRootFor, firstWindowName, isOutsidePage, isPagePath, paramsFromSearch } from './paths';

// The `_win` ending is cut only when something remains before it: `good_win` gives `good`, while a
// page named just `_win` keeps its name instead of ending up empty.
test.each([
  ['index', 'root'],
  ['main', 'main'],
  ['html/product/good_win', 'good'],
  ['html/user/login', 'login'],
  ['html/e2e/_win', '_win'],
])('page %s opened alone is window %s', (page, name) => {
  expect(firstWindowName(page)).toBe(name);
});

// The root lies one folder up for each slash in the page path, so `html/user/login` climbs two.
// The address may carry a query or lack `.html` without changing the result.
test.each([
  ['https://shop.test/app/index.html', 'index', 'https://shop.test/app/'],
  ['https://shop.test/app/html/user/login.html?x=1', 'html/user/login', 'https://shop.test/app/'],
  ['http://127.0.0.1:8080/html/user/login', 'html/user/login', 'http://127.0.0.1:8080/'],
])('the app root of %s is %s', (href, page, root) => {
  expect(appRootFor(href, page)).toBe(root);
});

// The two checks are separate, and an address can fail both, as plain `http` to a host that is not
// loopback does.
test.each([
  ['html/product/good_win', true, false],
  ['../secret', false, false],
  ['//evil.test/x', false, false],
  ['javascript:alert(1)', false, false],
  ['html/a b', false, false],
  ['https://chat.example.com/room?id=1', false, true],
  ['http://127.0.0.1:9000/chat', false, true],
  ['http://chat.example.com/', false, false],
])('%s: page of the app %s, outside page %s', (page, ofApp, outside) => {
  expect(isPagePath(page)).toBe(ofApp);
  expect(isOutsidePage(page)).toBe(outside);
});

test('page params come from the query, decoded, the last of a repeated name winning', () => {
  expect(paramsFromSearch('?id=5&name=%E4%B8%AD+%26&id=6&empty=')).toEqual({
    id: '6',
    name: '中 &',
    empty: '',
  });
});

// A missing or `auto` size fills the parent, a `NaN` offset counts as 0, and a negative width
// becomes `0px`.
test.each([
  [
    undefined,
    { left: '0px', top: '0px', width: 'calc(100% - 0px)', height: 'calc(100% - 0px)', right: '', bottom: '' },
  ],
  [
    { x: 0, y: 44, w: 'auto', h: 500 },
    { left: '0px', top: '44px', width: 'calc(100% - 0px)', height: '500px', right: '', bottom: '' },
  ],
  [
    { x: 10, y: Number.NaN, w: -5, h: 'auto' },
    { left: '10px', top: '0px', width: '0px', height: 'calc(100% - 0px)', right: '', bottom: '' },
  ],
] as const)('rect %j is drawn as %j', (rect, box) => {
  expect(rectStyle(rect)).toEqual(box);
});
