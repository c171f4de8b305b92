/*
 * Drives the flash sale window and its frame in a simulated shell, answering each `ajax_list`
 * request by hand. The cases follow the paging offset from entry through two scrolls, and through
 * an empty first page. Each case opens its own shell, which is disposed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import { rows, success } from '../../wire/envelope';
import saleFrame from './tuangou';
import saleWindow from './tuangou-win';

let shell: TestShell;
afterEach(() => shell.dispose());

const pageRequest = () => shell.takeRequest({ path: 'pro_search.php', fields: { act: 'ajax_list' } });
const five = (from: number) => rows(...Array.from({ length: 5 }, (_, i) => `<p class="row">${from + i}</p>`));

async function openSale(): Promise<TestPage> {
  // An earlier visit left its offset behind.
  shell = createTestShell({ store: { last: 40 } });
  await shell.loadPage(saleWindow, { path: 'html/tuangou/tuangou_win' });
  return shell.loadPage(saleFrame, { frame: 'tuangou' });
}

describe('flash sale', () => {
  it('enters at 0, then asks 5 and 10, with the countdown values set before the rows', async () => {
    const page = await openSale();
    expect(page.$('h1').textContent).toBe('限时抢购');
    expect(Reflect.get(page.window, 'Tday')).toEqual([]);
    expect(Reflect.get(page.window, 'microsecond')).toBe(1000);
    const first = pageRequest();
    expect([first.method, first.url]).toEqual(['POST', 'https://mall.test/api/pro_search.php?act=ajax_list']);
    expect(first.fields).toEqual({ act: 'ajax_list', amount: '5', last: '0' });
    await first.reply(
      rows(
        '<p class="row" id="r">0</p><script>Tday.push(1); document.getElementById("r").dataset.hours = hoursms</script>',
      ),
    );
    // The row's inline script could read `hoursms` and push to `Tday`, so the countdown values
    // were on the page before the fragment ran.
    expect(page.$('#r').dataset.hours).toBe('3600000');
    // The reply held a single row, yet the offset moved from 0 to 5: it grows by the page size,
    // not by the rows received.
    expect(shell.store.values.get('last')).toBe(5);
    for (const last of ['5', '10']) {
      await shell.fireShellEvent('scrolltobottom', {}, { page });
      const next = pageRequest();
      expect(next.fields.last).toBe(last);
      await next.reply(five(Number(last)));
    }
    // One row from the first reply and two pages of five make 11.
    expect(page.$$('#productbody .row')).toHaveLength(11);
    expect(shell.store.values.get('last')).toBe(15);
  });

  it('an empty first page says "没有更多产品！", and the next scroll still starts at 0', async () => {
    const page = await openSale();
    await pageRequest().reply(success(''));
    expect(shell.toasts.at(-1)?.msg).toBe('没有更多产品！');
    await shell.fireShellEvent('scrolltobottom', {}, { page });
    // An empty page does not advance the offset.
    expect(pageRequest().fields.last).toBe('0');
    expect(page.refresh.enabled).toBe(false);
  });
});
