/*
 * Tests the profile form and the avatar upload window against a test shell with a logged-in
 * member. The profile tests load the form from a server reply, change fields and check the saved
 * request as it leaves. The upload tests load the window and its frame, choose a picture source
 * from the action sheet and follow the picture to the server. An accepted upload must change the
 * store, send an event and close the window, while a failed one must leave all three untouched.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell, type TestShell } from '../../platform/testing';
import { refusal, success } from '../../wire/envelope';
import { MEMBER } from './fixtures';
import profilePage from './information';
import uploadPage from './uploadfile';
import uploadWindow from './uploadfile_win';
import { DEFAULT_AVATAR } from './view';

const PROFILE = { path: 'user.php', fields: { act: 'profile' } } as const;

/**
 * Returns after the load request has been answered, so tests start with a filled form and no
 * waiting request. `content` is unknown so that a test can send incomplete or odd replies, such as
 * an empty object or a null sex.
 */
async function openProfile(
  content: unknown = { mobile_phone: '13800000000', user_name: '小王', headimg: '', birthday: '', sex: 1 },
) {
  const shell = createTestShell(MEMBER);
  const page = await shell.loadPage(profilePage, {
    path: 'html/user/information',
    window: 'information',
    frame: 'information',
  });
  const request = shell.takeRequest(PROFILE);
  expect(shell.progressVisible).toBe(true);
  await request.reply(success(content));
  return { shell, page };
}

/** The save request's query values, decoded, in the order sent. */
function sentQuery(shell: TestShell): Array<[string, string]> {
  // Finds the save request without naming its `act`; this works because `openProfile` has already
  // taken the load request.
  const request = shell.takeRequest({ path: 'user.php', method: 'POST' });
  expect(request.bodyPairs).toEqual([
    ['username', '会员小王'],
    ['password', 'pw&1'],
  ]);
  // `searchParams` decodes each value once. A value encoded twice would come back as '%26' in
  // place of '&' and fail the comparison. The first pair is `act`, which the caller cuts off.
  return [...new URL(request.url).searchParams];
}

