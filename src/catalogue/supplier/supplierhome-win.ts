/*
 * Passes the home window on as this module's default export.
 */
import { homeWindow } from './windows';

export default homeWindow;
