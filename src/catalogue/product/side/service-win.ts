// The customer-service window opens its frame over the whole window with the address.
import { frameWindowPage } from '../../../platform';

export default frameWindowPage('html/product/imurl');
