/*
 * Exports the window page that holds the frame `html/article/articlecatlist`.
 */
import { frameWindowPage } from '../../platform';

export default frameWindowPage('html/article/articlecatlist');
