import { placeholderPage } from '../placeholder';

export default placeholderPage('支付订单');
