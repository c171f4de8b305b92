/*
 * Makes the window page that holds the frame `html/auction/offer`.
 */
import { frameWindowPage } from '../../platform';

export default frameWindowPage('html/auction/offer');
