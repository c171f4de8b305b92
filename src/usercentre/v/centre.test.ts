/*
 * Drives the distribution centre in a test shell: its window, its load, the counters and menu, and
 * the recommender dialog. Most cases start from `open`, which answers the load at once; those that
 * look at the state before the reply create the shell themselves. Requests are taken from the
 * shell by path and answered by hand, so each case decides when the page goes on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installedOperations } from '../../kit';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import centrePage from './centre';
import { CENTRE_INFO, DISTRIBUTOR, vFrame } from './fixtures';
import centreWindow from './v_user_win';

let shell: TestShell;
afterEach(() => shell.dispose());

/**
 * `vFrame` names the frame after its page, `v_user`; the loads below override that with `v`, the
 * name under which the window opens it.
 */
const CENTRE = vFrame('v_user', 'v');
const takeLoad = () => shell.takeRequest({ path: 'v_user.php' });
const takeEdit = () => shell.takeRequest({ path: 'v_user_edit.php' });

/**
 * Resolves after the load was answered; pass another `info` to start from a refused load.
 */
async function open(info: object = CENTRE_INFO): Promise<TestPage> {
  shell = createTestShell(DISTRIBUTOR);
  const page = await shell.loadPage(centrePage, { ...CENTRE, frame: 'v' });
  await takeLoad().reply(info);
  return page;
}

describe('distribution centre', () => {
  it('its window opens the frame v on html/v/v_user', async () => {
    shell = createTestShell(DISTRIBUTOR);
    await shell.loadPage(centreWindow, { path: 'html/v/v_user_win', window: 'v' });
    expect(shell.window('v')?.frames.map((f) => [f.name, f.page])).toEqual([['v', 'html/v/v_user']]);
  });

  it('loads with the credentials record and the indicator, and fills the head as text', async () => {
    shell = createTestShell(DISTRIBUTOR);
    const page = await shell.loadPage(centrePage, { ...CENTRE, frame: 'v' });
    const load = takeLoad();
    // The password holds `&` and `=`, so the pair also shows that it arrives as one whole value.
    expect([load.method, load.bodyPairs]).toEqual([
      'POST',
      [
        ['username', '会员小王'],
        ['password', 'p&w=1'],
      ],
    ]);
    expect(shell.progressVisible).toBe(true);
    await load.reply(CENTRE_INFO);
    expect(shell.progressVisible).toBe(false);
    // A `parent_id` of 0 must show as "0", not as an empty span; the number 4 likewise becomes
    // text.
    expect(
      ['#user_name', '#tuijianid', '#yes_distrib_count', '#split_money', '#yaoqingcode'].map((s) =>
        page.text(s),
      ),
    ).toEqual(['<b>小王</b>', '0', '4', '12.50', 'QV000007']);
    // The name's tags were written through `textContent`, so they create no element.
    expect(page.$$('#user_name b')).toHaveLength(0);
    expect(page.text('.qv-header-title')).toBe('我的分销');
    expect(installedOperations(page.window)).toEqual(['alt_txt', 'get_tj_edit', 'tj_edit']);
  });

  it('a refused load alerts the message and leaves the head empty', async () => {
    const page = await open({ error: 1, message: '请先登录' });
    expect(shell.notices.map((n) => [n.kind, n.msg])).toEqual([['alert', '请先登录']]);
    expect(page.text('#user_name')).toBe('');
    expect(page.text('#tuijianid')).toBe('');
  });

  it.each([
    ['#yes_distrib_count', 'shouyi', 'html/v/v_user_shouyi_win'],
    ['#split_money', 'v_user_notes', 'html/v/v_user_notes_win'],
  ])('the counter %s opens window %s', async (selector, name, pagePath) => {
    const page = await open();
    // The tap is bound to the block around figure and label, hence the click on the parent.
    await page.click(page.$(selector).parentElement as HTMLElement);
    expect(shell.openedWindows.map((w) => [w.name, w.page])).toContainEqual([name, pagePath]);
  });

  it('each menu entry opens its window; 个人中心 closes the centre', async () => {
    const page = await open();
    const items = page.$$('.v-menu li');
    const labels = items.map((i) => i.textContent);
    // Nine entries are clicked: eight open a window, and the last closes the centre without
    // opening one.
    for (const item of items) await page.click(item);
    expect(labels).toEqual([
      '分销订单',
      '分销账单',
      '会员列表',
      '金额提现',
      '小店上货',
      '店铺设置',
      '新手必看',
      '查看微店',
      '个人中心',
    ]);
    expect(shell.openedWindows.map((w) => w.name)).toEqual([
      'shouyi',
      'v_user_notes',
      'v_user_huiyuan_win',
      'v_user_tixian_win',
      'v_user_catelog_win',
      'v_user_dianpu_win',
      'v_user_news_win',
      'v_shop',
    ]);
    expect(shell.closedWindows.length).toBe(1);
  });
});

