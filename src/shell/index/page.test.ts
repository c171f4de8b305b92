/*
 * Runs the start page in a test shell and observes it from outside: requests, opened windows,
 * frame group changes and the page's own elements. Most tests load the page through start, which
 * stores the shell in a shared variable that is disposed after each test. Those that need replies
 * or module answers in place before startup create the shell themselves. Covered are the startup
 * order, the cart badge, the tab bar and push notices.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installedOperations } from '../../kit';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import startPage from './page';

let shell: TestShell;

// Disposes whatever shell the variable holds, so a test that has already disposed its own must
// leave a fresh one there.
afterEach(async () => {
  await shell.dispose();
});

/**
 * Launch is set to 1 to keep the first-run window closed. The options are spread last, so a test's
 * store replaces this one completely and has to repeat launch if it wants the same.
 */
async function start(options: Parameters<typeof createTestShell>[0] = {}): Promise<TestPage> {
  shell = createTestShell({ store: { launch: 1 }, ...options });
  return shell.loadPage(startPage, { path: 'index' });
}

/**
 * The ampersand in the password shows whether form values are encoded: sent raw, it would split
 * the pair in two.
 */
const member = { store: { uid: '7', username: 'alice', launch: 1 }, credentials: { password: 's&cret' } };

function badge(page: TestPage): HTMLElement {
  return page.$('#nums');
}

describe('start page entry', () => {
  it('runs its steps in order: count, status bar, frame group, push, first-run window', async () => {
    // Overrides the member's store to drop launch, so that the first-run window opens as the last
    // step.
    shell = createTestShell({ ...member, store: { uid: '7', username: 'alice' } });
    const seen: string[] = [];
    // Notes what exists when the count request arrives; no frame group and no status bar style yet
    // proves that the count comes first.
    shell.respond('flow.php', (request) => {
      const group = shell.windows[0]?.frameGroups.length ?? 0;
      seen.push(`count group=${group} styles=${shell.statusBar.styles.length}`);
      void request.reply({ error: 0, content: 0 });
    });
    // Takes the same kind of snapshot when push starts: the frame group and one style are there,
    // but the launch window is not.
    shell.modules.push.init.willAnswer(() => {
      const group = shell.window('root').frameGroups[0]?.name;
      seen.push(`push group=${group} styles=${shell.statusBar.styles.length} windows=${shell.windowNames()}`);
      return true;
    });
    const page = await shell.loadPage(startPage, { path: 'index' });
    expect(seen).toEqual(['count group=0 styles=0', 'push group=footer_tab styles=1 windows=root']);
    expect(shell.windowNames()).toEqual(['root', 'launch']);
    expect(shell.openedWindows.at(-1)).toMatchObject({ name: 'launch', page: 'launch' });
    expect(shell.statusBar.styles).toEqual([{ style: 'dark', color: '#ffffff', page: 'index' }]);
    expect(badge(page).hidden).toBe(true);
  });

  it('opens the five tab frames over the window less the tab bar, first index 0, none preloaded', async () => {
    // The expected height is 700 - 34 = 666, and the same 34 reaches the category frame as
    // parentFooterHeight.
    await start({ screen: { height: 700, safeArea: { bottom: 34 } } });
    const group = shell.window('root').frameGroups[0];
    expect(group).toMatchObject({ name: 'footer_tab', index: 0, preload: 0, scrollEnabled: false });
    expect(group?.rect).toEqual({ x: 0, y: 0, w: 'auto', h: 700 - 34 });
    expect(group?.frames.map((f) => [f.name, f.page])).toEqual([
      ['main', 'main'],
      ['supplier', 'html/supplier/supplier'],
      ['category', 'html/catelog/catelog'],
      ['myCart', 'html/cart/cart'],
      ['user', 'html/user/user'],
    ]);
    expect(group?.frames[2]?.params).toEqual({ parentHeaderHeight: 0, parentFooterHeight: 34 });
    expect(group?.frames.every((f) => f.bounces === false)).toBe(true);
  });

  it('opens the first-run window only while launch is empty', async () => {
    // An empty text counts as unset, while 1 and '1' both count as launched.
    for (const [store, opens] of [
      [{}, true],
      [{ launch: '' }, true],
      [{ launch: 1 }, false],
      [{ launch: '1' }, false],
    ] as const) {
      await start({ store });
      expect(shell.windowNames().includes('launch'), JSON.stringify(store)).toBe(opens);
      await shell.dispose();
    }
    // The loop has disposed its last shell, so afterEach gets a new one to dispose.
    shell = createTestShell();
  });

  it('stops with the settings problem in an alert', async () => {
    shell = createTestShell({ settings: { api_url: 'http://mall.example.com/' } });
    // The answer is queued before loading because the alert comes up while the page starts.
    shell.answerNext('alert', 1);
    await shell.loadPage(startPage, { path: 'index' });
    expect(shell.notices[0]?.text).toContain('api_url');
    // No frame group and no request: startup ended at the settings, before its other steps.
    expect(shell.window('root').frameGroups).toEqual([]);
    expect(shell.requests).toEqual([]);
  });
});

