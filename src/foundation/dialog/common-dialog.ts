import { createElement, type ReactNode } from 'react';
import type { Navigator, RouteTransition } from '@/platform/navigator';
import { toaster, type ToastClose } from '@/platform/toast';
import type { KitColor } from '@/foundation/style';
import { CommonCenterTextDialog } from './CommonCenterTextDialog';
import { LoadingBox, SuccessToast, ToastTip, type TipIcon } from './ToastViews';

export interface ToastOptions {
  /** White text on 87 % black; default false (dark grey text on white). */
  isDark?: boolean;
}

export interface LoadingOptions {
  /** Default true: a near-black box; false: a white one. */
  isDark?: boolean;
  /** Shown below the spinner unless empty; default "正在加载". */
  loadingMessage?: string;
}

export interface AppDialogOptions {
  title?: string;
  /** The second button's label; without it the dialog has one button. */
  secondary?: string;
  primaryColor?: KitColor;
  secondaryColor?: KitColor;
  /** Default true: the first button confirms. */
  isPrimaryOk?: boolean;
  /** Default false: a tap outside and the back key do nothing. */
  barrierDismissible?: boolean;
}

export interface ToastTipOptions {
  /** Default true. */
  isInfo?: boolean;
  /** Default false; wins over `isInfo`. */
  isSuccess?: boolean;
}

/** The close function an overlay's builder receives. */
export type DialogClose = ToastClose;

const dialogBarrier = 'rgba(0, 0, 0, 0.54)';
const dialogFade: RouteTransition = {
  forwardMs: 150,
  reverseMs: 150,
  enter: [{ opacity: 0 }, { opacity: 1 }],
};

/** A text toast for 2 s; it replaces the text toast on screen. Touches pass through. */
function showToast(text: string, options: ToastOptions = {}): void {
  const look = options.isDark ? 'kit-toast--dark' : 'kit-toast--light';
  toaster.showText(text, { className: `kit-toast ${look}` });
}

/**
 * A loading box until its close function is called or the page changes. It blocks touches
 * (transparent backdrop) and leaves the back key to the page; boxes stack.
 */
function showLoading(options: LoadingOptions = {}): ToastClose {
  const isDark = options.isDark ?? true;
  const message = options.loadingMessage ?? '正在加载';
  return toaster.showLoading(() => createElement(LoadingBox, { isDark, message }));
}

/**
 * The confirm dialog as a modal dialog route of `context` (the app's navigator, or the one a
 * page reads with `useNavigator()`). Answers true exactly when the confirming button was
 * tapped. When `barrierDismissible` is true a tap outside answers false and the back key
 * answers `!isPrimaryOk`; otherwise both do nothing. A dialog taken off the stack from
 * elsewhere answers false.
 */
async function showAppDialog(
  context: Navigator,
  content: string | null | undefined,
  primary: string,
  options: AppDialogOptions = {},
): Promise<boolean> {
  const isPrimaryOk = options.isPrimaryOk ?? true;
  const barrierDismissible = options.barrierDismissible ?? false;
  const view = createElement(CommonCenterTextDialog, {
    title: options.title,
    content,
    primary,
    secondary: options.secondary,
    primaryColor: options.primaryColor,
    secondaryColor: options.secondaryColor,
    isPrimaryOk,
  });
  const answer = await context.push<boolean>(undefined, undefined, {
    kind: 'dialog',
    builder: () => view,
    barrierDismissible,
    barrierColor: dialogBarrier,
    backResult: !isPrimaryOk,
    transition: dialogFade,
  });
  return answer === true;
}

/**
 * The caller's view over a 38 % black backdrop until closed. It blocks touches (a tap outside
 * does nothing), closes on the back key and when the page changes, and replaces the tip, the
 * success toast or the overlay on screen.
 */
function showCustomDialog(builder: (close: DialogClose) => ReactNode): void {
  toaster.showOverlay(builder);
}

/** A white tip with an icon for 2 s; touches pass through; one at a time with the overlays. */
function showToastTip(text: string, options: ToastTipOptions = {}): ToastClose {
  const icon: TipIcon = options.isSuccess ? 'success' : (options.isInfo ?? true) ? 'info' : 'alert';
  return toaster.showCustom(() => createElement(ToastTip, { text, icon }));
}

/** A dark success box for 2 s; touches pass through; one at a time with the overlays. */
function showToastSuccess(text: string): void {
  toaster.showCustom(() => createElement(SuccessToast, { text }));
}

/** The client's short messages and simple dialogs. */
export const CommonDialog = {
  showToast,
  showLoading,
  showAppDialog,
  showCustomDialog,
  showToastTip,
  showToastSuccess,
};

export { showAppDialog, showCustomDialog, showLoading, showToast, showToastSuccess, showToastTip };
