import { addressListPage } from './address-list';

// Frame `ckaddress`: the checkout's address chooser.
export default addressListPage('chooser');
