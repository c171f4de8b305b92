// Reading what the member filled in: the server's address form (fields found by class) and
// any consignee form (fields found by name).
import type { AddressFields, ConsigneeForm } from './checks';

function fieldValue(root: ParentNode, selector: string): string {
  const element = root.querySelector(selector);
  const value: unknown = element ? Reflect.get(element, 'value') : undefined;
  return typeof value === 'string' ? value : '';
}

/** The address form's fields inside `root`: `.consignee`, `.province_select`, `.city`, ... */
export function addressFormFields(root: ParentNode): AddressFields {
  return {
    consignee: fieldValue(root, '.consignee'),
    email: fieldValue(root, '.email'),
    country: fieldValue(root, '.login_text'),
    province: fieldValue(root, '.province_select'),
    city: fieldValue(root, '.city'),
    district: fieldValue(root, '.district'),
    address: fieldValue(root, '.address'),
    mobile: fieldValue(root, '.mobile'),
  };
}

function named(form: HTMLFormElement, name: string): Element | undefined {
  const item = form.elements.namedItem(name);
  if (item === null) return undefined;
  // A radio group comes back as a list; its checked value is the list's value.
  return 'tagName' in item ? item : undefined;
}

/** The named fields of `form`, as the form-based check reads them. */
export function consigneeForm(form: HTMLFormElement): ConsigneeForm {
  return {
    value(name) {
      const element = named(form, name);
      if (!element) return undefined;
      const value: unknown = Reflect.get(element, 'value');
      return typeof value === 'string' ? value : undefined;
    },
    options(name) {
      const element = named(form, name);
      return element?.tagName === 'SELECT' ? (element as HTMLSelectElement).options.length : 0;
    },
  };
}

/** The eight address fields of a consignee form ('' where it has none). */
export function consigneeFormFields(form: ConsigneeForm): AddressFields {
  const text = (name: string): string => form.value(name) ?? '';
  return {
    consignee: text('consignee'),
    email: text('email'),
    country: text('country'),
    province: text('province'),
    city: text('city'),
    district: text('district'),
    address: text('address'),
    mobile: text('mobile'),
  };
}
