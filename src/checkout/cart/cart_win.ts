import { frameWindowPage } from '../../platform';

// Window `cart`: the cart frame over the whole window, with the window's parameters.
export default frameWindowPage('html/cart/cart');
