/**
 * `SimpleRequest`: every request function of the service client, one object. The functions live
 * with their family in `./requests/`; this only puts them side by side (a name used twice would
 * fail to type-check below).
 */
import { accountRequests } from './requests/account';
import { checkoutRequests } from './requests/checkout';
import { orderRequests } from './requests/orders';
import { paymentRequests } from './requests/payment';
import { transferRequests } from './requests/transfers';
import { walletRequests } from './requests/wallet';
import { workRequests } from './requests/works';

const families = [
  accountRequests,
  checkoutRequests,
  orderRequests,
  paymentRequests,
  transferRequests,
  walletRequests,
  workRequests,
] as const;

type Families = typeof families;
type Merged = Families[number] extends infer F ? (F extends object ? F : never) : never;
type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (u: infer I) => void
  ? I
  : never;
type AllRequests = UnionToIntersection<Merged>;

function assemble(): AllRequests {
  const all: Record<string, unknown> = {};
  for (const family of families) {
    for (const [name, fn] of Object.entries(family)) {
      if (name in all) throw new Error(`request function defined twice: ${name}`);
      all[name] = fn;
    }
  }
  return all as AllRequests;
}

export const SimpleRequest: AllRequests = assemble();
