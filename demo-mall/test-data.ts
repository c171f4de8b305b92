import type { Address } from './records/addresses';

/** A delivery address for orders that tests and the bench place directly in the demo mall. */
export const sampleAddress: Address = {
  address_id: 1,
  consignee: '王小明',
  province: 1,
  city: 2,
  district: 3,
  address: '幸福路 1 号',
  mobile: '13800138000',
  tel: '',
  zipcode: '',
  email: '',
  best_time: '',
  sign_building: '',
};
