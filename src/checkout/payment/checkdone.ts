import { screenPage } from '../../kit';
import { startPayPage } from './page';

// Frame `checkdone`: pays the order just submitted.
export default screenPage((screen) => startPayPage(screen, 'new'));
