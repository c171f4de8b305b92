import { placeholderPage } from '../placeholder';

export default placeholderPage('评价订单');
