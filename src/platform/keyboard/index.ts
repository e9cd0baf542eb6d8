import { Capacitor } from '@capacitor/core';
import { Keyboard, type KeyboardPlugin } from '@capacitor/keyboard';
import { createSlot } from '@/foundation/slot';

/** Keyboard visibility and the window's bottom inset (logical pixels) while it shows. */
export interface KeyboardWatch {
  /** Calls `listener` on every change of visibility; returns the unsubscribe. */
  onVisibility(listener: (visible: boolean) => void): () => void;
  /** The part of the window's bottom the keyboard covers now. */
  bottomInset(): number;
}

const isEditable = (element: Element | null): boolean =>
  element instanceof HTMLIFrameElement ||
  element instanceof HTMLInputElement ||
  element instanceof HTMLTextAreaElement ||
  (element instanceof HTMLElement && element.isContentEditable);

/**
 * A browser has no keyboard events: the visual viewport shrinks while the on-screen keyboard
 * covers the window, and a field (or a frame holding one) has the focus.
 */
export function browserKeyboard(win: Window = window): KeyboardWatch {
  const inset = () => {
    const view = win.visualViewport;
    return view ? Math.max(0, Math.round(win.innerHeight - view.height - view.offsetTop)) : 0;
  };
  return {
    bottomInset: inset,
    onVisibility(listener) {
      const view = win.visualViewport;
      if (!view) return () => {};
      let visible = false;
      const onResize = () => {
        const now = inset() > 0 && isEditable(win.document.activeElement);
        if (now === visible) return;
        visible = now;
        listener(now);
      };
      view.addEventListener('resize', onResize);
      return () => view.removeEventListener('resize', onResize);
    },
  };
}

/**
 * A native shell reports the keyboard itself. The Android activity resizes the window for it
 * (android:windowSoftInputMode="adjustResize"), so the window ends above the keyboard and
 * none of it is covered: a page that padded itself by the keyboard's height would be pushed
 * up twice.
 */
export function nativeKeyboard(plugin: Pick<KeyboardPlugin, 'addListener'> = Keyboard): KeyboardWatch {
  return {
    bottomInset: () => 0,
    onVisibility(listener) {
      const handles = [
        plugin.addListener('keyboardWillShow', () => listener(true)),
        plugin.addListener('keyboardWillHide', () => listener(false)),
      ];
      return () => {
        for (const handle of handles) void handle.then((h) => h.remove());
      };
    },
  };
}

/** The keyboard watch of this platform; tests put their own in. */
export const keyboardWatch = createSlot<KeyboardWatch | null>('keyboardWatch', null);

export function currentKeyboard(): KeyboardWatch {
  return keyboardWatch.get() ?? (Capacitor.isNativePlatform() ? nativeKeyboard() : browserKeyboard());
}
