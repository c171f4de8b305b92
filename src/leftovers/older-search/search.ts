// The older search frame: the mall's search fragment with its type list, keyword form and history.
import { el, installOperations, screenPage } from '../../kit';
import { guardFragmentMoves } from '../../usercentre/order/index';
import { olderSearchOperations } from './operations';

export default screenPage(
  (screen) => {
    const { p, settings } = screen;
    const body = el(p.document, 'div', { id: 'addresslistbody' });
    guardFragmentMoves(p, settings.api_url, body);
    p.document.body.append(body);
    const ops = installOperations(p.window, olderSearchOperations(screen, body));
    p.refresh.enable(() => void ops.getaddresslist());
    void ops.getaddresslist();
  },
  { onSettingsFailure: 'note' },
);
