import { createSlider, installOperations, startScalingUnit } from '../../kit';
import { definePage } from '../../platform';
import { acceptNotice } from './accept';
import type { LaunchOperations } from './operations';
import { buildLaunch } from './view';
import './launch.css';

// The first-run window reads no settings: it only shows the notice and sets `launch`.
export default definePage({
  start(p) {
    startScalingUnit(p);
    const xieyi = (id: number | string): void =>
      p.windows.openWindow({ name: 'article', page: 'html/article/article_win', params: { id: String(id) } });
    const view = buildLaunch(p.document, xieyi);
    createSlider(view.intro, view.track, { timers: p.timers, dots: view.dots });
    const setAlert = (): void => p.windows.closeWindow();
    const Iknow = (): Promise<void> => acceptNotice(p, view.notice);
    installOperations<LaunchOperations>(p.window, { setAlert, xieyi, Iknow });
    view.enter.addEventListener('click', () => setAlert());
    // A tap anywhere on the button row, on either button, accepts.
    view.buttons.addEventListener('click', () => void Iknow());
  },
});
