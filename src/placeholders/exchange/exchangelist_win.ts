import { placeholderPage } from '../placeholder';

export default placeholderPage('积分商城');
