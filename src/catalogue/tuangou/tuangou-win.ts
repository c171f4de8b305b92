/*
 * Default-exports a window page that holds the flash sale frame.
 */
import { frameWindowPage } from '../../platform';

export default frameWindowPage('html/tuangou/tuangou');
