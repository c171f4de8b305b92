/*
 * Builds the window page that holds the frame page `html/comment/shaidan`.
 */
import { frameWindowPage } from '../../platform';

export default frameWindowPage('html/comment/shaidan');
