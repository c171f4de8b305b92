import { placeholderPage } from '../placeholder';

export default placeholderPage('在线客服');
