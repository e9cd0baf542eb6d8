import { useEffect, useState } from 'react';
import { createSlot } from '@/foundation/slot';
import { whenFirstScreenShown } from '../frame';
import type { Navigator } from '../navigator';
import { connectToaster } from './connect';
import type { ToastLayer } from './ToastLayer';

type Layer = typeof ToastLayer;

/** The layer's code, asked for once the first screen is drawn. */
const layerLoad = createSlot<Promise<Layer> | null>('toast.layerLoad', null);

/**
 * Settles with the toast layer's view once its code has loaded; the load starts once the first
 * screen is drawn, so that the start screen does not wait for it.
 */
export function whenToastLayerLoaded(): Promise<Layer> {
  let load = layerLoad.get();
  if (!load) {
    load = whenFirstScreenShown()
      .then(() => import('./ToastLayer'))
      .then((m) => m.ToastLayer);
    layerLoad.set(load);
  }
  return load;
}

/**
 * The app toaster's layer. It joins the navigator (its changes and the back key) at mount, so
 * it keeps its place among the back handlers, and draws once its code has arrived: what was
 * shown meanwhile and is still open appears then.
 */
export function AppToastLayer({ navigator }: { navigator: Navigator }) {
  useEffect(() => connectToaster(navigator), [navigator]);
  const [Layer, setLayer] = useState<Layer | null>(null);
  useEffect(() => {
    let mounted = true;
    void whenToastLayerLoaded().then((layer) => {
      if (mounted) setLayer(() => layer);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return Layer && <Layer navigator={null} />;
}
