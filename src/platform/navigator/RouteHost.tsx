import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type FocusEvent,
  type RefObject,
} from 'react';
import { afterNextFrame } from '@/platform/frame';
import { RouteArrival, RouteArrivalContext } from './arrival';
import { RouteContext } from './hooks';
import type { Motion, PresentedRoute } from './presenter';

const barrierFade: readonly Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

interface RouteHostProps {
  entry: PresentedRoute;
  hidden: boolean;
  active: boolean;
  /** Built ahead of its push (beneath the stack and out of reach meanwhile); see `Navigator.buildAhead`. */
  ahead?: boolean;
  onSettle: (routeId: number, motionId: number) => void;
  onBarrierTap: (routeId: number) => void;
}

/**
 * One route of the stack. The view is built once and stays mounted while the route is on the
 * stack; covered routes are hidden and inert but keep their state. A route built ahead of its
 * push is drawn beneath the stack, out of reach, its view built, laid out and painted there
 * already. The outer layer plays the route's own arrival and departure, the inner one the cover
 * by a page above it.
 */
export const RouteHost = memo(function RouteHost({
  entry,
  hidden,
  active,
  ahead = false,
  onSettle,
  onBarrierTap,
}: RouteHostProps) {
  const { route, primary, secondary } = entry;
  const host = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  const cover = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLDivElement>(null);
  const view = useMemo(() => route.builder(route), [route]);
  const isDialog = route.kind === 'dialog';

  // An arrival (a dialog's barrier with it), and the cover of the page beneath it, start with
  // the push: the first frame that draws the new route already shows it moving in, rather than
  // drawing it outside the screen and starting a frame later.
  usePlay(layer, primary, (id) => onSettle(route.id, id), primary?.type === 'enter');
  usePlay(cover, secondary, (id) => onSettle(route.id, id), secondary?.type === 'cover');
  const barrierMotion = useMemo(
    () => (isDialog && primary ? { ...primary, keyframes: barrierFade } : undefined),
    [isDialog, primary],
  );
  usePlay(barrier, barrierMotion, noop, barrierMotion?.type === 'enter');
  useInert(host, !active && !ahead, { ahead, hidden, covering: secondary?.type === 'cover' });
  const [arrival] = useState(() => new RouteArrival(!ahead));
  useEffect(() => {
    if (!ahead) arrival.markArrived();
  }, [arrival, ahead]);

  return (
    <div
      ref={host}
      className={`nav-route nav-route--${route.kind}`}
      data-route-id={route.id}
      data-route-name={route.name}
      data-hidden={hidden || undefined}
      data-built-ahead={ahead || undefined}
      onFocusCapture={ahead ? blurTarget : undefined}
    >
      {isDialog && (
        <div
          ref={barrier}
          className="nav-barrier"
          style={{ background: route.barrierColor }}
          onClick={() => onBarrierTap(route.id)}
        />
      )}
      <div ref={layer} className="nav-layer">
        <div
          ref={cover}
          className={isDialog ? `nav-cover nav-dialog nav-dialog--${route.align}` : 'nav-cover'}
        >
          <RouteContext.Provider value={route}>
            <RouteArrivalContext.Provider value={arrival}>{view}</RouteArrivalContext.Provider>
          </RouteContext.Provider>
        </div>
      </div>
    </div>
  );
});

function noop(): void {}

/** Keeps the focus out of a route built ahead: it is not on the stack yet. */
function blurTarget(event: FocusEvent<HTMLElement>): void {
  if (event.target instanceof HTMLElement) event.target.blur();
}

/**
 * A route that takes no input is inert and hidden from assistive technology. Turning a large
 * tree inert restyles all of it, so a route that loses the input does so when that costs least:
 * beneath an opaque page sliding over it, with the hiding that ends the slide (the new route's
 * box takes the taps over it meanwhile, and one restyle does both); anywhere else (beneath a
 * dialog) after the next drawn frame, which the frame that first shows the new route should not
 * wait for. A route that regains the input takes it at once; one mounted without it, or hidden
 * already, is inert at once. A route built ahead is only hidden from assistive technology
 * (`ahead`): beneath the stack no tap reaches it and its host keeps the focus out, and its push
 * restyles nothing.
 */
function useInert(
  ref: RefObject<HTMLElement | null>,
  inert: boolean,
  { ahead, hidden, covering }: { ahead: boolean; hidden: boolean; covering: boolean },
): void {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const apply = () => {
      el.toggleAttribute('inert', inert);
      if (inert || ahead) el.setAttribute('aria-hidden', 'true');
      else el.removeAttribute('aria-hidden');
    };
    const first = !mounted.current;
    mounted.current = true;
    if (!inert || first || hidden) {
      apply();
      return;
    }
    if (covering) return;
    return afterNextFrame(apply);
  }, [ref, inert, ahead, hidden, covering]);
}

/**
 * Plays `motion` on the element (backwards for exits and uncovers) and reports its end. An
 * animation starts when the frame that first draws it is on screen; `atOnce` starts it now.
 */
function usePlay(
  ref: RefObject<HTMLElement | null>,
  motion: Motion | undefined,
  done: (id: number) => void,
  atOnce = false,
): void {
  const latestDone = useRef(done);
  useLayoutEffect(() => {
    latestDone.current = done;
  });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !motion) return;
    if (typeof el.animate !== 'function') {
      latestDone.current(motion.id);
      return;
    }
    const backwards = motion.type === 'exit' || motion.type === 'uncover';
    const animation = el.animate(motion.keyframes as Keyframe[], {
      duration: motion.ms,
      easing: 'linear',
      fill: 'both',
      direction: backwards ? 'reverse' : 'normal',
    });
    const timeline = el.ownerDocument.timeline as DocumentTimeline | undefined;
    if (atOnce && timeline) animation.startTime = timeline.currentTime;
    animation.onfinish = () => latestDone.current(motion.id);
    return () => animation.cancel();
  }, [ref, motion, atOnce]);
}