describe('page-wide operations', () => {
  it('installs exactly the start page operations', async () => {
    const page = await start();
    // An exact list, so an operation added to or removed from the page has to be changed here too.
    expect(installedOperations(page.window)).toEqual([
      'alt_txt',
      'getcount',
      'noticePush',
      'onPause',
      'onResume',
      'randomSwitchBtn',
    ]);
  });
});

describe('cart badge', () => {
  it('asks for the count with the login credentials record when a member is logged in', async () => {
    await start(member);
    const request = shell.takeRequest('flow.php');
    expect(request.method).toBe('POST');
    expect(request.url).toBe('https://mall.test/api/flow.php?act=jsoncount');
    expect(request.bodyPairs).toEqual([
      ['username', 'alice'],
      ['password', 's&cret'],
    ]);
    // The count is fetched in the background, without a progress indicator.
    expect(shell.progressVisible).toBe(false);
  });

  // The text is written as it came, but visibility follows its numeric value: '00' is shown as
  // '00' in the element, counts as 0 and keeps the badge hidden.
  it.each([
    [0, '0', false],
    ['0', '0', false],
    [3, '3', true],
    ['3', '3', true],
    ['00', '00', false],
    ['', '', false],
  ])('count %j writes %j and shows the badge: %s', async (count, text, shown) => {
    const page = await start(member);
    await shell.takeRequest('flow.php').reply({ error: 0, content: count });
    expect(badge(page).textContent).toBe(text);
    expect(badge(page).hidden).toBe(!shown);
  });

  it('asks for no count when nobody is logged in, then follows every viewappear', async () => {
    // A leftover username without a uid does not count as a login, so startup sends no request.
    const page = await start({ store: { launch: 1, username: 'stale' } });
    expect(shell.requests).toEqual([]);
    expect(badge(page).hidden).toBe(true);
    await shell.fireShellEvent('viewappear');
    await shell.takeRequest('flow.php').reply({ error: 0, content: 2 });
    expect(badge(page).hidden).toBe(false);
    // The count is asked for again when the event comes from the app, whatever state it carries
    // here.
    await shell.sendAppEvent('viewappear', { state: 'no' });
    await shell.takeRequest('flow.php').reply({ error: 0, content: '0' });
    expect(badge(page).hidden).toBe(true);
  });

  it('leaves the badge as it was when the count request fails', async () => {
    const page = await start(member);
    // Puts a visible 4 in the badge first, so the failed request has something it could wrongly
    // clear.
    await shell.takeRequest('flow.php').reply({ error: 0, content: 4 });
    await shell.fireShellEvent('viewappear');
    await shell.takeRequest('flow.php').fail('network');
    expect(badge(page).textContent).toBe('4');
    expect(badge(page).hidden).toBe(false);
  });
});

