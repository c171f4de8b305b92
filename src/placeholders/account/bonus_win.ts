/*
 * Shows the coupon title, marked as a placeholder, above its page parameters.
 */
import { placeholderPage } from '../placeholder';

export default placeholderPage('优惠券');
