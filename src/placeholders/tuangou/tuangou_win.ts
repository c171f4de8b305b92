import { placeholderPage } from '../placeholder';

export default placeholderPage('团购');