describe('tab bar', () => {
  it('shows the tabs in screen order with 首页 marked', async () => {
    const page = await start();
    // The ids do not follow the screen order: tabbar5 stands third. The cart label reads with a
    // trailing 0 because textContent includes the hidden badge.
    expect(page.$$('.tab').map((t) => [t.id, t.textContent])).toEqual([
      ['tabbar1', '首页'],
      ['tabbar2', '分类'],
      ['tabbar5', '附近店铺'],
      ['tabbar3', '购物车0'],
      ['tabbar4', '个人'],
    ]);
    expect(page.$$('.tab.active').map((t) => t.id)).toEqual(['tabbar1']);
  });

  // The columns are tab id, frame index, animated and reload. Frame 0 is switched to without
  // animation, and frames 0 and 1 are not reloaded.
  it.each([
    ['tabbar1', 0, false, false],
    ['tabbar5', 1, true, false],
    ['tabbar2', 2, true, true],
    ['tabbar3', 3, true, true],
    ['tabbar4', 4, true, true],
  ])(
    '%s switches to frame %i (animated %s, reload %s) and is marked',
    async (id, index, animated, reload) => {
      const page = await start();
      await page.click(`#${id}`);
      // The second tap hits a tab that is already active and is still expected to send the same
      // change again.
      await page.click(`#${id}`);
      const change = { window: 'root', group: 'footer_tab', index, animated, reload };
      expect(shell.frameGroupIndexChanges).toEqual([change, change]);
      expect(page.$$('.tab.active').map((t) => t.id)).toEqual([id]);
    },
  );

  it('marks the tab of the frame shown when other code switches the group', async () => {
    const page = await start();
    // The change comes from the frame group and not from a tap, so the mark has to follow the
    // group's own event.
    await shell.swipeFrameGroup('footer_tab', 3);
    expect(page.$$('.tab.active').map((t) => t.id)).toEqual(['tabbar3']);
    // No tab element is passed, so the right tab must be found from the index 4.
    await page.call('randomSwitchBtn', null, '个人', 4);
    expect(page.$$('.tab.active').map((t) => t.id)).toEqual(['tabbar4']);
  });

  it('ignores a switch to a frame the group does not have', async () => {
    const page = await start();
    // The group has frames 0 to 4; 7 lies beyond them and 'x' is no number, so neither may reach
    // the shell.
    await page.call('randomSwitchBtn', null, '', 7);
    await page.call('randomSwitchBtn', null, '', 'x');
    expect(shell.frameGroupIndexChanges).toEqual([]);
  });
});

describe('push notices', () => {
  // The notice name good becomes the page good_win in the product folder, and the id is passed on
  // as text even when it came as the number 12.
  const good = { name: 'good', page: 'html/product/good_win', params: { id: '12' } };

  it.each([
    ['a goods notice', { extra: { name: 'good', id: '12' } }, good],
    ['a numeric goods id', { extra: { name: 'good', id: 12 } }, good],
    ['the payload as JSON text', JSON.stringify({ extra: { name: 'good', id: '12' } }), good],
    ['an unknown window', { extra: { name: 'nothing', id: '12' } }, null],
    ['a path out of the folder', { extra: { name: '../user/user', id: '12' } }, null],
    ['a window with a path suffix', { extra: { name: 'good_win?x=', id: '12' } }, null],
    ['an id that is not digits', { extra: { name: 'good', id: 'abc' } }, null],
    ['an id with more behind it', { extra: { name: 'good', id: '12&x=1' } }, null],
    ['no extra', { title: 'hello' }, null],
    ['no payload', undefined, null],
    ['text that is not JSON', '{oops', null],
  ])('%s', async (_label, payload, expected) => {
    await start();
    // The two events carry the payload under different keys, and both must lead to the same
    // result.
    for (const [event, key] of [
      ['appintent', 'appParam'],
      ['noticeclicked', 'value'],
    ] as const) {
      // Both events share one shell, so only windows opened after this point belong to the current
      // event.
      const before = shell.openedWindows.length;
      await shell.fireShellEvent(event, payload === undefined ? {} : { [key]: payload });
      const opened = shell.openedWindows.slice(before);
      if (expected === null) expect(opened, event).toEqual([]);
      else
        expect(
          opened.map((w) => ({ name: w.name, page: w.page, params: w.params })),
          event,
        ).toEqual([expected]);
    }
    if (expected) expect(shell.window('good').options.bounces).toBe(false);
  });

  it('starts the push module, listens for messages and passes pause and resume on', async () => {
    await start();
    expect(shell.modules.push.init.calls).toHaveLength(1);
    expect(shell.modules.push.listeners).toHaveLength(1);
    // This message names a goods page, yet the final check finds root alone: receiving a message
    // opens nothing, in contrast to clicking a notice.
    shell.modules.push.deliver({ id: 1, title: 't', content: 'c', extra: { name: 'good', id: '3' } });
    await shell.fireShellEvent('pause');
    // Two resumes in a row are both passed on, hence the expected counts 1 and 2.
    await shell.fireShellEvent('resume');
    await shell.fireShellEvent('resume');
    expect([shell.modules.push.pauseCalls, shell.modules.push.resumeCalls]).toEqual([1, 2]);
    expect(shell.windowNames()).toEqual(['root']);
  });

  it('registers no message listener when the push module does not start', async () => {
    shell = createTestShell({ store: { launch: 1 } });
    // Has to be set before loading, because the push module is started during page startup.
    shell.modules.push.init.willReturn(false);
    await shell.loadPage(startPage, { path: 'index' });
    expect(shell.modules.push.listeners).toEqual([]);
  });
});
