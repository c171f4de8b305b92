/*
 * Puts up an auction heading and whatever parameters the opener passed.
 */
import { placeholderPage } from '../placeholder';

export default placeholderPage('拍卖活动');
