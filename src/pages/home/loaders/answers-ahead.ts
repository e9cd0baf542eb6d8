import { BannerSource, homeRequests } from '@/api/requests/home';
import type { BaseResp } from '@/foundation/net';
import { createSlot } from '@/foundation/slot';

/**
 * Answers asked ahead: a request a screen is sure to make can go out before the screen is
 * there (the home tab's first requests, while the splash is up), and the screen's holder takes
 * the answer already on its way instead of asking again. Each answer is handed over once; one
 * nobody took soon enough is dropped, and the holder asks afresh.
 */

/** A request that can be asked ahead; its key says what it asks, arguments included. */
export interface AheadRequest {
  readonly key: string;
  ask(): Promise<BaseResp>;
}

/** An answer asked ahead is handed over only this long after it was asked (ms). */
export const AHEAD_ANSWER_LIFETIME_MS = 10_000;

interface Asked {
  readonly at: number;
  readonly answer: Promise<BaseResp>;
}

const asked = createSlot('home.answersAhead', () => new Map<string, Asked>());

const isFresh = (entry: Asked) => performance.now() - entry.at <= AHEAD_ANSWER_LIFETIME_MS;

/** Sends the request now unless the same one is already on its way. */
export function askAhead(request: AheadRequest): void {
  const held = asked.get().get(request.key);
  if (held && isFresh(held)) return;
  asked.get().set(request.key, { at: performance.now(), answer: request.ask() });
}

/** The answer asked ahead for this request when there is a fresh one (taken), else a new ask. */
export function answerOf(request: AheadRequest): Promise<BaseResp> {
  const held = asked.get().get(request.key);
  if (held) asked.get().delete(request.key);
  return held && isFresh(held) ? held.answer : request.ask();
}

/** The requests of the home area that go through `answerOf`. */
export const homeAsks = {
  uniInfo: (sourceType: number): AheadRequest => ({
    key: `uniInfo:${sourceType}`,
    ask: () => homeRequests.homeUniInfo(sourceType),
  }),
  shows: (page: number, pageSize: number): AheadRequest => ({
    key: `shows:${page}:${pageSize}`,
    ask: () => homeRequests.performList(page, pageSize),
  }),
  recommend: (page: number): AheadRequest => ({
    key: `recommend:${page}`,
    ask: () => homeRequests.recommendList(page),
  }),
  unread: (): AheadRequest => ({ key: 'unread', ask: () => homeRequests.getMessageUnread() }),
};

/** How many shows the home tab asks for: a fourth one tells that "更多" has more. */
export const HOME_SHOW_COUNT = 4;

/**
 * What the home tab asks for when it first appears (its first sub-tab is the recommended
 * works), asked now: the tab takes the answers when it mounts.
 */
export function askHomeAhead(): void {
  askAhead(homeAsks.unread());
  askAhead(homeAsks.uniInfo(BannerSource.home));
  askAhead(homeAsks.shows(1, HOME_SHOW_COUNT));
  askAhead(homeAsks.recommend(1));
}
