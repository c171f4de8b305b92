/*
 * Tests the permission logic with a fake browser permission state and a fake notice layer. The
 * layer records each dialog and toast and answers dialogs at once with a preset button number.
 */
import type { DialogOptions, NoticeLayer } from './notices';
import { createPermissions } from './permissions';

/**
 * `answer` is the number of the pressed button counted from 1, so the default 2 allows and 1
 * refuses. The state `none` makes the query throw, as for a browser that does not know the
 * permission.
 */
function setup(browserState: PermissionState | 'none', answer = 2) {
  const asked: DialogOptions[] = [];
  const toasts: string[] = [];
  const query = async () => {
    if (browserState === 'none') throw new TypeError('not supported');
    return { state: browserState };
  };
  const win = { navigator: { permissions: { query } } } as unknown as Window;
  const layer = {
    dialog: (options: DialogOptions) => {
      asked.push(options);
      return { result: Promise.resolve(answer), close() {} };
    },
    toast: (options: { msg: string }) => toasts.push(options.msg),
  } as unknown as NoticeLayer;
  return { permissions: createPermissions(win, layer), asked, toasts };
}

// The last column is the number of dialogs expected: a browser state of granted or denied settles
// the matter without one.
test.each([
  ['granted by the browser', 'granted', 2, true, 0],
  ['refused by the browser', 'denied', 2, false, 0],
  ['left to ask, and allowed', 'prompt', 2, true, 1],
  ['unknown to the browser, and refused', 'none', 1, false, 1],
] as const)('location %s', async (_what, state, answer, granted, questions) => {
  const { permissions, asked, toasts } = setup(state, answer);
  expect(await permissions.opWithPermission('location')).toBe(granted);
  expect(asked).toHaveLength(questions);
  if (questions) expect(asked[0]?.msg).toBe('在使用期间访问地理位置,方便获取用户与店铺之间距离');
  expect(toasts).toEqual(granted ? [] : ['未获得定位权限，相关功能无法使用']);
});

test('storage and photos need no grant in a browser; an answer given is kept for the run', async () => {
  const { permissions, asked } = setup('none', 2);
  expect(await permissions.check(['storage', 'photos', 'camera'])).toEqual({
    storage: true,
    photos: true,
    camera: false,
  });
  // The camera was false above because `check` never asks. This request opens the single dialog,
  // and the next check reads the kept answer.
  expect(await permissions.request(['camera'])).toEqual({ camera: true });
  expect(await permissions.check(['camera'])).toEqual({ camera: true });
  expect(asked).toHaveLength(1);
});