describe('the profile screen', () => {
  it('asks with the credentials record and fills the fields, the sex radio and the avatar', async () => {
    const { shell, page } = await openProfile({
      mobile_phone: '13800000000',
      user_name: '小王',
      headimg: 'https://mall.test/a/7.png',
      birthday: '1990-05-06',
      sex: '2',
    });
    expect(shell.requests[0]?.bodyPairs).toEqual([
      ['username', '会员小王'],
      ['password', 'pw&1'],
    ]);
    expect(shell.progressVisible).toBe(false);
    expect(page.$<HTMLInputElement>('#number').value).toBe('13800000000');
    expect(page.$<HTMLInputElement>('#user_name').value).toBe('小王');
    expect(page.$<HTMLInputElement>('#demo2').value).toBe('1990-05-06');
    // The radios are read in page order, so a sex of '2' checks the third. The reply gives it as
    // text here and as a number in the default content.
    expect(page.$$<HTMLInputElement>('input[name="sex"]').map((r) => r.checked)).toEqual([
      false,
      false,
      true,
    ]);
    expect(page.$('#headimg').getAttribute('src')).toBe('https://mall.test/a/7.png');
  });

  // An unknown, an empty and a null sex must all leave the group unset instead of falling back to
  // a first choice. The reply has no `headimg` key, which covers the default picture.
  it.each([['7'], [''], [null]])(
    'a sex of %j leaves every radio unchecked; no avatar shows the default',
    async (sex) => {
      const { page } = await openProfile({ user_name: 'a', sex });
      expect(page.$$<HTMLInputElement>('input[name="sex"]').some((r) => r.checked)).toBe(false);
      expect(page.$('#headimg').getAttribute('src')).toBe(DEFAULT_AVATAR);
    },
  );

  // Each case gives the field values, the radio to tap or null, and the expected query in order.
  // The date is split into three parts that keep their leading zero: 1988-02-29 becomes 1988, 02
  // and 29. Without a date or sex the keys are still sent, with empty values.
  it.each([
    [
      'text with & and Chinese, no date, no sex',
      { user_name: '小 王&b=1', birthday: '', mobile_phone: '138#1' },
      null,
      [
        ['user_name', '小 王&b=1'],
        ['mobile_phone', '138#1'],
        ['sex', ''],
        ['birthdayYear', ''],
        ['birthdayMonth', ''],
        ['birthdayDay', ''],
      ],
    ],
    [
      'a date and a sex',
      { user_name: 'ann', birthday: '1988-02-29', mobile_phone: '13800000000' },
      '#sex0',
      [
        ['user_name', 'ann'],
        ['mobile_phone', '13800000000'],
        ['sex', '0'],
        ['birthdayYear', '1988'],
        ['birthdayMonth', '02'],
        ['birthdayDay', '29'],
      ],
    ],
  ])(
    '保存 sends %s, each value encoded once, and alerts the reply',
    async (_case, values, radio, expected) => {
      // Starts from an empty profile, so whatever is sent comes from the fields filled below.
      const { shell, page } = await openProfile({});
      await page.fill('#user_name', values.user_name);
      await page.fill('#number', values.mobile_phone);
      // Set directly, because a tap on this field opens the date picker.
      page.$<HTMLInputElement>('#demo2').value = values.birthday;
      if (radio) await page.click(radio);
      await page.click('#conserve');
      // Keeps a handle on the request for the reply below, since `sentQuery` takes it from the
      // waiting ones but returns its pairs alone.
      const request = shell.requests.at(-1);
      expect(request?.url).toContain('act=act_edit_profile&user_name=');
      expect(sentQuery(shell).slice(1)).toEqual(expected);
      await request?.reply(success('修改个人资料成功'));
      expect(shell.openNotice).toMatchObject({ kind: 'alert', text: '修改个人资料成功' });
    },
  );

  it('the birthday picker offers days of 1960 to 2086 and writes the chosen one; cancelling keeps the old', async () => {
    const { shell, page } = await openProfile({ birthday: '1990-05-06' });
    // Prepares one answer. The second tap finds none prepared and plays the cancelled picker,
    // after which the field must still hold 1961-07-08 and not the loaded 1990-05-06.
    shell.modules.datePicker.pick.willReturnOnce('1961-07-08');
    await page.click('#demo2');
    await shell.settle();
    // The field's current date is passed along as the picker's starting value, together with the
    // limits.
    expect(shell.modules.datePicker.pick.lastCall?.[0]).toMatchObject({
      value: '1990-05-06',
      min: '1960-01-01',
      max: '2086-12-31',
    });
    expect(page.$<HTMLInputElement>('#demo2').value).toBe('1961-07-08');
    await page.click('#demo2');
    await shell.settle();
    expect(page.$<HTMLInputElement>('#demo2').value).toBe('1961-07-08');
  });

  it.each([['#headimg'], ['.profile-change']])('%s opens the avatar window', async (selector) => {
    const { shell, page } = await openProfile();
    await page.click(selector);
    expect(shell.openedWindows.at(-1)).toMatchObject({
      name: 'uploadfile',
      page: 'html/user/uploadfile_win',
    });
  });
});

/**
 * `store` replaces the member's whole store, so a caller that passes one must include `uid` and
 * `username` itself.
 */
async function openUpload(store: Record<string, string> = MEMBER.store) {
  const shell = createTestShell({ ...MEMBER, store });
  const win = await shell.loadPage(uploadWindow, { path: 'html/user/uploadfile_win' });
  // The window page has to be loaded first, since it is what opens the frame. The frame's content
  // is then loaded separately below.
  const frame = shell.window('uploadfile')?.frames[0];
  const page = await shell.loadPage(uploadPage, {
    path: 'html/user/uploadfile',
    window: 'uploadfile',
    frame: 'uploadfile',
  });
  return { shell, win, frame, page };
}

