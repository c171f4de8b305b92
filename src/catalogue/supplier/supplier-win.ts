/*
 * Passes the street window on as this module's default export.
 */
import { streetWindow } from './windows';

export default streetWindow;
