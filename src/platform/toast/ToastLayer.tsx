import { useEffect, useSyncExternalStore } from 'react';
import type { Navigator } from '../navigator';
import { connectToaster } from './connect';
import { toaster as appToaster, type Toaster } from './toaster';
import './toast.css';

interface ToastLayerProps {
  toaster?: Toaster;
  /** The navigator whose changes and back key the layer hears; null: none. */
  navigator: Navigator | null;
}

/**
 * Draws the toast layer over the whole app. Place it after the navigator's view inside the
 * app root (a positioned box); the layer itself lets every touch through except where an
 * entry blocks them.
 */
export function ToastLayer({ toaster = appToaster, navigator }: ToastLayerProps) {
  useEffect(() => (navigator ? connectToaster(navigator, toaster) : undefined), [navigator, toaster]);
  const entries = useSyncExternalStore(toaster.subscribe, toaster.getSnapshot);
  return (
    <div className="toast-layer">
      {entries.map((entry) => (
        <div
          key={entry.id}
          className={`toast-entry toast-entry--${entry.position}`}
          data-toast-kind={entry.kind}
          data-blocking={entry.blockTouches || undefined}
          style={{
            background: entry.blockTouches ? entry.backdrop : undefined,
            animationDuration: `${entry.animationMs}ms`,
          }}
        >
          <div className="toast-view">{entry.view}</div>
        </div>
      ))}
    </div>
  );
}
