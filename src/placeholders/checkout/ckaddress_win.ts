import { placeholderPage } from '../placeholder';

export default placeholderPage('收货地址');
