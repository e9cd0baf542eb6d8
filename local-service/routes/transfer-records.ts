/**
 * The transfer records ("/donation/list", "/collections_donation/list", "/gem_donation/list",
 * "/nfr_donation/list"), by "donation_type": 1 the transfers the user gave away (the fixture's
 * and this run's, donation.ts), 2 those received (transfers-received.json), 0 both, newest
 * first. Digital-music rows carry a "product_type" (3 digital music when absent), which a
 * request's "product_type" selects.
 */
import { isJsonObject } from '@/foundation/json/codec';
import type { JsonValue } from '@/foundation/json/codec';
import { ok } from '../envelope';
import type { Routes } from '../router';
import { givenRecords, TRANSFER_PREFIXES } from './donation';
import { badRequest, fixtureRows, pageOf, textOf, wholeOf, withUser } from './helpers';

const DIGITAL_MUSIC = 3;

const timeOf = (row: JsonValue) => (isJsonObject(row) ? textOf(row.donation_time) : '');

const productTypeOf = (row: JsonValue) =>
  (isJsonObject(row) ? wholeOf(row.product_type) : null) ?? DIGITAL_MUSIC;

export function transferRecordRoutes(routes: Routes): void {
  for (const prefix of TRANSFER_PREFIXES) {
    routes.post(
      `${prefix}list`,
      withUser((req, world, user) => {
        const direction = wholeOf(req.body.donation_type) ?? 0;
        if (direction < 0 || direction > 2) return badRequest('转赠类型有误');
        const given = direction === 2 ? [] : givenRecords(world, user.id.value, prefix);
        const received = direction === 1 ? [] : fixtureRows(world, 'transfers-received', `${prefix}list`);
        const productType = wholeOf(req.body.product_type);
        const rows = [...given, ...received]
          .filter((row) => productType === null || productTypeOf(row) === productType)
          .sort((a, b) => timeOf(b).localeCompare(timeOf(a)));
        return ok(pageOf(rows, req.body));
      }),
    );
  }
}
