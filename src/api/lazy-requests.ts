/**
 * The request families no page needs while the app starts: loaded with the first call of one of
 * their functions, so the start page's JavaScript stays small.
 */
import { assembleRequests } from './assemble-requests';
import { checkoutRequests } from './requests/checkout';
import { orderRequests } from './requests/orders';
import { paymentRequests } from './requests/payment';
import { transferRequests } from './requests/transfers';
import { walletRequests } from './requests/wallet';
import { workRequests } from './requests/works';

export const lazyRequests = assembleRequests([
  checkoutRequests,
  orderRequests,
  paymentRequests,
  transferRequests,
  walletRequests,
  workRequests,
] as const);

export type LazyRequests = typeof lazyRequests;