describe('recommender entry', () => {
  it('asks in the dialog and sends the typed text as the one value of id, without credentials', async () => {
    const page = await open();
    await page.click('#tuijianid');
    const dialog = shell.openNotice;
    expect([dialog?.kind, dialog?.title, dialog?.buttons]).toEqual(['prompt', '推荐ID', ['取消', '确定']]);
    // Buttons count from 1, so 2 is the confirm button and 1 the cancel button.
    await shell.pressNotice(2, '12&x=1');
    const edit = takeEdit();
    expect(edit.method).toBe('GET');
    // Encoding `&` as %26 and `=` as %3D keeps the typed text from adding a parameter `x` of its
    // own.
    expect(edit.url).toContain('v_user_edit.php?user_id=7&id=12%26x%3D1');
    expect(edit.query).toEqual({ user_id: '7', id: '12&x=1' });
    expect(edit.bodyPairs).toEqual([]);
    // Unlike the first load, this request asks for no indicator.
    expect(shell.progressVisible).toBe(false);
    await edit.reply({ code: 0 });
    expect(page.text('#tuijianid')).toBe('12&x=1');
    expect(shell.openNotice).toBeUndefined();
  });

  it('a refused id leaves the dialog up with the typed text and no message', async () => {
    const page = await open();
    await page.click('#tuijianid');
    await shell.pressNotice(2, '99');
    await takeEdit().reply({ code: 1, message: '推荐ID无效' });
    // Lets the page handle the refusal and come round to its next prompt, which is preset with the
    // refused "99".
    await shell.settle();
    expect(shell.openNotice?.kind).toBe('prompt');
    expect([shell.openNotice?.presetText, shell.openNotice?.placeholder]).toEqual(['99', '输入推荐ID']);
    expect(page.text('#tuijianid')).toBe('0');
    expect(shell.notices.filter((n) => n.kind === 'alert')).toEqual([]);
    // Cancelling ends the loop, so nothing more is sent.
    await shell.pressNotice(1);
    expect(shell.pendingRequests).toEqual([]);
  });

  it('does nothing while a recommender is set, nor before the first reply', async () => {
    shell = createTestShell(DISTRIBUTOR);
    const page = await shell.loadPage(centrePage, { ...CENTRE, frame: 'v' });
    await page.click('#tuijianid');
    // Before the reply the kept id is 0: the dialog opens.
    expect(shell.openNotice?.kind).toBe('prompt');
    await shell.pressNotice(1);
    // Only the ids are replaced: with `parent_id` 3 kept, the same tap that opened the dialog
    // above now returns early.
    await takeLoad().reply({
      ...CENTRE_INFO,
      content: { ...CENTRE_INFO.content, user_info: { parent_id: 3, user_id: 7 } },
    });
    await page.click('#tuijianid');
    expect(shell.openNotice).toBeUndefined();
    expect(page.text('#tuijianid')).toBe('3');
  });
});
