/*
 * Builds the window page that holds the activities list frame, named `activity`.
 */
import { frameWindowPage } from '../../platform';

export default frameWindowPage('html/activity/activitylist', 'activity');
