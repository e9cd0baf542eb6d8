import { createElement, type CSSProperties, type ReactNode } from 'react';
import type { NavigatorObserver } from '../navigator';
import { adoptAppToaster } from './app-toaster';

export type ToastKind = 'text' | 'custom' | 'loading' | 'overlay';
export type ToastPosition = 'top' | 'center' | 'bottom';
export type ToastClose = () => void;
/** Builds an entry's view; it gets the entry's own close function. Called once, when shown. */
export type ToastBuilder = (close: ToastClose) => ReactNode;

/** The text toasts' group: a new one replaces the one on screen. */
export const TEXT_GROUP = 'text';
/** Overlays and custom toasts share one group: one of them at a time. */
export const OVERLAY_GROUP = 'overlay';

export interface ToastOptions {
  /** Milliseconds on screen; null: until closed. */
  duration?: number | null;
  /** Entries of one group replace each other; null: entries stack. */
  group?: string | null;
  /** Catch every touch beneath the entry (a tap on the backdrop does nothing). */
  blockTouches?: boolean;
  /** The colour beneath a touch-blocking entry. */
  backdrop?: string;
  /** Close when the navigator's stack changes (push, pop, remove, replace). */
  closeOnPageChange?: boolean;
  /** The back key closes the entry (the newest such entry first) instead of reaching the page. */
  closeOnBack?: boolean;
  position?: ToastPosition;
  /** Length of the entrance animation. */
  animationMs?: number;
  /** Called once when the entry goes, however it goes. */
  onClose?: () => void;
}

export interface TextToastOptions extends ToastOptions {
  className?: string;
  style?: CSSProperties;
}

export interface ToastEntry {
  readonly id: number;
  readonly kind: ToastKind;
  readonly view: ReactNode;
  readonly group: string | null;
  readonly blockTouches: boolean;
  readonly backdrop: string;
  readonly closeOnPageChange: boolean;
  readonly closeOnBack: boolean;
  readonly position: ToastPosition;
  readonly animationMs: number;
}

type Defaults = Required<Omit<ToastOptions, 'onClose'>>;

const defaults: Record<ToastKind, Defaults> = {
  text: {
    duration: 2000,
    group: TEXT_GROUP,
    blockTouches: false,
    backdrop: 'transparent',
    closeOnPageChange: false,
    closeOnBack: false,
    position: 'center',
    animationMs: 150,
  },
  custom: {
    duration: 2000,
    group: OVERLAY_GROUP,
    blockTouches: false,
    backdrop: 'transparent',
    closeOnPageChange: false,
    closeOnBack: false,
    position: 'center',
    animationMs: 150,
  },
  loading: {
    duration: null,
    group: null,
    blockTouches: true,
    backdrop: 'transparent',
    closeOnPageChange: true,
    closeOnBack: false,
    position: 'center',
    animationMs: 150,
  },
  overlay: {
    duration: null,
    group: OVERLAY_GROUP,
    blockTouches: true,
    backdrop: 'rgba(0, 0, 0, 0.38)',
    closeOnPageChange: true,
    closeOnBack: true,
    position: 'center',
    animationMs: 250,
  },
};

interface Live {
  readonly entry: ToastEntry;
  readonly close: ToastClose;
}

/**
 * The entries of the toast layer and their rules. Usable outside React; `<ToastLayer />`
 * draws them. Display times run on the global timers, so fake timers drive them in tests.
 */
export class Toaster {
  #live: readonly Live[] = [];
  #entries: readonly ToastEntry[] = [];
  readonly #listeners = new Set<() => void>();
  #nextId = 1;

  /** A text toast (2 s by default); a new one replaces the one on screen. */
  showText(text: string, options: TextToastOptions = {}): ToastClose {
    const { className, style, ...rest } = options;
    const view = createElement(
      'div',
      { className: ['toast-text', className].filter(Boolean).join(' '), style },
      text,
    );
    return this.show('text', () => view, rest);
  }

  /** A custom toast (2 s, touches pass through); one at a time with the overlays. */
  showCustom(builder: ToastBuilder, options: ToastOptions = {}): ToastClose {
    return this.show('custom', builder, options);
  }

  /** A loading box: until closed, blocks touches, closes on page change; boxes stack. */
  showLoading(builder: ToastBuilder, options: ToastOptions = {}): ToastClose {
    return this.show('loading', builder, options);
  }

  /** A modal overlay: until closed, blocks touches, closes on page change and on the back key; one at a time. */
  showOverlay(builder: ToastBuilder, options: ToastOptions = {}): ToastClose {
    return this.show('overlay', builder, options);
  }

  /** Shows an entry of `kind` with that kind's defaults under `options`; returns its close function. */
  show(kind: ToastKind, builder: ToastBuilder, options: ToastOptions = {}): ToastClose {
    const o = { ...defaults[kind], ...definedFields(options) };
    if (o.group !== null) this.#closeWhere((e) => e.group === o.group);

    const id = this.#nextId++;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let closed = false;
    const close: ToastClose = () => {
      if (closed) return;
      closed = true;
      if (timer !== undefined) clearTimeout(timer);
      this.#setLive(this.#live.filter((l) => l.entry.id !== id));
      options.onClose?.();
    };
    const entry: ToastEntry = {
      id,
      kind,
      view: builder(close),
      group: o.group,
      blockTouches: o.blockTouches,
      backdrop: o.backdrop,
      closeOnPageChange: o.closeOnPageChange,
      closeOnBack: o.closeOnBack,
      position: o.position,
      animationMs: o.animationMs,
    };
    if (closed) return close; // the builder closed it already
    this.#setLive([...this.#live, { entry, close }]);
    if (o.duration !== null) timer = setTimeout(close, o.duration);
    return close;
  }

  closeAll(): void {
    this.#closeWhere(() => true);
  }

  /** The back key: closes the newest entry that closes on it. True when one was closed. */
  handleBack(): boolean {
    const target = this.#live.findLast((l) => l.entry.closeOnBack);
    target?.close();
    return target !== undefined;
  }

  /** The navigator hook: every change of the stack closes what closes on page change. */
  readonly navigatorHook: NavigatorObserver = {
    didPush: () => this.#closeWhere((e) => e.closeOnPageChange),
    didPop: () => this.#closeWhere((e) => e.closeOnPageChange),
    didRemove: () => this.#closeWhere((e) => e.closeOnPageChange),
    didReplace: () => this.#closeWhere((e) => e.closeOnPageChange),
  };

  /** The entries on screen, oldest (lowest) first. */
  get entries(): readonly ToastEntry[] {
    return this.#entries;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): readonly ToastEntry[] => this.#entries;

  #closeWhere(test: (entry: ToastEntry) => boolean): void {
    for (const l of this.#live.filter((l) => test(l.entry))) l.close();
  }

  #setLive(live: readonly Live[]): void {
    this.#live = live;
    this.#entries = live.map((l) => l.entry);
    for (const listener of [...this.#listeners]) listener();
  }
}

function definedFields(options: ToastOptions): Partial<Defaults> {
  const { onClose: _onClose, ...rest } = options;
  return Object.fromEntries(Object.entries(rest).filter(([, v]) => v !== undefined)) as Partial<Defaults>;
}

/** The app's toast layer. */
export const toaster = adoptAppToaster(new Toaster());
