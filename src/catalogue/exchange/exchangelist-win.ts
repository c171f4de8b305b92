/*
 * Exports the window page that `frameWindowPage` makes for the `html/exchange/exchangelist` page.
 */
import { frameWindowPage } from '../../platform';

export default frameWindowPage('html/exchange/exchangelist');
