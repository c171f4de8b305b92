/*
 * Drives createFragmentList through a test shell: a page with an empty list is opened, shell
 * events such as a scroll or a pull-down make it ask for pages, and the test answers each request
 * by hand. Holding replies back and answering them out of order is what exercises the rules on
 * overlapping requests. The checks look at the fields sent, the rows drawn, the stored counter and
 * the toasts. The shell is shared through a module variable, so listPage has to run before a test
 * uses it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestShell, type TestPage, type TestShell } from '../platform/testing';
import { rows } from '../wire/envelope';
import { createFragmentList, type FragmentList, type FragmentListOptions } from './list';
import { screenPage } from './screen';

let shell: TestShell;
afterEach(() => shell.dispose());

/**
 * Opens a page whose list has already asked for its first page, so a test begins with one
 * unanswered request. The given options are spread over the defaults one level deep: passing
 * `paging` replaces the whole paging object, store key and page size included.
 */
async function listPage(options: Partial<FragmentListOptions> = {}) {
  // The counter starts at a leftover 30 so that the reset on opening can be seen: the first
  // request must carry `last` 0.
  shell = createTestShell({ store: { categorylast: 30 } });
  let list: FragmentList | undefined;
  const page: TestPage = await shell.loadPage(
    screenPage((screen) => {
      const container = screen.p.document.createElement('ul');
      container.id = 'list';
      screen.p.document.body.append(container);
      list = createFragmentList(screen, {
        container,
        paging: {
          family: 'last-and-amount',
          storeKey: 'categorylast',
          pageSize: 10,
          endToast: '没有更多产品！',
        },
        request: (page) => ({ path: 'category.php', method: 'POST', fields: { ...page } }),
        runScripts: true,
        ...options,
      });
      // Not awaited, because the promise settles only once the test has answered the request.
      void list.reload();
    }),
    { path: 'html/test/list' },
  );
  if (!list) throw new Error('no list');
  return { page, list, items: () => page.$$('#list li').map((li) => li.textContent) };
}

/**
 * Taking a request does not answer it; the test can still reply to it through `shell.requests`.
 */
const fields = () => shell.takeRequest('category.php').fields;

