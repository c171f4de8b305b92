// Requests of the address chooser and the address book.
import bookPage from '../../checkout/address/address';
import chooserPage from '../../checkout/address/ckaddress';
import { listFragment } from '../../checkout/address/fixtures';
import { createTestShell } from '../../platform/testing';
import type { OpenedScreen, ReplyCase } from '../reply-case';

/**
 * Serves both as the request of the address book case and as the setup step that fills the
 * chooser, so the two must keep asking for the same list.
 */
const LIST = { path: 'user.php', fields: { act: 'address_list' } } as const;

/**
 * Leaves the list request unanswered, as that is the request its case describes.
 */
async function book(): Promise<OpenedScreen> {
  const shell = createTestShell({ store: { uid: '7', username: 'bob' } });
  const page = await shell.loadPage(bookPage, {
    path: 'html/user/address',
    window: 'address',
    frame: 'address',
  });
  return { shell, page };
}

/** The chooser with addresses 3 and 4 listed. */
async function chooserListed(): Promise<OpenedScreen> {
  const shell = createTestShell({ store: { uid: '7', username: 'bob' } });
  const page = await shell.loadPage(chooserPage, {
    path: 'html/checkout/ckaddress',
    window: 'ckaddress',
    frame: 'ckaddress',
  });
  // The addresses have to be listed before an operation is called on them; the cases below use 4
  // as the new default and 3 for the removal, so both ids must stay in this fragment.
  await shell.takeRequest(LIST).reply({ error: 0, content: listFragment(3, 4) });
  return { shell, page };
}

export const addressCases: readonly ReplyCase[] = [
  { name: 'address book: user.php act=address_list', open: book, request: LIST },
  {
    name: 'address chooser: user.php act=set_address',
    async open() {
      const opened = await chooserListed();
      // The result is not awaited, so the screen is returned with set_address still unanswered.
      opened.page.call('set_default_address', 4);
      return opened;
    },
    request: { path: 'user.php', fields: { act: 'set_address' } },
  },
  {
    name: 'address chooser: user.php act=drop_consignee',
    async open() {
      const opened = await chooserListed();
      // Queued before drop_consignee is called, so the confirmation finds its answer and the
      // removal goes on to its request.
      opened.shell.answerNext('confirm', 1);
      opened.page.call('drop_consignee', 3);
      return opened;
    },
    request: { path: 'user.php', fields: { act: 'drop_consignee' } },
  },
];
