// @vitest-environment happy-dom
import { NoticeLayer } from './notices';

/**
 * Each call makes a fresh root, so child counts start at zero even though earlier roots stay in
 * the body.
 */
function layer(): { notices: NoticeLayer; root: HTMLElement } {
  const root = document.createElement('div');
  document.body.append(root);
  return { notices: new NoticeLayer(document, root, window), root };
}

test.each([
  ['no options', undefined, false],
  ['modal: false', { modal: false }, false],
  ['modal: true', { modal: true }, true],
])(
  'the progress indicator with %s covers the screen only when the page asks for it',
  (_what, options, covers) => {
    const { notices, root } = layer();
    notices.showProgress(options);
    expect(root.querySelector('.qv-progress')).not.toBeNull();
    expect(root.querySelector('.qv-backdrop') !== null).toBe(covers);
    notices.hideProgress();
    // An empty root proves the backdrop went too, since it wraps the indicator as the root's
    // direct child.
    expect(root.childElementCount).toBe(0);
  },
);

test('a new indicator replaces the one shown, modal or not', () => {
  const { notices, root } = layer();
  notices.showProgress({ modal: true, title: 'a' });
  notices.showProgress({ title: 'b' });
  // A single entry shows that the first indicator was dropped, not covered; the title alone
  // becomes its text.
  expect(notices.visible()).toEqual([{ kind: 'progress', text: 'b', buttons: [] }]);
  expect(root.querySelector('.qv-backdrop')).toBeNull();
});
