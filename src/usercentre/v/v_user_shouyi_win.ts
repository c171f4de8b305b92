import { frameWindowPage } from '../../platform';

// The window only holds its frame of the same name, with the window's page parameters.
export default frameWindowPage('html/v/v_user_shouyi');
