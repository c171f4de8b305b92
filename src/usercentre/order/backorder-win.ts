/*
 * Builds the window page that holds the frame page `html/user/backorder`.
 */
import { frameWindowPage } from '../../platform';

export default frameWindowPage('html/user/backorder');
