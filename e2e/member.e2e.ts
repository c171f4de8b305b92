/*
 * Drives three member scenarios in a real browser: editing the profile and avatar, reading and
 * sending messages, and removing a favourite before opening the chat. A shared login helper yields
 * the app and the user centre's frame, which stays open beneath the windows opened later. Steps
 * wait by polling window names, field values or notices, because the pages update after the click
 * that caused it. Some checks read the mall's state directly, so a change made on the screen is
 * also seen in the data behind it.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readDemoSettings } from '../demo-mall/demo-settings';
import { favourites } from '../demo-mall/records/favourites';
import { type App, useE2E } from './harness';
import { logInFromUserTab } from './login-steps';

const e2e = useE2E();
/**
 * Name, password and phone come from the demo settings, so the expected values follow the mall's
 * own data.
 */
const demo = readDemoSettings().demo_member;

/** A returning member: logged in from 个人, the user centre showing. */
async function memberInUserCentre(): Promise<{ app: App; user: Frame }> {
  const app = await e2e.open('index.html');
  // Storage belongs to a page's origin, so the app has to be open before the value can be written;
  // the reload then starts it again with the value in place.
  await app.page.evaluate(() => localStorage.setItem('quorvane:launch', 'n:1'));
  await app.page.reload();
  const user = await logInFromUserTab(app, demo.user_name, demo.password);
  // Login is settled once root alone is left. Later steps compare the whole window list, so an
  // extra window here would fail them.
  await expect.poll(() => app.windowNames()).toEqual(['root']);
  return { app, user };
}

/** The profile from the name line: one tap, one window. */
async function openProfile(app: App, user: Frame): Promise<Frame> {
  await user.click('#userName');
  // The comparison is exact, so a tap that opened the window twice would fail here.
  await expect.poll(() => app.windowNames()).toEqual(['root', 'information']);
  return app.frame('html/user/information', { window: 'information', frame: 'information' });
}

async function closeTop(frame: Frame): Promise<void> {
  // Clicks without waiting for the window to go; a caller that depends on the closing polls for
  // it.
  await frame.click('.qv-header-back');
}

/** A small PNG drawn in the browser, as a file from the phone's album. */
async function albumPicture(app: App): Promise<Buffer> {
  // The callback runs inside the browser and its result is serialized on the way back, so the
  // picture travels as base64 text and becomes a Buffer on the test's side.
  const png = await app.page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 8;
    canvas.height = 8;
    const context = canvas.getContext('2d');
    if (context) {
      context.fillStyle = '#c33';
      context.fillRect(0, 0, 8, 8);
    }
    // A data URL reads "data:image/png;base64," followed by the content, so the part after the
    // comma is the bare base64.
    return canvas.toDataURL('image/png').split(',')[1] ?? '';
  });
  return Buffer.from(png, 'base64');
}

