/**
 * `SimpleRequest`: every request function of the service client under one object, composed
 * from the families in `./requests/`. Code that knows which family it needs imports that family
 * itself, so a page's chunk carries its own requests and the start page only the ones it uses.
 */
import { assembleRequests } from './assemble-requests';
import { accountRequests } from './requests/account';
import { checkoutRequests } from './requests/checkout';
import { homeRequests } from './requests/home';
import { orderRequests } from './requests/orders';
import { paymentRequests } from './requests/payment';
import { transferRequests } from './requests/transfers';
import { walletRequests } from './requests/wallet';
import { workRequests } from './requests/works';

/** The families, in the order their functions are listed. */
export const REQUEST_FAMILIES = [
  accountRequests,
  checkoutRequests,
  homeRequests,
  orderRequests,
  paymentRequests,
  transferRequests,
  walletRequests,
  workRequests,
] as const;

export const SimpleRequest = assembleRequests(REQUEST_FAMILIES);
