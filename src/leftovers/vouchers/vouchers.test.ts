/*
 * Loads the voucher windows and frames in a test shell and reads what they show, send and alert.
 * Each test puts its own shell in the shared `shell`, and the hook after each test disposes of it.
 * The tests of the check start from `open`, which leaves the form request waiting, or from
 * `filled`, which answers it with `FORM` and fills in the fields. `valueLogin` has to come after
 * that, because it looks the form up by name in the page and returns silently without it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installedOperations } from '../../kit';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import tihuo from './tihuo';
import tihuoWindow from './tihuo_win';
import tihuolist from './tihuolist';
import tihuolistWindow from './tihuolist_win';

let shell: TestShell;
afterEach(() => shell.dispose());

/**
 * The form and field names are the ones `valueLogin` looks up. The script leaves a mark on the
 * window, so a test can tell that scripts inside the fragment are run.
 */
const FORM =
  '<form name="valueForm"><input name="tcard"><input name="pwd" type="password"></form><script>window.formRan = 1</script>';

async function open(): Promise<TestPage> {
  shell = createTestShell();
  const page = await shell.loadPage(tihuo, { path: 'html/user/tihuo', window: 'tihuo_win', frame: 'tihuo' });
  return page;
}

/**
 * The reply must come before the values are set, since the inputs exist only in the fragment.
 * Taking the form request here also means that any later request comes from the check.
 */
async function filled(number: string, password: string): Promise<TestPage> {
  const page = await open();
  await shell.takeRequest({ path: 'user.php' }).reply({ error: 0, content: FORM });
  page.$<HTMLInputElement>('input[name="tcard"]').value = number;
  page.$<HTMLInputElement>('input[name="pwd"]').value = password;
  return page;
}

describe('the pick-up voucher windows', () => {
  it.each([
    [tihuoWindow, 'tihuo_win', '提货券验证', 'tihuo', 'html/user/tihuo'],
    [tihuolistWindow, 'tihuolist_win', '提货列表', 'tihuolist', 'html/user/tihuolist'],
  ] as const)('%#: header and frame below it', async (definition, name, title, frame, path) => {
    shell = createTestShell();
    const page = await shell.loadPage(definition, { path: `html/user/${name}`, window: name });
    expect(page.text('.qv-header-title')).toBe(title);
    expect(shell.window(name).frames.map((f) => [f.name, f.page])).toEqual([[frame, path]]);
  });

  it('the list page holds the list element and the countdown values', async () => {
    shell = createTestShell();
    const page = await shell.loadPage(tihuolist, { path: 'html/user/tihuolist', window: 'tihuolist_win' });
    expect(page.$('#productbody')).toBeTruthy();
    expect(Reflect.get(page.window, 'hour_ms')).toBe(3_600_000);
    expect(Reflect.get(page.window, 'second_diff')).toBe(-1);
    expect(shell.requests).toEqual([]);
  });
});

describe('the voucher check', () => {
  it('loads the form under the indicator and again on pull-down', async () => {
    const page = await open();
    const load = shell.takeRequest({ path: 'user.php' });
    expect([load.method, load.url, shell.progressVisible]).toEqual([
      'GET',
      'https://mall.test/api/user.php?act=tg_login',
      true,
    ]);
    await load.reply({ error: 0, content: FORM });
    expect(page.$('#addresslistbody form[name="valueForm"]')).toBeTruthy();
    // Markup set as inner HTML does not run its scripts by itself, so the mark shows that the load
    // took care of it.
    expect(Reflect.get(page.window, 'formRan')).toBe(1);
    expect(installedOperations(page.window)).toEqual(['alt_txt', 'valueLogin']);
    await shell.pullToRefresh(page);
    expect(shell.takeRequest({ path: 'user.php' }).url).toBe('https://mall.test/api/user.php?act=tg_login');
  });

  // Each missing field adds its own line with a closing line break, the number's line first, so
  // two empty fields give both lines in one alert.
  it.each([
    ['', 'p', '卡号不能为空\n'],
    ['TH1', '', '密码不能为空\n'],
    ['', '', '卡号不能为空\n密码不能为空\n'],
  ])('number %j and password %j: alerts %j and sends nothing', async (number, password, message) => {
    const page = await filled(number, password);
    await page.call('valueLogin');
    expect(shell.notices.at(-1)?.msg).toBe(message);
    expect(shell.pendingRequests).toEqual([]);
  });

  it('sends both fields encoded once and shows the verdict as text', async () => {
    const page = await filled('TH 1&2', 'p=w#%');
    await page.call('valueLogin');
    const check = shell.takeRequest({ path: 'user.php' });
    // A space becomes %20, & becomes %26, = becomes %3D, # becomes %23 and % becomes %25. Encoding
    // twice would turn %20 into %2520.
    expect([check.method, check.url]).toEqual([
      'GET',
      'https://mall.test/api/user.php?act=tg_login_act&tcard=TH%201%262&pwd=p%3Dw%23%25',
    ]);
    await check.reply({ error: 0, content: '<b>提货券有效</b>' });
    expect(shell.notices.at(-1)?.msg).toBe('<b>提货券有效</b>');
    // Searches by a part of the password, so a stored value that merely contains it would count
    // too.
    expect([...shell.store.values].some(([, value]) => String(value).includes('p=w'))).toBe(false);
  });

  it('a failed check shows no address', async () => {
    const secure = await filled('TH1', 'secret');
    await secure.call('valueLogin');
    await shell.takeRequest({ path: 'user.php' }).fail('network');
    expect([...shell.notices, ...shell.toasts].some((notice) => notice.msg.includes('secret'))).toBe(false);
  });
});