describe('the avatar window', () => {
  it('draws 上传文件 and opens its frame below the header; shows the stored avatar, or the default for "undefined"', async () => {
    const { win, frame, page } = await openUpload();
    expect(win.text('h1')).toBe('上传文件');
    expect(frame).toMatchObject({ name: 'uploadfile', page: 'html/user/uploadfile' });
    expect(page.$('#avatar').getAttribute('src')).toBe('https://mall.example/a/7.png');
    // A second shell is opened because the stored avatar has to be in place before the page loads.
    const other = await openUpload({ uid: '7', username: 'a', headimgurl: 'undefined' });
    expect(other.page.$('#avatar').getAttribute('src')).toBe(DEFAULT_AVATAR);
  });

  // The index is the position of the button, counted from 1. Each source has its own picker
  // options: the camera keeps quality 90 and saves to the album, the album picture is limited to
  // 750 by 750 at quality 50.
  it.each([
    ['拍照', 1, { source: 'camera', quality: 90, saveToAlbum: true }],
    ['从手机相册选择', 2, { source: 'album', quality: 50, width: 750, height: 750 }],
  ])(
    '%s: the picture is uploaded without credentials; an accepted one is kept, told and the window closes',
    async (_button, index, options) => {
      const { shell, page } = await openUpload();
      shell.answerNext('actionSheet', index);
      await page.click('#upload');
      expect(shell.notices[0]).toMatchObject({
        kind: 'actionSheet',
        title: '上传图片',
        buttons: ['拍照', '从手机相册选择', '取消'],
      });
      expect(shell.modules.picturePicker.pick.lastCall?.[0]).toMatchObject(options);
      const request = shell.takeRequest({ path: 'user.php', fields: { act: 'Upliads' } });
      // The picture is the body's single pair; an added user name or password would fail here.
      expect(request.bodyPairs).toEqual([['base64Data', '/9j/4AAQSkZJRg==']]);
      expect(shell.progressVisible).toBe(false);
      await request.reply(success('https://mall.test/uploads/7.jpg'));
      expect(shell.store.get('headimgurl')).toBe('https://mall.test/uploads/7.jpg');
      // The event name is compared exactly as spelled, so the sender and its listeners must change
      // together.
      expect(shell.sentEvents).toContainEqual(
        expect.objectContaining({ name: 'viewUplod', extra: { state: 'no' } }),
      );
      expect(shell.closedWindows.map((w) => w.name)).toContain('uploadfile');
    },
  );

  // The second and third replies are successes by their envelope, yet their content is no usable
  // picture address. An empty one gets the fallback text 上传失败, and the `javascript:` one is shown
  // as plain alert text and not used as a source.
  it.each([
    ['a refusal', refusal(1, '图片格式不正确'), '图片格式不正确'],
    ['no address', success(''), '上传失败'],
    ['an address that is no web address', success('javascript:alert(1)'), 'javascript:alert(1)'],
  ])('%s shows the server text and keeps nothing', async (_case, reply, shown) => {
    const { shell, page } = await openUpload();
    shell.answerNext('actionSheet', 2);
    await page.click('#upload');
    await shell.takeRequest({ fields: { act: 'Upliads' } }).reply(reply);
    expect(shell.openNotice).toMatchObject({ kind: 'alert', text: shown });
    // Store and picture must both keep the old address, and the window stays open so that the
    // member can try again.
    expect(shell.store.get('headimgurl')).toBe('https://mall.example/a/7.png');
    expect(page.$('#avatar').getAttribute('src')).toBe('https://mall.example/a/7.png');
    expect(shell.sentEvents.map((e) => e.name)).not.toContain('viewUplod');
    expect(shell.closedWindows).toHaveLength(0);
  });

  it('取消, or an album without a picture, sends nothing; a camera without one alerts its error record', async () => {
    const { shell, page } = await openUpload();
    shell.answerNext('actionSheet', 3);
    await page.click('#upload');
    shell.modules.picturePicker.pick.willReturnOnce(null);
    shell.answerNext('actionSheet', 2);
    await page.click('#upload');
    await shell.settle();
    // Checked before the camera step, because that one is meant to raise an alert.
    expect(shell.notices.filter((n) => n.kind === 'alert')).toHaveLength(0);
    // The picker reports the error through `onError` and still returns null, so the alert has to
    // come from the callback. An album pick that merely returns null stays silent.
    shell.modules.picturePicker.pick.willAnswer((options) => {
      options.onError?.({ code: 1, msg: '已取消' });
      return null;
    });
    shell.answerNext('actionSheet', 1);
    await page.click('#upload');
    await shell.settle();
    expect(shell.openNotice).toMatchObject({ kind: 'alert', text: '{"code":1,"msg":"已取消"}' });
    // Covers all three attempts together, and also shows that loading the upload page sends no
    // request of its own.
    expect(shell.requests).toHaveLength(0);
    expect(shell.closedWindows).toHaveLength(0);
  });
});
