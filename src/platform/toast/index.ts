export {
  OVERLAY_GROUP,
  TEXT_GROUP,
  Toaster,
  toaster,
  type TextToastOptions,
  type ToastBuilder,
  type ToastClose,
  type ToastEntry,
  type ToastKind,
  type ToastOptions,
  type ToastPosition,
} from './toaster';
export { connectToaster } from './connect';
export { ToastLayer } from './ToastLayer';
export { AppToastLayer, whenToastLayerLoaded } from './AppToastLayer';
