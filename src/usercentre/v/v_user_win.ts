import { frameWindowPage } from '../../platform';

// The distribution centre's window: its frame `v` over the whole window.
export default frameWindowPage('html/v/v_user', 'v');