describe('the member’s own screens', () => {
  it('edits the nickname and birthday and sees them after reopening; uploads an avatar the user centre shows', async () => {
    const { app, user } = await memberInUserCentre();
    let profile = await openProfile(app, user);
    // The phone number showing up means the stored profile has arrived; text typed before that
    // could be overwritten.
    await expect.poll(() => profile.inputValue('#number')).toBe(demo.mobile_phone);
    // The space and the ampersand have a meaning in form encoding, so the name survives only if it
    // is encoded on the way to the mall.
    await profile.fill('#user_name', '小 王&1');
    await profile.click('#demo2');
    await app.waitForNotice('出生日期');
    await app.page.locator('.qv-dialog input[type=date]').fill('1991-03-04');
    await app.pressNotice('确定');
    await expect.poll(() => profile.inputValue('#demo2')).toBe('1991-03-04');
    await profile.click('label:has(#sex2)');
    await profile.click('#conserve');
    await app.waitForNotice('修改个人资料成功');
    await app.pressNotice('确定');
    await closeTop(profile);
    await expect.poll(() => app.windowNames()).toEqual(['root']);

    // The earlier frame went away with its window, so the variable takes the new one, whose fields
    // are filled afresh.
    profile = await openProfile(app, user);
    await expect.poll(() => profile.inputValue('#user_name')).toBe('小 王&1');
    expect(await profile.inputValue('#demo2')).toBe('1991-03-04');
    expect(await profile.isChecked('#sex2')).toBe(true);

    await profile.click('.profile-change');
    const upload = await app.frame('html/user/uploadfile', { window: 'uploadfile', frame: 'uploadfile' });
    await upload.click('#upload');
    await app.waitForNotice('上传图片');
    await app.pressNotice('从手机相册选择');
    await app.waitForNotice('从相册选择');
    await app.page
      .locator('.qv-dialog input[type=file]')
      .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: await albumPicture(app) });
    // Nothing here closes the upload window: it goes by itself after the file is chosen, and its
    // absence is the signal to go on.
    await expect.poll(() => app.windowNames()).toEqual(['root', 'information']);
    await closeTop(profile);
    // This is the same user centre frame as at the start, so it has to take up the new avatar
    // without being reopened.
    await expect.poll(() => user.getAttribute('#avatar', 'src')).toContain(`${e2e.mall.apiUrl}uploads/`);
    // A picture that failed to load has a natural width of 0, so this shows that the address
    // really serves an image.
    const shown = await user.$eval('#avatar', (img) => (img as HTMLImageElement).naturalWidth);
    expect(shown).toBeGreaterThan(0);
  });

  it('reads a message and sees its red dot go; sends a member message and sees it listed', async () => {
    const { app, user } = await memberInUserCentre();
    await user.click('#my_news');
    const centre = await app.frame('html/user/my_news', { window: 'my_news', frame: 'my_news' });
    // A locator is looked up again at each use. Once the message is read this one no longer
    // matches its row, so the title is noted now and used to find the row later.
    const unread = centre.locator('.news-row:has(.news-dot.unread)').first();
    await unread.waitFor();
    const title = (await unread.locator('.news-title').textContent()) ?? '';
    await unread.locator('.news-line').click();
    const detail = await app.frame('html/user/my_newsxq', { window: 'my_newsxq', frame: 'my_newsxq' });
    await expect.poll(() => detail.textContent('.news-detail .news-title')).toContain(title);
    await closeTop(detail);
    const row = centre.locator('.news-row').filter({ hasText: title });
    await expect.poll(() => row.locator('.news-dot.unread').count()).toBe(0);
    await closeTop(centre);

    await user.click('#messages');
    const messages = await app.frame('html/user/usermsg', { window: 'messagelist', frame: 'usermsg' });
    await messages.locator('form[name="formMsg"]').waitFor();
    await messages.locator('.anniu li').nth(1).click();
    await messages.click('#ly_type');
    await messages.locator('#ly_type_cont li').first().click();
    await messages.fill('input[name="msg_title"]', '发票 & 退款');
    await messages.fill('textarea[name="msg_content"]', '请帮我开一张发票');
    await messages.click('.msg-send');
    await app.waitForNotice('发表留言成功');
    await app.pressNotice('确定');
    // The ampersand must appear as typed; text escaped twice would show an entity instead.
    await expect.poll(() => messages.locator('.msg-list').textContent()).toContain('发票 & 退款');
    expect(await messages.locator('.msg-list').textContent()).toContain('[投诉]');
  });

  it('removes a favourite goods item; customer service opens the mall’s chat page', async () => {
    const { app, user } = await memberInUserCentre();
    const member = e2e.mall.state.memberByName(demo.user_name);
    if (!member) throw new Error('no demo member');
    // The mall's own set, not a copy: filling it decides what the page lists, and the deletion
    // made on the screen is read back from it below.
    const kept = favourites(e2e.mall.state).goodsOf(member.id);
    kept.clear();
    kept.add(101);
    kept.add(102);
    await user.click('#favourites');
    const list = await app.frame('html/user/collection', {
      window: 'user_collection_list',
      frame: 'collection',
    });
    await list.locator('#collection_102').waitFor();
    await list.locator('#collection_102 .collection-delete').click();
    await app.waitForNotice('确定要删除吗？');
    await app.pressNotice('确定');
    await app.waitForNotice('已从收藏夹删除');
    await expect.poll(() => list.locator('#collection_102').count()).toBe(0);
    await list.locator('#collection_101').waitFor();
    expect([...kept]).toEqual([101]);
    await closeTop(list);

    const root = await app.frame('index', { window: 'root', frame: null });
    await root.click('#tabbar1');
    const home = await app.frame('main', { frame: 'main' });
    await home.getByText('在线客服', { exact: true }).click();
    await app.frame('html/user/imservice', { window: 'imservice', frame: 'imservice' });
    // Looked up from the host page, because the sandbox is an attribute of the iframe element and
    // not of the document inside it.
    const chat = app.page.locator('iframe[data-qv-window="imservice"][data-qv-frame="information"]');
    await chat.waitFor();
    // Without allow-same-origin the browser gives the chat page an opaque origin, so its scripts
    // cannot reach the app's documents or storage.
    expect(await chat.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    await expect.poll(() => chat.contentFrame().locator('#kefu').textContent()).toContain('您好');
  });
});
