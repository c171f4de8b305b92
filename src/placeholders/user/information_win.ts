import { placeholderPage } from '../placeholder';

export default placeholderPage('个人资料');
