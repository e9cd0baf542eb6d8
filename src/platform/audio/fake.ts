/*
 * Imitates an audio output for tests by keeping a source, a position, a length and a sounding flag
 * in plain fields, with no element or timer behind them. `load` parks its promise's callbacks in
 * `pending`; `finishLoad` and `failLoad` settle them, while a later `load` or `unload` rejects
 * them. `play` sounds only after a finished load, and from then on `advance` moves the position
 * and reports the end. Listeners are called synchronously, so a test sees the events before the
 * method that caused them returns.
 */
import {
  AudioLoadAbortedError,
  AudioLoadError,
  type AudioBackend,
  type AudioBackendEvent,
  type AudioSourceSpec,
} from './definitions';

interface PendingLoad {
  readonly source: AudioSourceSpec;
  resolve(): void;
  reject(error: Error): void;
}

/**
 * The test output: nothing sounds; time moves only with `advance`. Loads wait for
 * `finishLoad`/`failLoad` unless `autoLoadMs` gives every load that length at once.
 */
export class FakeAudioBackend implements AudioBackend {
  readonly loads: AudioSourceSpec[] = [];
  readonly seeks: number[] = [];
  /** The length given to each load at once; undefined: loads wait for `finishLoad`. */
  autoLoadMs: number | undefined = 180_000;
  /** The next `play` rejects with this error (once). */
  playFailure: Error | undefined;
  unlocked = 0;

  private listeners = new Set<(event: AudioBackendEvent) => void>();
  private pending: PendingLoad | undefined;
  private loaded: AudioSourceSpec | undefined;
  private pos = 0;
  private length: number | undefined;
  private sounding = false;

  get source(): AudioSourceSpec | undefined {
    return this.loaded;
  }

  load(source: AudioSourceSpec): Promise<void> {
    this.abortPending();
    // Comes before the fields change, so a `pause` listener still reads the old source and
    // position.
    this.stopSounding();
    this.loads.push(source);
    this.loaded = source;
    this.pos = 0;
    this.length = undefined;
    return new Promise<void>((resolve, reject) => {
      this.pending = { source, resolve, reject };
      // `pending` has to be set first, as `finishLoad` throws without it. With a length given
      // here, both load events are out before `load` returns.
      if (this.autoLoadMs !== undefined) this.finishLoad(this.autoLoadMs);
    });
  }

  /** The pending load succeeds with this length. */
  finishLoad(durationMs: number): void {
    const pending = this.pending;
    if (!pending) throw new Error('FakeAudioBackend: no load is pending');
    // Cleared before the events go out, so a listener that calls `play` on `canplay` is not turned
    // away by the pending check.
    this.pending = undefined;
    this.length = durationMs;
    this.emit({ type: 'durationchange', duration: durationMs });
    this.emit({ type: 'canplay' });
    pending.resolve();
  }

  /** The pending load fails as the element would. */
  failLoad(code = 4, message = 'MEDIA_ERR_SRC_NOT_SUPPORTED'): void {
    const pending = this.pending;
    if (!pending) throw new Error('FakeAudioBackend: no load is pending');
    this.pending = undefined;
    this.loaded = undefined;
    this.emit({ type: 'error', code, message });
    pending.reject(new AudioLoadError(code, message));
  }

  get hasPendingLoad(): boolean {
    return this.pending !== undefined;
  }

  async play(): Promise<void> {
    const failure = this.playFailure;
    this.playFailure = undefined;
    if (failure) throw failure;
    if (!this.loaded || this.pending) return;
    // Playing at the end starts over: with length and position both 180000 it goes back to 0.
    if (this.length !== undefined && this.pos >= this.length) this.pos = 0;
    if (!this.sounding) {
      this.sounding = true;
      this.emit({ type: 'playing' });
    }
  }

  pause(): void {
    this.stopSounding();
  }

  unload(): void {
    this.abortPending();
    this.stopSounding();
    this.loaded = undefined;
    this.pos = 0;
    this.length = undefined;
  }

  seek(positionMs: number): void {
    this.seeks.push(positionMs);
    // With length 180000, a seek to 200000 lands on 180000 and one to -5 on 0; before the length
    // is known only the lower bound holds.
    this.pos = Math.max(0, Math.min(positionMs, this.length ?? positionMs));
    this.emit({ type: 'timeupdate', position: this.pos });
  }

  position(): number {
    return this.pos;
  }

  duration(): number | undefined {
    return this.length;
  }

  buffered(): number {
    return this.length ?? 0;
  }

  isPlaying(): boolean {
    return this.sounding;
  }

  subscribe(listener: (event: AudioBackendEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  unlock(): void {
    this.unlocked += 1;
  }

  /** Moves the clock; while sounding the position follows and the end is reported as the element does. */
  advance(ms: number): void {
    if (!this.sounding) return;
    const end = this.length ?? Number.POSITIVE_INFINITY;
    // From 179500 in a source of 180000, `advance(1000)` stops at 180000 and then reports the end.
    this.pos = Math.min(this.pos + ms, end);
    this.emit({ type: 'timeupdate', position: this.pos });
    if (this.pos >= end) {
      this.sounding = false;
      this.emit({ type: 'pause' });
      this.emit({ type: 'ended' });
    }
  }

  private stopSounding(): void {
    if (!this.sounding) return;
    this.sounding = false;
    this.emit({ type: 'pause' });
  }

  private abortPending(): void {
    const pending = this.pending;
    this.pending = undefined;
    pending?.reject(new AudioLoadAbortedError('load superseded'));
  }

  private emit(event: AudioBackendEvent): void {
    // Walks a copy, so a listener that subscribes or leaves during the event does not change who
    // hears it.
    for (const listener of [...this.listeners]) listener(event);
  }
}
