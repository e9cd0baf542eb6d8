/**
 * The catalogue's works ("/show/…" beside the configuration and the menu, "/collections/index/…",
 * "/demo_index/…", "/perform_index/list" and the "/music/" likes, pre-sale reminders and share
 * posters). Every work answers with the fixture detail under its own id; likes are per user and
 * toggle (the copyright like) or follow the operation sent (collectibles and demos); visits,
 * plays and shares are counted, and the counts show in the work's numbers.
 */
import { isJsonObject } from '@/foundation/json/codec';
import type { JsonObject, JsonValue } from '@/foundation/json/codec';
import { ok } from '../envelope';
import type { Envelope } from '../envelope';
import type { Handler, Routes, ServiceRequest } from '../router';
import type { World } from '../world';
import { catalogueWork, picked, WORK_IDENTITY } from './catalogue';
import { textOf, wholeOf, badRequest, int, fixtureValue, fixtureData, serviceMoment } from './helpers';

const PAGE_SIZE = 20;

type Goods = 'music' | 'collection' | 'demo';
type Report = 'visit' | 'play' | 'share';

interface WorksState {
  /** "<goods>:<id>" → ids of the users who like it. */
  likes: Map<string, Set<string>>;
  /** Likes of logged-out users, counted only. */
  anonymousLikes: Map<string, number>;
  /** "<report>:<goods>:<id>" → how many were reported. */
  reports: Map<string, number>;
  /** Music info id → ids of the users who asked for a pre-sale reminder. */
  preSale: Map<string, Set<string>>;
}

export const worksState = (world: World): WorksState =>
  world.keep('works', () => ({
    likes: new Map(),
    anonymousLikes: new Map(),
    reports: new Map(),
    preSale: new Map(),
  }));

const members = (map: Map<string, Set<string>>, key: string): Set<string> => {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  return set;
};

/** How many reports of a kind a work has had. */
export const reportCount = (world: World, report: Report, goods: Goods, id: string): number =>
  worksState(world).reports.get(`${report}:${goods}:${id}`) ?? 0;

const likeCount = (world: World, key: string): number =>
  (worksState(world).likes.get(key)?.size ?? 0) + (worksState(world).anonymousLikes.get(key) ?? 0);

const likedBy = (world: World, req: ServiceRequest, key: string): boolean =>
  req.user !== undefined && (worksState(world).likes.get(key)?.has(req.user.id.value) ?? false);

/** A positive whole id of the body, as text, or null. */
function idOf(req: ServiceRequest, key: string): string | null {
  const id = wholeOf(req.body[key]);
  return id !== null && id > 0 ? String(id) : null;
}

/** A fixture count (digits as text or a whole number) raised by `more`, in its own form. */
function raised(value: JsonValue | undefined, more: number): JsonValue {
  const digits = textOf(value);
  if (!/^\d+$/.test(digits)) return value ?? null;
  const total = BigInt(digits) + BigInt(more);
  return typeof value === 'string' ? String(total) : int(total);
}

const noWork = () => badRequest('作品不存在');

/** A handler of one work id; a missing or bad id is refused. */
const forWork =
  (key: string, answer: (id: string, req: ServiceRequest, world: World) => Envelope): Handler =>
  (req, world) => {
    const id = idOf(req, key);
    return id === null ? noWork() : answer(id, req, world);
  };

/** The values a few work ids lay over a shared answer (`<path>:byId` of music.json). */
function ownValues(world: World, path: string, id: string): Record<string, JsonValue> {
  const own = fixtureData(world, 'music', `${path}:byId`)[id];
  return isJsonObject(own) ? own : {};
}

function musicDetail(id: string, req: ServiceRequest, world: World): Envelope {
  const shared = fixtureData(world, 'music', '/show/musicInfo').info;
  if (!isJsonObject(shared)) return noWork();
  // The work a list row shows is the work its detail names; a few ids add values of their own.
  const listed = picked(catalogueWork(world, id), WORK_IDENTITY);
  const info = { ...shared, ...listed, ...ownValues(world, '/show/musicInfo', id) };
  const key = `music:${id}`;
  const marks = worksState(world).preSale.get(id);
  return ok({
    info: {
      ...info,
      music_info_id: int(BigInt(id)),
      like_num: raised(info.like_num, likeCount(world, key)),
      play_num: raised(info.play_num, reportCount(world, 'play', 'music', id)),
      mark_pre_sale: int(req.user && marks?.has(req.user.id.value) ? 1 : 0),
      mark_pre_sale_num: raised(info.mark_pre_sale_num, marks?.size ?? 0),
    },
  });
}

/**
 * The play page of a work a home list shows plays that work: its name, author, cover and share
 * address, and lyrics of its own title rather than the shared answer's.
 */
