import { definePage, type Platform, plainUrl, serverRequest } from '../../platform';
import { loadConfigOrReport, type PageConfig } from '../config/config';
import { startScalingUnit } from '../scaling/scaling';
import { showCount } from './badge';
import { frameGroupName, tabFrames } from './frames';
import { installStartOperations } from './operations';
import { pushTarget } from './push';
import { buildTabBar, markTab, switchOptions } from './tabbar';
import './index.css';

/** Opens the window a push payload names, when it names one we allow. */
function openPushed(p: Platform, payload: unknown): void {
  const target = pushTarget(payload);
  if (target) p.windows.openWindow(target);
}

function start(p: Platform, config: PageConfig): void {
  const doc = p.document;
  const { settings, credentials } = config;
  const bar = buildTabBar(doc, (tab, label, index) => p.window.randomSwitchBtn?.(tab, label, index));
  doc.body.append(bar);
  const badge = bar.querySelector<HTMLElement>('#nums');

  const getcount = (): void => {
    void serverRequest(
      p,
      plainUrl(settings.api_url, 'flow.php', { act: 'jsoncount' }),
      'POST',
      { values: { username: credentials.username, password: credentials.password } },
      (reply) => {
        if (badge) showCount(badge, reply.content);
      },
    );
  };
  const randomSwitchBtn = (_obj?: unknown, _name?: unknown, index?: unknown): void => {
    const target = Number(index);
    if (!Number.isInteger(target) || target < 0 || target > 4) return;
    p.windows.setFrameGroupIndex(frameGroupName, target, switchOptions(target));
    bar.hidden = false;
  };
  const onPause = (): void => p.modules.push.onPause();
  const onResume = (): void => p.modules.push.onResume();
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
  installStartOperations(p.window, { getcount, randomSwitchBtn, noticePush, onPause, onResume });

  const uid = config.login.uid;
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
  const launch = p.store.get('launch');
  if (launch === undefined || launch === '') {
    p.windows.openWindow({ name: 'launch', page: 'launch', bounces: false });
  }
}

export default definePage({
  async start(p) {
    startScalingUnit(p);
    // Without settings no tab can reach the mall; say which setting is wrong and stop.
    const config = await loadConfigOrReport(p, (msg) => p.notices.alert({ msg }));
    if (config) start(p, config);
  },
});
