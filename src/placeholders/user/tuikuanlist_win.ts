import { placeholderPage } from '../placeholder';

export default placeholderPage('退款退货列表');
