/*
 * Stands in for the article screen, echoing the parameters it receives.
 */
import { placeholderPage } from '../placeholder';

export default placeholderPage('文章');