function listedForPlay(world: World, id: string, shared: JsonObject): JsonObject {
  const row = catalogueWork(world, id);
  if (!row) return {};
  const listed = picked(row, ['music_name', 'author_name', 'music_pic', 'share_h5_url']);
  if (listed.music_pic !== undefined) listed.music_pic_shear = listed.music_pic;
  const name = listed.music_name;
  if (name !== undefined && textOf(name) !== textOf(shared.music_name))
    listed.lyrics = `[00:00.00]${textOf(name)}`;
  return listed;
}

/** A page of a fixture list answered as {"list": …} (or bare, for the lists the service sends so). */
function listPage(
  req: ServiceRequest,
  value: JsonValue | undefined,
  sizeKey = 'pageSize',
  defaultSize = PAGE_SIZE,
): JsonValue[] {
  const list = Array.isArray(value)
    ? value
    : isJsonObject(value) && Array.isArray(value.list)
      ? value.list
      : [];
  const page = Math.max(wholeOf(req.body.page) ?? 1, 1);
  const size = Math.max(wholeOf(req.body[sizeKey]) ?? defaultSize, 1);
  return list.slice((page - 1) * size, page * size);
}

/** The home list sends no page size; the service pages it by this many. */
const MUSIC_LIST_PAGE_SIZE = 10;

/**
 * The works of one home list: an element marked with another "sale_status" (a key of the
 * stand-in's own) is left out; unmarked ones belong to every list.
 */
function ofSaleStatus(works: JsonValue | undefined, saleStatus: number | null): JsonValue[] {
  if (!Array.isArray(works)) return [];
  return works.filter(
    (work) =>
      !isJsonObject(work) || work.sale_status === undefined || wholeOf(work.sale_status) === saleStatus,
  );
}

const counting =
  (report: Report, goods: Goods, key: string): Handler =>
  (req, world) => {
    const id = idOf(req, key);
    if (id === null) return noWork();
    const reports = worksState(world).reports;
    const name = `${report}:${goods}:${id}`;
    reports.set(name, (reports.get(name) ?? 0) + 1);
    return ok();
  };

/** Likes of collectibles and demos: 1 adds the user's like, 2 takes it back. */
const operatedLike =
  (goods: Goods, key: string): Handler =>
  (req, world) => {
    const id = idOf(req, key);
    if (id === null) return noWork();
    if (!req.user) return badRequest('请先登录');
    const operation = wholeOf(req.body.operation_type);
    const likers = members(worksState(world).likes, `${goods}:${id}`);
    if (operation === 1) likers.add(req.user.id.value);
    else if (operation === 2) likers.delete(req.user.id.value);
    else return badRequest('参数错误');
    return ok({ is_like: int(operation === 1 ? 1 : 0) }, operation === 1 ? '点赞成功' : '已取消点赞');
  };

const SHOW_RUNNING = 5;
const SHOW_ENDED = 6;

/**
 * A show whose start time has passed answers as running, or as ended once its end time has passed
 * too, whatever the fixture marks it; a show still to come stands as the fixture gives it.
 */
function showAsOf(show: JsonValue, now: number): JsonValue {
  if (!isJsonObject(show)) return show;
  const start = serviceMoment(textOf(show.start_time));
  if (start === null || start > now) return show;
  const end = serviceMoment(textOf(show.end_time));
  const ended = end !== null && end <= now;
  return {
    ...show,
    status: int(ended ? SHOW_ENDED : SHOW_RUNNING),
    status_desc: ended ? '已结束' : '进行中',
  };
}

