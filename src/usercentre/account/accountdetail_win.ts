import { frameWindowPage } from '../../platform';

// Window page: the frame `accountdetail` over the whole window, with the window's page parameters.
export default frameWindowPage('html/account/accountdetail');
