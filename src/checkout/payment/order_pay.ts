import { screenPage } from '../../kit';
import { startPayPage } from './page';

// Frame `order_pay`: pays an order submitted earlier and still unpaid.
export default screenPage((screen) => startPayPage(screen, 'unpaid'));
