/*
 * Follows a pick-up point from opening the sheet to storing the choice, with the server's replies
 * given by the test. The point list comes as markup in a reply, so the tests either answer the
 * request or hand the same markup straight to pickinfo. Storing depends on two separate things,
 * the point id written by select_point and the radio checked in the list, and the last test takes
 * them apart.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import { checkoutAt, MEMBER } from './fixtures';
import checkoutPage from './page';

async function openCheckout(): Promise<{ shell: TestShell; page: TestPage }> {
  const shell = createTestShell(MEMBER);
  return { shell, page: await shell.loadPage(checkoutPage, checkoutAt()) };
}

/**
 * The list carries the plain class and the one ending in supplier 1, as selectpickinfo looks it up
 * by the latter. Each table's id ends in its radio's value, which is the key showztd takes.
 */
const POINTS =
  '<ul class="mention_list_cont mention_list_cont1">' +
  '<li><input type="radio" name="p" value="11"><div><span class="name">中山路店</span></div><table class="ztd" id="txt11"></table></li>' +
  '<li><input type="radio" name="p" value="12"><div><span class="name">解放路店</span></div><table class="ztd" id="txt12"></table></li></ul>';

describe('pick-up points', () => {
  it("show sends the supplier's current point, opens the sheet at once and fills the list when it comes", async () => {
    const { shell, page } = await openCheckout();
    await page.click('.mention1');
    const request = await shell.nextRequest({ fields: { step: 'select_pickinfo' } });
    expect(request.method).toBe('POST');
    expect(request.bodyPairs).toEqual([
      ['sid', '1'],
      ['pid', '11'],
    ]);
    // Checked before the reply is given, so the sheet cannot be waiting for it.
    expect(page.$('.mention_list').style.bottom).toBe('0px');
    // The shared pick-up cover, not supplier 2's shipping cover whose class reads the same.
    expect(page.$('.order_sub_box21').style.display).toBe('block');
    expect(page.$('.order_sub_box.order_sub_box2').style.display).toBe('');
    await request.reply({ error: 0, content: POINTS });
    expect(page.$$('#pickcontent .ztd')).toHaveLength(2);
  });

  it('showztd shows one table; an unknown key hides them all', async () => {
    const { page } = await openCheckout();
    page.call('pickinfo', { content: POINTS });
    page.call('showztd', '12');
    expect(page.$('#txt11').style.display).toBe('none');
    expect(page.$('#txt12').style.display).toBe('');
    // All tables are hidden before the key is looked up, so a key without a table leaves none
    // visible.
    page.call('showztd', '99');
    expect(page.$('#txt12').style.display).toBe('none');
  });

  it('a stored choice shows the server text when a point is checked, and leaves the entry alone otherwise', async () => {
    const { shell, page } = await openCheckout();
    page.call('pickinfo', { content: POINTS });
    // This writes the id into the form but checks no radio, so the request carries 12 while the
    // reply still finds nothing checked.
    page.call('select_point', '12');
    page.call('save_point', '1');
    const unchecked = await shell.nextRequest({ fields: { step: 'save_point' } });
    expect(unchecked.bodyPairs).toEqual([
      ['sid', '1'],
      ['pid', '12'],
    ]);
    await unchecked.reply({ error: 0, picktxt: '<b>解放路店</b>' });
    expect(page.text('.info1')).toBe('请选择自提点');

    // With the radio checked, the same reply now reaches the supplier's entry and closes the
    // sheet.
    (page.$('#pickcontent input[value="12"]') as HTMLInputElement).checked = true;
    page.call('save_point', '1');
    await (await shell.nextRequest({ fields: { step: 'save_point' } })).reply({
      error: 0,
      picktxt: '<b>解放路店</b>',
    });
    expect(page.$('.info1').innerHTML).toBe('<b>解放路店</b>');
    expect(page.$('.mention_list1').style.bottom).toBe('-3rem');
    // The sheet drops at once, but its cover is hidden only after closeSheet's 300 ms timer.
    await shell.clock.advance(300);
    expect(page.$('.order_sub_box21').style.display).toBe('none');
  });
});
