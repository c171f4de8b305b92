/*
 * Exports the window page that holds the frame `html/auction/auction`.
 */
import { frameWindowPage } from '../../platform';

export default frameWindowPage('html/auction/auction');
