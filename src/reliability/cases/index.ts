import type { ReplyCase } from '../reply-case';
import { accountCases } from './account';
import { addressCases } from './address';
import { cartCases } from './cart';
import { catalogueCases, goodsCases, goodsSideCases } from './catalogue';
import { checkoutCases } from './checkout';
import { checkoutFormCases } from './checkout-form';
import { distributionCases } from './distribution';
import { orderCases } from './orders';
import { promotionCases } from './promotions';
import { refundCases } from './refunds';
import { shellCases } from './shell';
import { supplierCases } from './supplier';
import { memberScreenCases, userCentreCases } from './usercentre';

/** Every screen request of the reply fuzz; a family adds its list here (one line). */
export const replyCases: readonly ReplyCase[] = [
  ...shellCases,
  ...userCentreCases,
  ...catalogueCases,
  ...goodsCases,
  ...goodsSideCases,
  ...cartCases,
  ...checkoutFormCases,
  ...addressCases,
  ...checkoutCases,
  ...orderCases,
  ...distributionCases,
  ...supplierCases,
  ...promotionCases,
  ...accountCases,
  ...refundCases,
  ...memberScreenCases,
];
