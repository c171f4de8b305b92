import { frameWindowPage } from '../../platform';

// Window `userprofile`: the settings, in one full-height frame that draws its own header.
export default frameWindowPage('html/user/userprofile');
