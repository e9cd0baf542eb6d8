import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { useBlocState } from '@/platform/bloc';
import discImage from './assets/icon_music_window.svg';
import armImage from './assets/icon_music_window_cubit.svg';
import { FLOAT_WINDOW_START_TOP, playerFloatWindow, type PlayerFloatWindowCubit } from './float-window';
import { usePlayerController } from './hooks';
import { samePlaybackState } from './playback-state';
import './music-player-window.css';

export const BUTTON_SIZE = 57;
export const TOP_MARGIN = 44;
export const BOTTOM_MARGIN = 50;
/** A pointer that moves less than this between down and up is a tap. */
const TAP_SLOP = 6;

export interface ScreenBox {
  readonly height: number;
  readonly insetTop: number;
  readonly insetBottom: number;
}

/** The running top moved by a drag (kept unlimited), and the top limited to the screen. */
export function calcTop(runningTop: number, dy: number, screen: ScreenBox): { running: number; top: number } {
  const running = runningTop + dy;
  const lowest = screen.insetTop + TOP_MARGIN;
  const highest = screen.height - screen.insetBottom - BUTTON_SIZE - BOTTOM_MARGIN;
  return { running, top: Math.min(Math.max(running, lowest), highest) };
}

/** The safe-area insets as the page's CSS gives them (0 where there are none). */
function readScreen(): ScreenBox {
  const style = getComputedStyle(document.documentElement);
  const inset = (name: string) => Number.parseFloat(style.getPropertyValue(name)) || 0;
  return { height: window.innerHeight, insetTop: inset('--sat'), insetBottom: inset('--sab') };
}

function FloatingButton({ cubit, top }: { cubit: PlayerFloatWindowCubit; top: number }) {
  const controller = usePlayerController();
  const [playing, setPlaying] = useState(false);
  const drag = useRef({ lastY: 0, running: FLOAT_WINDOW_START_TOP, startY: 0, moved: false });

  useEffect(() => {
    if (!controller) return;
    return controller.playbackState.listenDistinct((state) => {
      const completed = state.processingState === 'completed';
      setPlaying(completed ? false : state.playing);
      if (state.processingState === 'idle' || completed) cubit.hideWindow();
    }, samePlaybackState);
  }, [controller, cubit]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current.lastY = e.clientY;
    drag.current.startY = e.clientY;
    drag.current.moved = false;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (e.buttons === 0 && e.pointerType === 'mouse') return;
    const d = drag.current;
    if (!d.moved && Math.abs(e.clientY - d.startY) < TAP_SLOP) return;
    d.moved = true;
    const { running, top: next } = calcTop(d.running, e.clientY - d.lastY, readScreen());
    d.running = running;
    d.lastY = e.clientY;
    cubit.updatePosition(next);
  };
  const onClick = () => {
    if (drag.current.moved) return;
    controller?.goMusicPlayerPage();
  };

  const state = playing ? 'running' : 'paused';
  return (
    <div
      className="music-player-window"
      style={{ top }}
      role="button"
      aria-label="正在播放"
      data-playing={playing}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onClick={onClick}
    >
      <img
        className="music-player-window__disc"
        src={discImage}
        alt=""
        draggable={false}
        style={{ animationPlayState: state }}
      />
      <img
        className="music-player-window__arm"
        src={armImage}
        alt=""
        draggable={false}
        style={{ animationPlayState: state }}
      />
    </div>
  );
}

/** The floating player button over every page, at the window state's `top`; nothing while hidden. */
export function MusicPlayerWindow() {
  const cubit = useSyncExternalStore(playerFloatWindow.subscribe, playerFloatWindow.get);
  const { top } = useBlocState(cubit);
  if (top === undefined) return null;
  return <FloatingButton cubit={cubit} top={top} />;
}
