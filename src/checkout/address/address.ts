import { addressListPage } from './address-list';

// Frame `address`: the user centre's address book.
export default addressListPage('book');
