/*
 * Defines the contract cases for notices: alerts, confirms, action sheets, prompts, toasts and the
 * progress indicator. A typical case opens a notice without awaiting its answer, waits with
 * `shown` until it is visible, checks its texts or buttons, and then uses `press` to answer it.
 * Awaiting the answer first would hang, since it settles after a button is pressed. Waiting goes
 * through the driver's page time, so the same cases work with a fake clock and a real one.
 */
import { assertEqual, assertTrue, ContractFailure, eventually } from './assert';
import type { ContractDriver, ContractSuite, VisibleNotice } from './driver';

/**
 * The driver lists notices lowest first, so the last one of a kind is its topmost. `filter` makes
 * a new array, so `pop` does not touch the driver's list.
 */
function topmost(driver: ContractDriver, kind: VisibleNotice['kind']): VisibleNotice | undefined {
  return driver
    .visibleNotices()
    .filter((n) => n.kind === kind)
    .pop();
}

/**
 * Waits for a notice of this kind and looks it up again; the cast relies on it still showing right
 * after the check saw it.
 */
async function shown(driver: ContractDriver, kind: VisibleNotice['kind']): Promise<VisibleNotice> {
  await eventually(driver, () => topmost(driver, kind) !== undefined, `a ${kind} shows`);
  return topmost(driver, kind) as VisibleNotice;
}

/** Follows a promise so a case can wait for its value in page time. */
function follow<T>(promise: Promise<T>): { value: () => T | undefined; settled: () => boolean } {
  // Kept apart from `value`, because a promise may resolve with undefined and still count as
  // settled.
  let settled = false;
  let value: T | undefined;
  void promise.then((v) => {
    value = v;
    settled = true;
  });
  return { value: () => value, settled: () => settled };
}

/**
 * Presses a button and gives the notice's answer. It polls the followed promise instead of
 * awaiting it, so page time keeps advancing and an answer that never comes fails with a message
 * naming the button.
 */
async function press<T>(
  driver: ContractDriver,
  promise: Promise<T>,
  index: number,
  text?: string,
): Promise<T> {
  const result = follow(promise);
  await driver.pressNoticeButton(index, text);
  await eventually(driver, result.settled, `the notice resolves after pressing button ${index}`);
  return result.value() as T;
}

function assertContains(text: string, part: string, what: string): void {
  if (!text.includes(part))
    throw new ContractFailure(`${what}: ${JSON.stringify(part)} not in ${JSON.stringify(text)}`);
}

export const noticesSuite: ContractSuite = {
  name: 'notices',
  cases: [
    {
      name: 'an alert shows its texts and buttons and resolves with the pressed one, 1-based',
      async run(driver) {
        const answer = driver.platform.notices.alert({
          title: 'ct 标题',
          msg: 'ct 消息',
          buttons: ['甲', '乙'],
        });
        const notice = await shown(driver, 'alert');
        assertContains(notice.text, 'ct 标题', 'alert title');
        assertContains(notice.text, 'ct 消息', 'alert message');
        assertEqual(notice.buttons, ['甲', '乙'], 'alert buttons');
        // Button 2 of two is `乙`; an implementation counting from 0 would answer 1.
        assertEqual(await press(driver, answer, 2), 2, 'pressed button');
        // The answer may arrive before the window is gone, so closing is waited for separately.
        await eventually(driver, () => topmost(driver, 'alert') === undefined, 'the alert closes');
      },
    },
    {
      name: 'a confirm offers 取消 and 确定 by default and resolves with the pressed one',
      async run(driver) {
        const answer = driver.platform.notices.confirm({ msg: 'ct 确认吗' });
        const notice = await shown(driver, 'confirm');
        assertEqual(notice.buttons, ['取消', '确定'], 'confirm buttons');
        assertEqual(await press(driver, answer, 1), 1, 'pressed button');
      },
    },
    {
      name: 'an action sheet lists its buttons with the cancel button last',
      async run(driver) {
        const answer = driver.platform.notices.actionSheet({
          title: 'ct 选择',
          cancelTitle: '算了',
          buttons: ['拍照', '相册'],
        });
        const notice = await shown(driver, 'actionSheet');
        assertEqual(notice.buttons, ['拍照', '相册', '算了'], 'action sheet buttons');
        // The cancel button counts on after the two listed ones, which makes it number 3.
        assertEqual(await press(driver, answer, 3), 3, 'the cancel button');
      },
    },
    {
      name: 'a prompt resolves with the pressed button and the typed text',
      async run(driver) {
        const answer = driver.platform.notices.prompt({
          title: 'ct 输入',
          placeholder: '店铺名',
          buttons: ['取消', '确定'],
        });
        await shown(driver, 'prompt');
        // `&` and the tags would come back changed if the typed text passed through HTML.
        const typed = 'a&b <i>中</i>';
        assertEqual(await press(driver, answer, 2, typed), { buttonIndex: 2, text: typed }, 'prompt result');
      },
    },
    {
      name: 'notice texts show as text, markup included literally',
      async run(driver) {
        // The answer is not needed here, so the promise is deliberately left unawaited.
        void driver.platform.notices.alert({ title: '<i>t</i>', msg: '<b>x</b> &amp;' });
        const notice = await shown(driver, 'alert');
        assertContains(notice.text, '<i>t</i>', 'title with markup');
        assertContains(notice.text, '<b>x</b> &amp;', 'message with markup');
        driver.platform.notices.toast({ msg: '<b>toast</b>' });
        assertContains((await shown(driver, 'toast')).text, '<b>toast</b>', 'toast with markup');
        // Answers the alert opened at the start of the case, which is still up; the driver presses
        // modal notices.
        await driver.pressNoticeButton(1);
      },
    },
    {
      name: 'a toast shows its message and goes away after its duration',
      async run(driver) {
        driver.platform.notices.toast({ msg: 'ct 已保存', duration: 300 });
        assertEqual((await shown(driver, 'toast')).text, 'ct 已保存', 'toast text');
        // Well past the 300 ms duration, leaving 1200 ms for an implementation that removes the
        // toast late.
        await driver.wait(1500);
        assertTrue(topmost(driver, 'toast') === undefined, 'the toast is gone after its duration');
      },
    },
    {
      name: 'the progress indicator shows its texts until hidden; hiding it twice is harmless',
      async run(driver) {
        driver.platform.notices.showProgress({ title: 'ct 加载中', text: 'ct 请稍候' });
        const progress = await shown(driver, 'progress');
        assertContains(progress.text, 'ct 加载中', 'progress title');
        assertContains(progress.text, 'ct 请稍候', 'progress text');
        driver.platform.notices.hideProgress();
        await eventually(
          driver,
          () => topmost(driver, 'progress') === undefined,
          'the progress indicator hides',
        );
        driver.platform.notices.hideProgress();
        // Gives a second hide time to show any late effect before the final check.
        await driver.wait(50);
        assertTrue(topmost(driver, 'progress') === undefined, 'still hidden');
      },
    },
  ],
};
