import { placeholderPage } from '../placeholder';

export default placeholderPage('消息中心');
