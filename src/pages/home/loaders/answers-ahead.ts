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
  /** The answer, once it has arrived. */
  arrived?: BaseResp;
}

const asked = createSlot('home.answersAhead', () => new Map<string, Asked>());

const isFresh = (entry: Asked) => performance.now() - entry.at <= AHEAD_ANSWER_LIFETIME_MS;

/** Sends the request now unless the same one is already on its way. */
export function askAhead(request: AheadRequest): void {
  const held = asked.get().get(request.key);
  if (held && isFresh(held)) return;
  const entry: Asked = { at: performance.now(), answer: request.ask() };
  entry.answer.then(
    (answer) => (entry.arrived = answer),
    () => {},
  );
  asked.get().set(request.key, entry);
}

/**
 * Calls `show` with the answer asked ahead for this request once it has arrived (at once when
 * it has; never when none was asked or the ask failed), leaving it for `answerOf`: a holder
 * starts from it, and its first load then gets that very answer, with nothing new to show.
 */
export function whenAnswered(request: AheadRequest, show: (answer: BaseResp) => void): void {
  const held = asked.get().get(request.key);
  if (!held || !isFresh(held)) return;
  if (held.arrived) show(held.arrived);
  else
    held.answer.then(
      (answer) => {
        if (asked.get().get(request.key) === held) show(answer);
      },
      () => {},
    );
}

/** The answer asked ahead for this request when there is a fresh one (taken), else a new ask. */
export function answerOf(request: AheadRequest): Promise<BaseResp> {
  const held = asked.get().get(request.key);
  if (held) asked.get().delete(request.key);
  return held && isFresh(held) ? held.answer : request.ask();
}

/**
 * The answer a holder showed from its start (see `whenAnswered`) until its first load, which
 * gets that very answer from `answerOf` and then has nothing new to show.
 */
export class ShownAhead {
  #answer: BaseResp | undefined;

  /** True while an answer is shown and the first load has not come back yet. */
  get isShown(): boolean {
    return this.#answer !== undefined;
  }

  hold(answer: BaseResp): void {
    this.#answer = answer;
  }

  /** After a first load: true when its answer is the one shown. The shown answer is forgotten. */
  isSame(answer: BaseResp): boolean {
    const same = answer === this.#answer;
    this.#answer = undefined;
    return same;
  }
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
  digitalMusic: (): AheadRequest => ({ key: 'digitalMusic', ask: () => homeRequests.digitMusic() }),
  albumMusic: (): AheadRequest => ({ key: 'albumMusic', ask: () => homeRequests.albumMusic() }),
  singleMusic: (): AheadRequest => ({ key: 'singleMusic', ask: () => homeRequests.singleMusic() }),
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

/**
 * What the collectibles tab asks for when it appears, asked as it is built: its holders take
 * the answers at that appearance.
 */
export function askDiskAhead(): void {
  askAhead(homeAsks.unread());
  askAhead(homeAsks.uniInfo(BannerSource.collections));
  askAhead(homeAsks.digitalMusic());
  askAhead(homeAsks.albumMusic());
  askAhead(homeAsks.singleMusic());
}
