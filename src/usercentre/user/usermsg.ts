import { fragmentOf, fragmentPage, installOperations, screenPage, windowHeader } from '../../kit';
import { insertFragment } from '../../platform';
import { userScript } from '../account/handlers';
import { messageTexts as t } from '../texts/member';
import { liveOptionRows, typePicker } from './usermsg-operations';
import './member.css';

// Frame `usermsg`: the member's messages to the mall and the form to write one, as one fragment.
export default screenPage((screen) => {
  const { p } = screen;
  const doc = p.document;
  doc.title = t.memberTitle;
  const page = fragmentPage(screen, {
    containerId: 'addresslistbody',
    loadingLabel: t.loading,
    request: () => ({ path: 'user.php', method: 'GET', query: { act: 'message_list' } }),
    // The fragment's scripts are not run; its controls call the operations below.
    show: (reply, container) => {
      insertFragment(container, fragmentOf(reply), { runScripts: false });
      liveOptionRows(container);
    },
  });
  // The shared user script sends the form (`submitMsg`); the list is asked for anew after a
  // message, without the indicator its reply just hid.
  installOperations(p.window, {
    ...typePicker(p),
    ...userScript(screen, { reload: () => void page.load(false) }),
  });
  // The back arrow: the fragment brings the list and the form.
  doc.body.append(windowHeader(p, t.memberTitle), page.container);
  void page.load(true);
});
