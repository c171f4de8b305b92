// Requests of the return form, the refund list and detail, the comment list and the two
// comment forms, uploads included.
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import commentlistPage from '../../usercentre/comment/commentlist';
import commentorderPage from '../../usercentre/comment/commentorder';
import shaidanPage from '../../usercentre/comment/shaidan';
import backorderPage from '../../usercentre/order/backorder';
import tuikuandetailPage from '../../usercentre/order/tuikuandetail';
import tuikuanlistPage from '../../usercentre/order/tuikuanlist';
import { success } from '../../wire/envelope';
import type { ReplyCase } from '../reply-case';

/**
 * Covers the requests of the return form, the refund screens and the comment screens, up to two
 * multipart uploads. `frame` opens a page in a new shell, and the longer cases then reply with one
 * of the HTML forms below and call the page's submit method. Each form arrives with its fields
 * already filled, so the submit can follow straight after the reply. The return and refund pages
 * get no parameters; `back_order_id` and `back_id` are provided in this store instead.
 */
const MEMBER = { store: { uid: '7', username: 'demo', back_order_id: 9, back_id: 5 } } as const;
/**
 * Passed to the comment form and the show-off form alike, on opening and before submitting.
 */
const PARAMS = { rec_id: '901', goods_id: '3' };

/**
 * Window and frame take their shared name from the last part of the path, so callers give the path
 * only.
 */
async function frame(
  definition: Parameters<TestShell['loadPage']>[0],
  path: string,
  params: Readonly<Record<string, string>> = {},
): Promise<{ shell: TestShell; page: TestPage }> {
  const shell = createTestShell(MEMBER);
  // 'html/user/backorder' becomes 'backorder'. A path without a slash is used whole, since
  // `lastIndexOf` gives -1 and the slice then starts at 0.
  const name = path.slice(path.lastIndexOf('/') + 1);
  const page = await shell.loadPage(definition, { path, window: name, frame: name, params });
  return { shell, page };
}

/**
 * The hidden `act` value, back_order_act, is the same one the submission case looks for in the
 * request.
 */
const RETURN_FORM =
  '<form id="theForm"><input type="hidden" name="act" value="back_order_act"><textarea name="back_reason">x</textarea></form>';
/**
 * Builds four hidden fields, `comment_rank`, `server`, `send` and `shipping`, each with the value
 * 5, followed by a textarea that already has text.
 */
const COMMENT_FORM =
  '<form name="comment_form">' +
  ['comment_rank', 'server', 'send', 'shipping']
    .map((n) => `<input type="hidden" name="${n}" value="5">`)
    .join('') +
  '<textarea id="content_13" name="content">好</textarea></form>';
/**
 * HTML can't preset the value of a file input, so `img1` arrives empty and the case attaches a
 * file itself.
 */
const SHOW_OFF_FORM =
  '<form name="comment_form"><input id="title" name="title" value="t"><textarea id="content_13" name="content">好</textarea>' +
  '<div class="file"><input type="file" name="img1"></div></form>';

export const refundCases: readonly ReplyCase[] = [
  {
    name: 'return form: user.php act=back_order',
    open: () => frame(backorderPage, 'html/user/backorder'),
    request: { path: 'user.php', fields: { act: 'back_order' } },
  },
  {
    name: 'return form: the multipart submission',
    // Uploads are matched with '/api/user.php', while the ordinary requests of this list use plain
    // 'user.php'.
    async open() {
      const opened = await frame(backorderPage, 'html/user/backorder');
      // Must come before the submit, because the form that `back_order_act` sends is only on the
      // page once this reply is drawn.
      await opened.shell.takeRequest({ fields: { act: 'back_order' } }).reply(success(RETURN_FORM));
      await opened.page.call('back_order_act');
      return opened;
    },
    request: { path: '/api/user.php', fields: { act: 'back_order_act' } },
  },
  {
    name: 'refund list: user.php act=back_list',
    open: () => frame(tuikuanlistPage, 'html/user/tuikuanlist'),
    request: { path: 'user.php', fields: { act: 'back_list' } },
  },
  {
    name: 'refund list: user.php act=del_back_order',
    async open() {
      const opened = await frame(tuikuanlistPage, 'html/user/tuikuanlist');
      // Queued ahead of the call, since the confirm dialog opens while `del_back_order` is running
      // and needs its answer by then.
      opened.shell.answerNext('confirm', 1);
      // The list request was never answered, so it may still be waiting next to the deletion. The
      // different `act` keeps the matcher from confusing them.
      await opened.page.call('del_back_order', 5);
      return opened;
    },
    request: { path: 'user.php', fields: { act: 'del_back_order' } },
  },
  {
    name: 'refund detail: user.php act=back_order_detail',
    open: () => frame(tuikuandetailPage, 'html/user/tuikuandetail'),
    request: { path: 'user.php', fields: { act: 'back_order_detail' } },
  },
  {
    name: 'comment list: user.php act=my_comment',
    open: () => frame(commentlistPage, 'html/comment/commentlist'),
    request: { path: 'user.php', fields: { act: 'my_comment' } },
    pagingKeys: ['commentlistpage'],
  },
  {
    name: 'comment form: user.php act=comment_order',
    open: () => frame(commentorderPage, 'html/comment/commentorder', PARAMS),
    request: { path: 'user.php', fields: { act: 'comment_order' } },
  },
  {
    name: 'comment form: user.php act=my_comment_send',
    async open() {
      const opened = await frame(commentorderPage, 'html/comment/commentorder', PARAMS);
      // Puts the filled comment form on the page; `validate_comment` on the next line works on
      // that form.
      await opened.shell.takeRequest({ fields: { act: 'comment_order' } }).reply(success(COMMENT_FORM));
      await opened.page.call('validate_comment');
      return opened;
    },
    request: { path: 'user.php', fields: { act: 'my_comment_send' } },
  },
  {
    name: 'show-off form: user.php act=shaidan_send',
    open: () => frame(shaidanPage, 'html/comment/shaidan', PARAMS),
    request: { path: 'user.php', fields: { act: 'shaidan_send' } },
  },
  {
    name: 'show-off form: the multipart save',
    async open() {
      const opened = await frame(shaidanPage, 'html/comment/shaidan', PARAMS);
      // The act of this opening request is shaidan_send, though it fetches the form. The save
      // itself is sent with shaidan_save.
      await opened.shell.takeRequest({ fields: { act: 'shaidan_send' } }).reply(success(SHOW_OFF_FORM));
      // The input exists only after the reply above. The cast gives access to the members of an
      // input element.
      const input = opened.page.$('[name="img1"]') as HTMLInputElement;
      // Made with the page window's own `File` class, so that `instanceof` checks inside that
      // window accept it. Node's global `File` would be a different class.
      const file = new opened.page.window.File(['x'], 'a.png', { type: 'image/png' });
      // `files` accepts only a FileList when assigned, so an own property is defined to hide the
      // inherited accessor. The value is a plain array: index, `length` and iteration work, but
      // `item()` doesn't exist.
      Object.defineProperty(input, 'files', { value: [file] });
      await opened.page.call('validate_comment');
      return opened;
    },
    request: { path: '/api/user.php', fields: { act: 'shaidan_save' } },
  },
];