describe('paged fragment list', () => {
  it('resets on open, appends pages with their scripts run, ends on an empty page with the toast', async () => {
    const { page, items } = await listPage();
    expect(fields()).toMatchObject({ last: '0', amount: '10' });
    await shell.requests[0]?.reply(rows('<li>a</li><script>window.ran = (window.ran || 0) + 1</script>'));
    await shell.fireShellEvent('scrolltobottom');
    const second = shell.takeRequest('category.php');
    // The counter moves by the page size and not by the rows received: one row came, yet `last`
    // goes from 0 to 10.
    expect(second.fields).toMatchObject({ last: '10' });
    await second.reply(rows('<li>b</li>', '<li>c</li>'));
    expect(items()).toEqual(['a', 'b', 'c']);
    // A count of 1 shows that the first page's script ran, and that appending the second page did
    // not run it again.
    expect(Reflect.get(page.window, 'ran')).toBe(1);
    await shell.fireShellEvent('scrolltobottom');
    await shell.takeRequest('category.php').reply({ error: 0, content: [] });
    expect(items()).toEqual(['a', 'b', 'c']);
    expect(shell.toasts.map((t) => t.msg)).toEqual(['没有更多产品！']);
    // Two pages were counted, 2 × 10 = 20; the empty third page ends the list without moving the
    // counter.
    expect(shell.store.values.get('categorylast')).toBe(20);
  });

  // None of these contents is empty, yet none yields a row with its `info`, so the list returns
  // before the pager hears of the reply.
  it.each([
    ['a number', 12345],
    ['a record', { info: '<li>x</li>' }],
    ['rows without their info', [{ goods_id: 1 }, 5, null]],
  ])(
    'a page of %s is no page: nothing drawn, the counter stays, the list goes on',
    async (_name, content) => {
      const { items } = await listPage();
      await shell.takeRequest('category.php').reply(rows('<li>a</li>'));
      await shell.fireShellEvent('scrolltobottom');
      await shell.takeRequest('category.php').reply({ error: 0, content });
      expect(items()).toEqual(['a']);
      expect(shell.store.values.get('categorylast')).toBe(10);
      expect(shell.toasts).toEqual([]);
      await shell.fireShellEvent('scrolltobottom');
      // The same `last` as the request before, so the page that could not be drawn is asked for
      // again and its rows are not skipped.
      expect(shell.takeRequest('category.php').fields).toMatchObject({ last: '10' });
    },
  );

  it('an empty first page empties the list', async () => {
    const { items } = await listPage();
    await shell.takeRequest('category.php').reply({ error: 0, content: '' });
    expect(items()).toEqual([]);
  });

  // The second scroll finds a request of the current generation in flight and returns before it
  // reaches the pager.
  it('asks one page at a time: a second scroll while a page is on its way sends nothing', async () => {
    await listPage();
    await shell.takeRequest('category.php').reply(rows('<li>a</li>'));
    await shell.fireShellEvent('scrolltobottom');
    await shell.fireShellEvent('scrolltobottom');
    expect(shell.pendingRequests).toHaveLength(1);
  });

  // Opening the list makes generation 1 and the scroll stays in it; the pull-down makes generation
  // 2. The older reply still carries 1, so it is dropped before it can draw rows or move the
  // counter, which ends at 10 for the one fresh page.
  it('a pull-down while a page is on its way starts over and drops the older reply', async () => {
    const { page, items } = await listPage();
    await shell.takeRequest('category.php').reply(rows('<li>a</li>'));
    await shell.fireShellEvent('scrolltobottom');
    const older = shell.takeRequest('category.php');
    await shell.pullToRefresh(page);
    const fresh = shell.takeRequest('category.php');
    expect(fresh.fields).toMatchObject({ last: '0' });
    await fresh.reply(rows('<li>new</li>'));
    await older.reply(rows('<li>old</li>'));
    expect(items()).toEqual(['new']);
    expect(shell.store.values.get('categorylast')).toBe(10);
    expect(page.refresh.running).toBe(false);
  });

  // When the older request finishes it clears the in-flight mark only if the mark is still its
  // own. The mark holds generation 2 by then, so `loading` stays true and the scroll is ignored.
  // Clearing it regardless would let a second page request out beside the fresh one.
  it('an older reply that comes first leaves the newer request in flight: a scroll sends nothing', async () => {
    const { page, list, items } = await listPage();
    await shell.takeRequest('category.php').reply(rows('<li>a</li>'));
    await shell.fireShellEvent('scrolltobottom');
    const older = shell.takeRequest('category.php');
    await shell.pullToRefresh(page);
    const fresh = shell.takeRequest('category.php');
    await older.reply(rows('<li>old</li>'));
    expect(list.loading).toBe(true);
    await shell.fireShellEvent('scrolltobottom');
    expect(shell.pendingRequests).toEqual([fresh]);
    await fresh.reply(rows('<li>new</li>'));
    expect([items(), list.loading]).toEqual([['new'], false]);
  });

  // In this paging family `last` stays 0 and `amount` grows from 5 to 10, so the second reply
  // holds the first row again. Appending it would show `a` twice.
  it('replace mode swaps the list for each page (growing amount)', async () => {
    const { items } = await listPage({
      paging: { family: 'growing-amount' },
      mode: 'replace',
    });
    expect(fields()).toMatchObject({ last: '0', amount: '5' });
    await shell.requests[0]?.reply(rows('<li>a</li>'));
    await shell.fireShellEvent('scrolltobottom');
    const next = shell.takeRequest('category.php');
    expect(next.fields).toMatchObject({ last: '0', amount: '10' });
    await next.reply(rows('<li>a</li>', '<li>b</li>'));
    expect(items()).toEqual(['a', 'b']);
  });

  // Unlike a reload, `again` keeps the pager's counter but still begins a new generation, which is
  // why the longer list's reply is dropped although both requests ask for the same 10 rows.
  it('again asks the latest page once more in place of the list, and drops the reply it overtakes', async () => {
    const { list, items } = await listPage({ paging: { family: 'growing-amount' }, mode: 'replace' });
    await shell.takeRequest('category.php').reply(rows('<li>a</li>'));
    await shell.fireShellEvent('scrolltobottom');
    const longer = shell.takeRequest('category.php');
    expect(longer.fields).toMatchObject({ last: '0', amount: '10' });
    // Asked again before the longer list came: the same length, and the older reply draws nothing.
    void list.again();
    const again = shell.takeRequest('category.php');
    expect(again.fields).toMatchObject({ last: '0', amount: '10' });
    await longer.reply(rows('<li>old</li>'));
    await again.reply(rows('<li>b</li>', '<li>c</li>'));
    expect(items()).toEqual(['b', 'c']);
    void list.again();
    // Still 10 after a page was drawn: repeating the latest page does not lengthen the list, as a
    // scroll would.
    expect(shell.takeRequest('category.php').fields).toMatchObject({ amount: '10' });
  });
});
