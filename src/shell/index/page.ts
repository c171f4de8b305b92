/*
 * Sets up the app's main window. `start` builds the tab bar, installs the page operations, opens
 * the frame group above the bar and then hooks up push notices. A tab tap goes out through the
 * window's `randomSwitchBtn`, which switches the frame group; the group's own callback then moves
 * the active mark. The launch window is opened last, and only until the notice has been accepted.
 */
import { installOperations, pageOperation, type Screen, screenPage } from '../../kit';
import type { Platform } from '../../platform';
import { showCount } from './badge';
import { frameGroupName, tabFrames } from './frames';
import type { StartOperations } from './operations';
import { pushTarget } from './push';
import { buildTabBar, markTab, switchOptions } from './tabbar';
import './index.css';

/** Opens the window a push payload names, when it names one we allow. */
function openPushed(p: Platform, payload: unknown): void {
  // A payload that is not JSON, names another window or has a non-digit id gives null, and nothing
  // opens.
  const target = pushTarget(payload);
  if (target) p.windows.openWindow(target);
}

function start(screen: Screen): void {
  const { p, mall } = screen;
  const doc = p.document;
  // Through the window, so that a script of the page that replaced the operation is heard.
  const bar = buildTabBar(doc, (tab, label, index) =>
    pageOperation<[unknown, unknown, unknown], void>(p.window, 'randomSwitchBtn')?.(tab, label, index),
  );
  doc.body.append(bar);
  const badge = bar.querySelector<HTMLElement>('#nums');

  const getcount = (): void => {
    void mall.ask(
      { path: 'flow.php', method: 'POST', query: { act: 'jsoncount' }, credentials: 'record' },
      (reply) => {
        if (badge) showCount(badge, reply.content);
      },
    );
  };
  // Only `index` counts. It may arrive as text: '3' becomes 3 and switches with animation and
  // reload, while a missing index becomes NaN and is dropped, as is 5.
  const randomSwitchBtn = (_obj?: unknown, _name?: unknown, index?: unknown): void => {
    const target = Number(index);
    if (!Number.isInteger(target) || target < 0 || target > 4) return;
    p.windows.setFrameGroupIndex(frameGroupName, target, switchOptions(target));
    bar.hidden = false;
  };
  const onPause = (): void => p.modules.push.onPause();
  const onResume = (): void => p.modules.push.onResume();
  // The listeners are registered without waiting for `init`, so they stay in place even when it
  // fails.
  const noticePush = (): void => {
    p.modules.push.init().then(
      (ready) => {
        // Messages arriving while the app runs need no action of ours.
        if (ready) p.modules.push.onMessage(() => undefined);
      },
      () => undefined,
    );
    p.events.on('appintent', (extra) => openPushed(p, extra.appParam));
    p.events.on('noticeclicked', (extra) => openPushed(p, extra.value));
    p.events.on('pause', onPause);
    p.events.on('resume', onResume);
  };
  installOperations<StartOperations>(p.window, { getcount, randomSwitchBtn, noticePush, onPause, onResume });

  const uid = screen.login.uid;
  // The bar is already in the document here. Its height is taken off the frame area, so a screen
  // of 800 with a bar of 50 leaves 750.
  const barHeight = p.screen.fixTabBar(bar);
  if (badge) badge.hidden = true;
  if (uid !== '') getcount();
  p.events.on('viewappear', () => getcount());
  p.statusBar.setStyle('dark', '#ffffff');
  p.windows.openFrameGroup(
    {
      name: frameGroupName,
      rect: { x: 0, y: 0, w: 'auto', h: Math.max(0, p.screen.height() - barHeight) },
      index: 0,
      preload: 0,
      scrollEnabled: false,
      frames: tabFrames(barHeight),
    },
    (index) => markTab(bar, index),
  );
  noticePush();
  // `acceptNotice` stores 1 here, which stops the window from opening at later starts.
  const launch = p.store.get('launch');
  if (launch === undefined || launch === '') {
    p.windows.openWindow({ name: 'launch', page: 'launch', bounces: false });
  }
}

// Without settings no tab can reach the mall; the alert says which setting is wrong.
export default screenPage(start);
