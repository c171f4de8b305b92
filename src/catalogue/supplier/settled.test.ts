/*
 * Drives the merchant application through a test shell that plays the phone, the clock and the
 * mall's server. A case opens the form with a markup fragment as the server's reply, taps its
 * controls, and then reads what the shell recorded: requests, notices, toasts and frames. Requests
 * stay open until the case answers or fails them, so the state while one is under way can be
 * checked too. The helpers work on the shell opened last, so the form must be open before a
 * picture is added or an application is taken.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installedOperations } from '../../kit';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import { success } from '../../wire/envelope';
import settlePage from './supplier-settled';
import settleWindow from './supplier-settled-win';

let shell: TestShell;
afterEach(() => shell.dispose());

/**
 * The group's id carries the prefix `g_` because the added image takes the bare name as its own
 * id, and `pictureValue` looks the image up by that id. The control carries the same name, which
 * is how an album picture finds the control to hide.
 */
const photo = (name: string) =>
  `<div class="z_photo" id="g_${name}"><div class="upload_img"></div><span class="z_file" name="${name}" onclick="showAction(this)">+</span></div>`;

// Another part of the form marks its own choice active before the type panel.
const FORM =
  '<p class="tab active" id="wrong">个人</p>' +
  '<input name="contacts_name" value="王小二"><input name="contacts_phone" value="13800138000">' +
  '<input name="id_card_no" value="110101199001011234"><input name="company_name" value="小二商行">' +
  '<select id="selProvinces"><option value="0">省</option><option value="3" selected>上海</option></select>' +
  '<select id="selCities"><option value="0">市</option><option value="4" selected>上海市</option></select>' +
  '<select id="selDistricts"><option value="0">区</option><option value="5" selected>黄浦区</option></select>' +
  '<input name="address" value="人民大道1号">' +
  '<div id="yylx" onclick="invoice_type()"><p>请选择</p></div>' +
  '<div id="invoice_type_box" style="display:none"><div id="invoice_type_cont"><ul>' +
  '<li id="1" onclick="invoice_type_c(this)">旗舰店</li><li id="2" onclick="invoice_type_c(this)">专卖店</li>' +
  '</ul><a class="type-ok" onclick="ok()">确定</a></div></div>' +
  photo('idcard_front') +
  photo('idcard_reverse') +
  photo('handheld_idcard') +
  '<div class="z_mask" style="display:none"><a class="z_cancel">取消</a><a class="z_sure">确定</a></div>' +
  '<a class="submit" onclick="settled(this)">提交</a><script>window.formRan = 1</script>';

/**
 * The form arrives only with the reply, so the request is answered here before the page is handed
 * back; a tap made earlier would find no controls.
 */
async function openForm(): Promise<TestPage> {
  shell = createTestShell();
  const page = await shell.loadPage(settlePage, {
    path: 'html/supplier/supplier_settled',
    window: 'supplier_settled',
    frame: 'supplier',
  });
  await shell.takeRequest({ path: 'user.php', fields: { act: 'supplier_settled' } }).reply(success(FORM));
  return page;
}

/** Chooses the source in the action sheet of the group's upload control, and waits for the picture. */
async function addPicture(page: TestPage, name: string, button: 1 | 2): Promise<void> {
  // The answer is set before the tap, since the tap is what raises the sheet. 1 leads `askSource`
  // to the camera and 2 to the album.
  shell.answerNext('actionSheet', button);
  await page.click(`.z_file[name="${name}"]`);
  await shell.settle();
}

const settleRequest = () => shell.takeRequest({ path: 'user.php', fields: { act: 'supplier_settled_add' } });

