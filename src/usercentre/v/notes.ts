import { type Screen, screenPage } from '../../kit';
import { distributionTexts as t } from '../texts/distribution';
import { fragmentFrame } from './fragment-frame';
import './distribution.css';

function bill(screen: Screen): void {
  fragmentFrame(screen, {
    path: 'v_user_notes.php',
    containerId: 'brandbody',
    runScripts: true,
    title: t.bill,
  });
}

// Frame `v_user_notes`: the distribution bill, with its scripts run.
export default screenPage(bill);
