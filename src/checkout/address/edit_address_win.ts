import { addressFormWindow } from './windows';

// Window `edit_address`: the address `id`, to change.
export default addressFormWindow('edit_add_address', '2');
