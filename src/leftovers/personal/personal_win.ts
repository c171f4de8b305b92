import { frameWindowPage } from '../../platform';

// The personal-centre window holds only its frame.
export default frameWindowPage('html/user/personal');
