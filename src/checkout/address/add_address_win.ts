import { addressFormWindow } from './windows';

// Window `add_address`: a new address.
export default addressFormWindow('add_address', '1');
