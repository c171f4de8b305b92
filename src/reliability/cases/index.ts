import type { ReplyCase } from '../reply-case';
import { addressCases } from './address';
import { cartCases } from './cart';
import { catalogueCases, goodsCases } from './catalogue';
import { checkoutCases } from './checkout';
import { checkoutFormCases } from './checkout-form';
import { orderCases } from './orders';
import { shellCases } from './shell';
import { memberScreenCases, userCentreCases } from './usercentre';

/** Every screen request of the reply fuzz; a family adds its list here (one line). */
export const replyCases: readonly ReplyCase[] = [
  ...shellCases,
  ...userCentreCases,
  ...catalogueCases,
  ...goodsCases,
  ...cartCases,
  ...checkoutFormCases,
  ...addressCases,
  ...checkoutCases,
  ...orderCases,
  ...memberScreenCases,
];
