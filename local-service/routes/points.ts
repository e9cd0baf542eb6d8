/**
 * The points page's filters ("/user/integralConfigs") and records ("/user/integralRecordList").
 *
 * points-page.json holds the filter lists and the records. A record is dated relative to the
 * day the stand-in answers ("months_ago", "day" within that month, never later than today, and
 * "time"), so the month the page selects first has records; "op" says whether it gained (1)
 * or spent (2) points. They are the fixture users'; a user registered in this run has only the
 * records of what this run gave or took (money-records.ts). A request names the op type, and on the gained tab the month
 * ("start_date", "yyyy-MM-01") and the source type ("0" all); 20 records a page, newest first.
 */
import { isJsonObject } from '@/foundation/json/codec';
import type { JsonObject } from '@/foundation/json/codec';
import { ok } from '../envelope';
import { pointsRecords } from '../money-records';
import type { Routes } from '../router';
import type { World } from '../world';
import { badRequest, fixtureValue, int, pageOf, textOf, wholeOf } from './helpers';

const FILE = 'points-page';
const PAGE_SIZE = 20;
const MONTH = /^(\d{4})-(\d{2})-01$/;

const two = (n: number) => String(n).padStart(2, '0');

/** A fixture record as the service lists it, dated from `today`. */
function dated(row: JsonObject, today: Date): { month: string; answer: JsonObject; op: string } {
  const back = wholeOf(row.months_ago) ?? 0;
  const first = new Date(today.getFullYear(), today.getMonth() - back, 1);
  const lastDay =
    back === 0 ? today.getDate() : new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  const day = Math.min(Math.max(wholeOf(row.day) ?? 1, 1), lastDay);
  const month = `${first.getFullYear()}-${two(first.getMonth() + 1)}`;
  const time = textOf(row.time) || '00:00:00';
  return {
    month,
    op: textOf(row.op),
    answer: {
      record_time: `${month}-${two(day)} ${time}`,
      source_type: row.source_type ?? '',
      source_desc: row.source_desc ?? '',
      source: row.source ?? int(0),
      id: row.id ?? int(0),
    },
  };
}

/** The users of the fixture (not those registered in this run). */
const isFixtureUser = (world: World, userId: string): boolean =>
  Array.isArray(world.files.users) &&
  world.files.users.some((u) => isJsonObject(u) && textOf(u.id) === userId);

/**
 * A user's records: this run's (a purchase's points, a recharge, a transfer fee), and for a
 * fixture user the fixture's; newest first.
 */
function records(world: World, userId: string, today: Date) {
  const list = isFixtureUser(world, userId) ? fixtureValue(world, FILE, 'records') : [];
  const fixed = (Array.isArray(list) ? list : []).filter(isJsonObject).map((row) => dated(row, today));
  return [...pointsRecords(world, userId), ...fixed].sort((a, b) =>
    textOf(b.answer.record_time).localeCompare(textOf(a.answer.record_time)),
  );
}

export function pointsRoutes(routes: Routes): void {
  routes.post('/user/integralConfigs', (_req, world) =>
    ok(fixtureValue(world, FILE, '/user/integralConfigs') ?? {}),
  );

  routes.post('/user/integralRecordList', (req, world) => {
    const op = textOf(req.body.op_type);
    if (op !== '1' && op !== '2') return badRequest('记录类型有误');
    const start = textOf(req.body.start_date);
    const month = MONTH.exec(start);
    if (start !== '' && !month) return badRequest('日期格式有误');
    const source = textOf(req.body.source_type);
    const kept = records(world, req.user?.id.value ?? '', new Date()).filter(
      (r) =>
        r.op === op &&
        (!month || r.month === `${month[1]}-${month[2]}`) &&
        (source === '' || source === '0' || textOf(r.answer.source) === source),
    );
    const page = pageOf(
      kept.map((r) => r.answer),
      { page: req.body.page ?? int(1), pageSize: req.body.pageSize ?? int(PAGE_SIZE) },
    );
    return ok({ list: page.list ?? [] });
  });
}
