import { frameWindowPage } from '../../platform';

// Window `information`: the profile, in one full-height frame that draws its own header.
export default frameWindowPage('html/user/information');