describe('merchant application', () => {
  it('the window opens frame supplier; the frame shows its header and the form with its scripts run', async () => {
    shell = createTestShell();
    await shell.loadPage(settleWindow, {
      path: 'html/supplier/supplier_settled_win',
      window: 'supplier_settled',
    });
    expect(shell.window('supplier_settled')?.frames[0]).toMatchObject({
      name: 'supplier',
      page: 'html/supplier/supplier_settled',
    });
    // `afterEach` disposes only the shell held at the end, so this one is closed before `openForm`
    // puts another in its place.
    await shell.dispose();
    const page = await openForm();
    expect(page.text('h1')).toBe('商户入驻');
    expect(shell.requests[0]?.method).toBe('POST');
    // Set by the script at the end of the fragment, so 1 shows that the form's scripts were run.
    expect(Reflect.get(page.window, 'formRan')).toBe(1);
    expect(shell.progressVisible).toBe(false);
    // The list must match exactly, order included. Capitals sort before small letters, which puts
    // `getPicture` ahead of `getaddresslist`.
    expect(installedOperations(page.window)).toEqual([
      'alt_txt',
      'getPicture',
      'getaddresslist',
      'invoice_type',
      'invoice_type_box_h',
      'invoice_type_c',
      'ok',
      'region',
      'settled',
      'showAction',
    ]);
  });

  it('the type picker marks the tapped type and ok shows its text, hiding the box 300 ms later', async () => {
    const page = await openForm();
    await page.click('#yylx');
    expect(page.$('#invoice_type_box').style.display).toBe('block');
    // Tapping the second type and then the first shows that the mark moves: only the first may end
    // up active.
    await page.click('#invoice_type_cont li:nth-child(2)');
    await page.click('#invoice_type_cont li:nth-child(1)');
    expect(page.$$('#invoice_type_cont li').map((li) => li.className)).toEqual(['active', '']);
    await page.click('.type-ok');
    expect(page.text('#yylx p')).toBe('旗舰店');
    // Time passes only through the shell's clock, so the box is still open here although the text
    // has already changed.
    expect(page.$('#invoice_type_box').style.display).toBe('block');
    await shell.clock.advance(300);
    expect(page.$('#invoice_type_box').style.display).toBe('none');
  });

  it('a camera picture is not put into the album and leaves its control; an album picture hides it', async () => {
    const page = await openForm();
    await addPicture(page, 'idcard_front', 1);
    await addPicture(page, 'idcard_reverse', 2);
    expect(shell.notices.at(-1)?.title).toBe('上传图片');
    expect(shell.notices.at(-1)?.buttons).toEqual(['拍照', '从手机相册选择', '取消']);
    // The compare is exact, so an extra option on the camera call, such as one asking for a copy
    // in the album, would fail here.
    expect(shell.modules.picturePicker.pick.calls).toEqual([
      [{ source: 'camera', quality: 90 }],
      [{ source: 'album', quality: 50, width: 750, height: 750 }],
    ]);
    const front = page.$('#g_idcard_front .upload_img .z_addImg img');
    expect([front.id, front.getAttribute('src')]).toEqual([
      'idcard_front',
      'data:image/jpeg;base64,/9j/4AAQSkZJRg==',
    ]);
    expect(page.$('.z_file[name="idcard_front"]').style.display).toBe('');
    expect(page.$('.z_file[name="idcard_reverse"]').style.display).toBe('none');
  });

  it('cancelling the sheet or the picker adds nothing; removing the last picture of a group shows its control again', async () => {
    const page = await openForm();
    // One picture is added first, so the count of 1 below shows that neither of the two cancelled
    // attempts added another.
    await addPicture(page, 'idcard_front', 2);
    // A null from the picker makes `takePicture` return before it builds an image; the 3 below is
    // the sheet's cancel button and ends one step earlier, in `askSource`.
    shell.modules.picturePicker.pick.willReturnOnce(null);
    await addPicture(page, 'idcard_reverse', 2);
    shell.answerNext('actionSheet', 3);
    await page.click('.z_file[name="handheld_idcard"]');
    await shell.settle();
    expect(page.$$('.z_addImg')).toHaveLength(1);

    await page.click('#g_idcard_front .z_addImg img');
    expect(page.$('.z_mask').style.display).toBe('block');
    await page.click('.z_cancel');
    expect(page.$('.z_mask').style.display).toBe('none');
    expect(page.$$('.z_addImg')).toHaveLength(1);
    // Cancelling forgot the tapped picture, so it has to be tapped again before the confirmation
    // can remove it. The group then drops from one picture to none, which brings its control back.
    await page.click('#g_idcard_front .z_addImg img');
    await page.click('.z_sure');
    expect(page.$$('.z_addImg')).toHaveLength(0);
    expect(page.$('.z_file[name="idcard_front"]').style.display).toBe('');
  });

  it('sends every field, the type of the type panel and the pictures present; a refusal alerts and keeps the form', async () => {
    const page = await openForm();
    // The mark alone decides the type sent; `ok` is not pressed. The form also has an earlier
    // active element with the id `wrong`, so a search of the whole page would send that instead of
    // 2.
    await page.click('#invoice_type_cont li:nth-child(2)');
    await addPicture(page, 'handheld_idcard', 2);
    await page.click('.submit');
    const sent = settleRequest();
    expect([sent.method, sent.url]).toEqual([
      'POST',
      'https://mall.test/api/user.php?act=supplier_settled_add',
    ]);
    // Pairs are compared in order. The two pictures not added have no pair at all, not an empty
    // one.
    expect(sent.bodyPairs).toEqual([
      ['name', '王小二'],
      ['phone', '13800138000'],
      ['id_card', '110101199001011234'],
      ['company_name', '小二商行'],
      ['cat', '2'],
      ['province', '3'],
      ['city', '4'],
      ['district', '5'],
      ['address', '人民大道1号'],
      ['handheld_idcard', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    ]);
    expect(shell.progressVisible).toBe(false);
    // The request itself succeeds; the refusal is the inner code 0, as `readSettleOutcome` accepts
    // nothing but 1.
    await sent.reply(success({ code: 0, msg: '请上传身份证正面照片' }));
    expect(shell.openNotice?.msg).toBe('请上传身份证正面照片');
    await shell.pressNotice(1);
    expect(page.$$('.z_addImg')).toHaveLength(1);
    // A refusal must free the form for another try, with the chosen type still marked.
    await page.click('.submit');
    expect(settleRequest().fields.cat).toBe('2');
  });

  it('one application at a time; an accepted one shows a short confirmation, then the page loads again', async () => {
    const page = await openForm();
    await page.click('.submit');
    await page.click('.submit');
    const applications = () => shell.requests.filter((r) => r.query.act === 'supplier_settled_add');
    expect(applications()).toHaveLength(1);
    await settleRequest().reply(success({ code: 1, msg: '提交成功，请等待审核' }));
    expect(shell.toasts.map((t) => t.msg)).toEqual(['提交成功，请等待审核']);
    // Acceptance doesn't reopen sending: a tap during the confirmation adds no request, and the
    // frame reloads once the 1000 ms are over.
    await page.click('.submit');
    expect(applications()).toHaveLength(1);
    const frame = () => shell.window('supplier_settled')?.frames.find((f) => f.name === 'supplier');
    expect(frame()?.reloads ?? 0).toBe(0);
    await shell.clock.advance(1000);
    expect(frame()).toMatchObject({ page: 'html/supplier/supplier_settled', reloads: 1 });
  });

  it('a failed request lets the member send again', async () => {
    const page = await openForm();
    await page.click('.submit');
    // A failure brings no outcome to read, so sending has to be freed on this path as well.
    await settleRequest().fail('network');
    await page.click('.submit');
    expect(settleRequest().fields.name).toBe('王小二');
  });
});
