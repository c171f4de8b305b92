import { frameWindowPage } from '../../platform';

// Window `address`: the user centre's address book.
export default frameWindowPage('html/user/address');
