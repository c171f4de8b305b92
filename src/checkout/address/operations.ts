// The page-wide names of the address screens: what their own markup and the server's address
// form and address list call. Both also carry `region` and `checkConsignee`.

/** Page `html/address/edit_add_address`. */
export interface AddressFormOperations {
  getaddresslist(): void;
  /** First address at checkout: every failure at once, then on to the checkout. */
  ajax_add_address(): void;
  /** A further address: the first failure only; the server's word, then the window closes. */
  ajax_add_address1(): void;
  ajax_edit_address(): void;
  checkConsignee(frm: HTMLFormElement): boolean;
}

/** Pages `html/checkout/ckaddress` (the chooser) and `html/user/address` (the address book). */
export interface AddressListOperations {
  getaddresslist(): void;
  add_address(): void;
  edit_address(id: unknown): void;
  set_default_address(id: unknown): void;
  drop_consignee(id: unknown): void;
  checkConsignee(frm: HTMLFormElement): boolean;
}
