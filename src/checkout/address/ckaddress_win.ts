import { frameWindowPage } from '../../platform';

// Window `ckaddress` (or `consignee` from the checkout): hands its `content` to the chooser.
export default frameWindowPage('html/checkout/ckaddress');