function registerShow(routes: Routes): void {
  routes.post('/show/homeUniInfo', (_req, world) => ok(fixtureData(world, 'home', '/show/homeUniInfo')));
  routes.post('/show/recommendList', (req, world) =>
    ok({ list: listPage(req, fixtureValue(world, 'home', '/show/recommendList'), 'page_size') }),
  );
  routes.post('/show/musicList', (req, world) => {
    const works = fixtureValue(world, 'home', '/show/musicList');
    return ok(
      listPage(req, ofSaleStatus(works, wholeOf(req.body.sale_status)), 'pageSize', MUSIC_LIST_PAGE_SIZE),
    );
  });
  routes.post('/show/demoList', (req, world) =>
    ok({ list: listPage(req, fixtureValue(world, 'demo', '/show/demoList')) }),
  );
  routes.post('/show/musicInfo', forWork('music_info_id', musicDetail));
  routes.post(
    '/show/musicTransactionInfo',
    forWork('music_info_id', (id, _req, world) =>
      ok({
        ...fixtureData(world, 'music', '/show/musicTransactionInfo'),
        ...ownValues(world, '/show/musicTransactionInfo', id),
      }),
    ),
  );
  routes.post(
    '/show/otherMusicList',
    forWork('music_info_id', (_id, _req, world) => ok(fixtureData(world, 'music', '/show/otherMusicList'))),
  );
  routes.post(
    '/show/musicusepowerlist',
    forWork('music_info_id', (id, req, world) => {
      const own = ownValues(world, '/show/musicusepowerlist', id).list;
      return ok({ list: listPage(req, own ?? fixtureValue(world, 'music', '/show/musicusepowerlist')) });
    }),
  );
  routes.post(
    '/show/musicPlay',
    forWork('music_info_id', (id, req, world) => {
      const info = fixtureData(world, 'play', '/show/musicPlay').info;
      if (!isJsonObject(info)) return noWork();
      // A few ids answer with their own values laid over the shared answer.
      const own = fixtureData(world, 'play', '/show/musicPlay:byId')[id];
      const key = `music:${id}`;
      return ok({
        info: {
          ...info,
          ...listedForPlay(world, id, info),
          ...(isJsonObject(own) ? own : {}),
          is_like: int(likedBy(world, req, key) ? 1 : 0),
          like_num: raised(info.like_num, likeCount(world, key)),
          play_num: raised(info.play_num, reportCount(world, 'play', 'music', id)),
        },
      });
    }),
  );
  routes.post('/show/visit', counting('visit', 'music', 'music_info_id'));
  routes.post('/show/play', counting('play', 'music', 'music_info_id'));
  routes.post('/show/share', counting('share', 'music', 'music_info_id'));
  // Logged out: the like is counted, not kept for anyone.
  routes.post(
    '/show/like',
    forWork('music_info_id', (id, _req, world) => {
      const anonymous = worksState(world).anonymousLikes;
      anonymous.set(`music:${id}`, (anonymous.get(`music:${id}`) ?? 0) + 1);
      return ok(null, '点赞成功');
    }),
  );
}

function registerCollections(routes: Routes): void {
  for (const row of ['singleMusic', 'albumMusic', 'digitMusic']) {
    const path = `/collections/index/${row}`;
    routes.post(path, (_req, world) => ok(fixtureData(world, 'home', path)));
  }
  routes.post(
    '/collections/index/musicPlay',
    forWork('product_item_id', (id, req, world) =>
      ok({
        ...fixtureData(world, 'play', '/collections/index/musicPlay'),
        is_like: int(likedBy(world, req, `collection:${id}`) ? 1 : 0),
      }),
    ),
  );
  routes.post('/collections/index/play', counting('play', 'collection', 'product_item_id'));
  routes.post('/collections/index/like', operatedLike('collection', 'product_item_id'));

  routes.post(
    '/demo_index/musicPlay',
    forWork('demo_id', (id, req, world) =>
      ok({
        ...fixtureData(world, 'play', '/demo_index/musicPlay'),
        demo_id: int(BigInt(id)),
        is_like: int(likedBy(world, req, `demo:${id}`) ? 1 : 0),
      }),
    ),
  );
  routes.post('/demo_index/play', counting('play', 'demo', 'demo_item_id'));
  routes.post('/demo_index/like', operatedLike('demo', 'demo_id'));

  routes.post('/perform_index/list', (req, world) =>
    ok({
      list: listPage(req, fixtureValue(world, 'home', '/perform_index/list'), 'page_size').map((show) =>
        showAsOf(show, Date.now()),
      ),
    }),
  );
}

function registerMusic(routes: Routes): void {
  routes.post(
    '/music/like',
    forWork('music_info_id', (id, req, world) => {
      const userId = req.user?.id.value ?? '';
      const likers = members(worksState(world).likes, `music:${id}`);
      const liked = !likers.has(userId);
      if (liked) likers.add(userId);
      else likers.delete(userId);
      return ok({ is_like: int(liked ? 1 : 0) }, liked ? '点赞成功' : '已取消点赞');
    }),
  );
  routes.post(
    '/music/markPreSale',
    forWork('music_info_id', (id, req, world) => {
      members(worksState(world).preSale, id).add(req.user?.id.value ?? '');
      return ok(null, '已设置开售提醒');
    }),
  );
  routes.post(
    '/music/sharePoster',
    forWork('music_info_id', (id, req, world) => {
      // A few works lay their own values over the shared poster (one of them a picture without CORS).
      const own = fixtureData(world, 'works', '/music/sharePoster:byId')[id];
      const poster = {
        ...fixtureData(world, 'works', '/music/sharePoster'),
        ...(isJsonObject(own) ? own : {}),
      };
      return ok({
        poster_url: poster.poster_url ?? null,
        user_avatar: req.user?.avatar ?? '',
        user_name: req.user?.nick_name ?? '',
        share_sign: `${textOf(poster.share_url_prefix)}${id}`,
      });
    }),
  );
}

export function workRoutes(routes: Routes): void {
  registerShow(routes);
  registerCollections(routes);
  registerMusic(routes);
}
