import { createSlot } from '@/foundation/slot';
import { Navigator, type PushOptions, type RoutePredicate } from '@/platform/navigator';
import { pagesArrivingFor } from './registry';
import { routePathOf } from './route-generation';
import { ROOT_PAGE_PATH } from './start-paths';

const ignore = () => {};

/**
 * The navigator of the app. While pages are still being registered, a push of a path that has
 * no page yet waits for them and then runs exactly as it would have then: the route is built
 * from the registration, and the push's promise settles with the page's result (or rejects
 * with the route error when the path stays unknown). Pushes after a waiting one wait their
 * turn, so the stack sees them in the order they were asked for. Otherwise every push is the
 * plain navigator's.
 */
export class AppNavigator extends Navigator {
  #turn: Promise<void> | undefined;

  override push<T = unknown>(name: string | undefined, args?: unknown, options?: PushOptions) {
    return this.#inTurn(name, options, () => super.push<T>(name, args, options));
  }

  override pushReplacement<T = unknown>(
    name: string | undefined,
    args?: unknown,
    options?: PushOptions,
    result?: unknown,
  ) {
    return this.#inTurn(name, options, () => super.pushReplacement<T>(name, args, options, result));
  }

  override pushAndRemoveUntil<T = unknown>(
    name: string | undefined,
    args: unknown,
    keep: RoutePredicate,
    options?: PushOptions,
  ) {
    return this.#inTurn(name, options, () => super.pushAndRemoveUntil<T>(name, args, keep, options));
  }

  #inTurn<R>(name: string | undefined, options: PushOptions | undefined, push: () => Promise<R>): Promise<R> {
    const wait =
      this.#turn ?? (options?.builder ? undefined : pagesArrivingFor(routePathOf(name ?? ROOT_PAGE_PATH)));
    if (!wait) return push();
    let settled!: Promise<R>;
    const pushed = wait.then(() => {
      settled = push();
    });
    // The next push waits until this one is on the stack (or has failed), not for its result.
    const turn = pushed.then(ignore, ignore);
    this.#turn = turn;
    void turn.then(() => {
      if (this.#turn === turn) this.#turn = undefined;
    });
    return pushed.then(() => settled);
  }
}

/**
 * The app's one navigator: the shell draws it, and code outside any page (route pushes, app
 * links, push notifications, pop-up windows, login expiry, sharing, dialogs) goes through it.
 * A test may put its own in with `appNavigator.set`; every test starts with a fresh, empty one.
 */
export const appNavigator = createSlot<Navigator>('core.navigation.navigator', () => new AppNavigator());
