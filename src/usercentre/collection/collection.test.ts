/*
 * Drives the favourites page in a test shell, from the choice of list by window name to paging and
 * the two removals that the rows call. Each test takes a request, replies as the server would, and
 * then checks the rows, the stored values, the events and the toasts. A removal passes through a
 * confirmation first, so its answer has to be queued before the operation is called.
 */
import { describe, expect, it } from 'vitest';
import { installedOperations } from '../../kit';
import { createTestShell } from '../../platform/testing';
import { refusal, success } from '../../wire/envelope';
import { MEMBER } from '../user/fixtures';
import collectionPage from './collection';

/**
 * The element's id must be `collection_` plus the goods id, since the page finds the row to hide
 * by that name.
 */
const row = (id: number) =>
  `<div id="collection_${id}">商品${id}<button onclick="deleteCollection(${id})">删除</button></div>`;

async function openFavourites(window: string) {
  const shell = createTestShell(MEMBER);
  const page = await shell.loadPage(collectionPage, {
    path: 'html/user/collection',
    window,
    frame: 'collection',
  });
  return { shell, page };
}

describe('the favourites screen', () => {
  // The last two windows are not in the page's map and fall back to the goods. `__proto__` would
  // find an inherited value in a plain object; a `Map` finds nothing and the default applies.
  it.each([
    ['collection', 'follow_shop'],
    ['user_collection_list', 'collection_list'],
    ['act', 'collection_list'],
    ['__proto__', 'collection_list'],
  ])('window %s lists %s, a page at a time with the credentials among the fields', async (window, kind) => {
    const { shell, page } = await openFavourites(window);
    expect(page.text('h1')).toBe('我的收藏');
    const first = shell.takeRequest({ path: 'user.php', method: 'POST' });
    // Compared in order: the list's own fields come first, then the credentials. An `amount` of 1
    // means one row a page.
    expect(first.bodyPairs).toEqual([
      ['act', kind],
      ['page', '1'],
      ['amount', '1'],
      ['username', '会员小王'],
      ['password', 'pw&1'],
    ]);
    expect(shell.progressVisible).toBe(true);
    await first.reply(success(row(7)));
    // The store holds the next page to ask for: 2 after the first reply, 3 after the second. The
    // empty third reply leaves it at 3.
    expect(shell.store.get('collectionlistpage')).toBe(2);
    await shell.fireShellEvent('scrolltobottom');
    const second = shell.takeRequest({ path: 'user.php' });
    expect(second.fields.page).toBe('2');
    await second.reply(success(row(8)));
    expect(page.$$('#ajaxcollectionlist > div').map((d) => d.id)).toEqual(['collection_7', 'collection_8']);
    await shell.fireShellEvent('scrolltobottom');
    await shell.takeRequest({ path: 'user.php' }).reply(success(''));
    expect(shell.toasts.map((t) => t.msg)).toEqual(['没有更多！']);
    expect(shell.store.get('collectionlistpage')).toBe(3);
    expect(installedOperations(page.window)).toEqual(['alt_txt', 'deleteCollection', 'deleteFollow']);
  });

  it('deleteCollection asks first, then restarts the list, hides the row and keeps the id', async () => {
    const { shell, page } = await openFavourites('user_collection_list');
    await shell.takeRequest({ path: 'user.php' }).reply(success(row(7) + row(8)));
    shell.answerNext('confirm', 2);
    await page.click('#collection_8 button');
    expect(shell.notices.at(-1)).toMatchObject({
      title: '提示信息',
      msg: '确定要删除吗？',
      buttons: ['确定', '取消'],
    });
    expect(shell.pendingRequests).toHaveLength(0);

    shell.answerNext('confirm', 1);
    await page.click('#collection_8 button');
    const request = shell.takeRequest({ path: 'user.php', fields: { act: 'delete_collection' } });
    expect(request.method).toBe('GET');
    expect(request.url).toContain('act=delete_collection&collection_id=8');
    await request.reply({ error: 0, message: '已从收藏夹删除' });
    // Lets the sent event reach the page, whose handler hides the row named by the stored id.
    await shell.settle();
    expect(shell.sentEvents.at(-1)?.name).toBe('delcollectiondone');
    expect(shell.toasts.at(-1)?.msg).toBe('已从收藏夹删除');
    expect(shell.store.get('delcollectionid')).toBe('8');
    // The row is only hidden at this point, since the reload is still unanswered. The reply to
    // page 1 then replaces both rows with the one that is left.
    expect(page.$('#collection_8').hidden).toBe(true);
    const again = shell.takeRequest({ path: 'user.php', method: 'POST' });
    expect(again.fields.page).toBe('1');
    await again.reply(success(row(7)));
    expect(page.$$('#ajaxcollectionlist > div')).toHaveLength(1);
  });

  it('deleteFollow sends the credentials record, tells and leaves the row; a refusal only shows its text', async () => {
    const { shell, page } = await openFavourites('collection');
    await shell.takeRequest({ path: 'user.php' }).reply(success('<div id="follow_3">店铺</div>'));
    shell.answerNext('confirm', 1);
    await page.call('deleteFollow', 3);
    const request = shell.takeRequest({ path: 'user.php', fields: { act: 'del_follow' } });
    expect(request.url).toContain('act=del_follow&rec_id=3');
    // Only the credentials travel in the body; `act` and `rec_id` stay in the URL.
    expect(request.bodyPairs).toEqual([
      ['username', '会员小王'],
      ['password', 'pw&1'],
    ]);
    await request.reply(success('已取消关注'));
    await shell.settle();
    expect(shell.sentEvents.at(-1)?.name).toBe('delfollowdone');
    expect(shell.toasts.at(-1)?.msg).toBe('已取消关注');
    expect(shell.store.get('delfollowid')).toBe('3');
    // A followed shop's row stays visible and nothing is asked again, because the page listens
    // only for `delcollectiondone`.
    expect(page.$('#follow_3').hidden).toBe(false);
    expect(shell.pendingRequests).toHaveLength(0);

    shell.answerNext('confirm', 1);
    await page.call('deleteFollow', 4);
    await shell.takeRequest({ fields: { act: 'del_follow' } }).reply(refusal(1, '您没有关注该店铺'));
    shell.answerNext('confirm', 1);
    await page.call('deleteCollection', 5);
    // The goods removal looks for its text in `message` before `content`, and the shop removal the
    // other way round.
    await shell
      .takeRequest({ fields: { act: 'delete_collection' } })
      .reply(refusal(1, '该商品不在您的收藏夹中', 'message'));
    await shell.settle();
    expect(shell.toasts.slice(-2).map((t) => t.msg)).toEqual(['您没有关注该店铺', '该商品不在您的收藏夹中']);
    // Still the id of the accepted removal, not 4: a refusal stores no id and sends no event.
    expect(shell.store.get('delfollowid')).toBe('3');
    expect(shell.store.get('delcollectionid')).toBeUndefined();
    expect(shell.sentEvents.map((e) => e.name).filter((n) => n.startsWith('del'))).toEqual(['delfollowdone']);
    expect(shell.pendingRequests).toHaveLength(0);
  });
});
