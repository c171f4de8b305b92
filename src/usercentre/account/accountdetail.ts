import { createFragmentList, screenPage } from '../../kit';
import { accountTexts as t } from '../texts/account';
import { walletFrame } from './frame';

// Frame `accountdetail`: the ledger, one page more at each scroll to the bottom. The server
// marks no last page, so a scroll past the end asks for the following page number again.
export default screenPage((screen) => {
  const frame = walletFrame(screen, {
    title: t.ledgerTitle,
    request: { path: 'user.php', method: 'GET', query: { act: 'account_detail' } },
  });
  let opened = false;
  const list = createFragmentList(screen, {
    container: frame.body,
    paging: { family: 'page', advance: 'every-reply' },
    request: (page) => {
      const first = !opened;
      opened = true;
      return {
        path: 'user.php',
        method: 'GET',
        query: { act: 'account_detail' },
        fields: { ...page },
        progress: first,
      };
    },
    runScripts: true,
    pullToRefresh: false,
  });
  void list.reload();
});
