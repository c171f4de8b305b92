import { frameWindowPage } from '../../platform';

// Window page: the frame `deposit` over the whole window, with the window's page parameters.
export default frameWindowPage('html/account/deposit');
