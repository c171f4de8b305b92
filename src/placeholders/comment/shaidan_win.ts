import { placeholderPage } from '../placeholder';

export default placeholderPage('晒单');
