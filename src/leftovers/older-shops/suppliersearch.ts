// The shop search page: the shop's search fragment for the shop of page parameter `sid`.
import { fragmentPage, screenPage } from '../../kit';
import { insertFragment, textOf } from '../../platform';

export default screenPage((screen) => {
  const { p } = screen;
  const page = fragmentPage(screen, {
    containerId: 'supplierbody',
    request: () => ({
      path: 'supplier.php',
      method: 'POST',
      query: { go: 'search', suppId: textOf(p.page.params.sid) },
    }),
    show: (reply, container) => insertFragment(container, textOf(reply.content), { runScripts: false }),
  });
  p.document.body.append(page.container);
  void page.load(false);
});
