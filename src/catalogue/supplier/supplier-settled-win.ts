/*
 * Passes the settle window on as this module's default export.
 */
import { settleWindow } from './windows';

export default settleWindow;
