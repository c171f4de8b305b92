import { frameWindowPage } from '../../platform';

// Opened again after a bid was taken: the detail is asked for afresh.
export default frameWindowPage('html/auction/auction_detailed', undefined, { reloadFrame: true });
