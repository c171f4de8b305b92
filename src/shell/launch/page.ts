import { createSlider } from '../../kit';
import { definePage } from '../../platform';
import { startScalingUnit } from '../scaling/scaling';
import { acceptNotice } from './accept';
import { installLaunchOperations } from './operations';
import { buildLaunch } from './view';
import './launch.css';

export default definePage({
  start(p) {
    startScalingUnit(p);
    const xieyi = (id: number | string): void =>
      p.windows.openWindow({ name: 'article', page: 'html/article/article_win', params: { id: String(id) } });
    const view = buildLaunch(p.document, xieyi);
    createSlider(view.intro, view.track, { timers: p.timers, dots: view.dots });
    const setAlert = (): void => p.windows.closeWindow();
    const Iknow = (): Promise<void> => acceptNotice(p, view.notice);
    installLaunchOperations(p.window, { setAlert, xieyi, Iknow });
    view.enter.addEventListener('click', () => setAlert());
    // A tap anywhere on the button row, on either button, accepts.
    view.buttons.addEventListener('click', () => void Iknow());
  },
});
