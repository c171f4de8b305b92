/*
 * Shows the guide as one fragment and gives its markup a `goTop` function; the event
 * `dianpu_detail` makes it load again, without the indicator that the first load shows.
 */
import { installOperations, type Screen, screenPage } from '../../kit';
import { fragmentFrame, scrollToTop } from './fragment-frame';
import type { GoTopOperations } from './operations';
import './distribution.css';

function guide(screen: Screen): void {
  const { p } = screen;
  const page = fragmentFrame(screen, { path: 'v_user_news.php', containerId: 'catelog', runScripts: false });
  installOperations<GoTopOperations>(p.window, { goTop: () => scrollToTop(p) });
  p.events.on('dianpu_detail', () => void page.load(false));
}

// Frame `v_user_news`: the beginner's guide.
export default screenPage(guide);
