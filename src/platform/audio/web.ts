/*
 * Plays one source at a time through a single media element and translates its events into the
 * backend's own, with times in milliseconds. `load` clears the element with `detach`, takes a new
 * `loadToken`, then sets the uri on the element or hands it to a streaming library; both ways
 * settle through `metadata`. Successive loads share the element, so steps that finish late compare
 * their token with `loadToken` to learn whether they were superseded. `unlock` borrows the same
 * element for a silent clip, while `unlocking` mutes the state events this causes.
 */
import {
  AudioLoadAbortedError,
  AudioLoadError,
  type AudioBackend,
  type AudioBackendEvent,
  type AudioSourceSpec,
} from './definitions';
import { attachStreaming, type StreamingAttachment } from './streaming';

const TICK_MS = 100;

/** A tenth of a second of silence, played once inside the first tap so the element may sound later. */
function silentWavUri(): string {
  // 800 samples at 8000 per second last 0.1 s. At two bytes each they take 1600 bytes after the
  // 44-byte header, and the array's initial zeros are already silence in 16-bit PCM.
  const samples = 800;
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  const ascii = (at: number, text: string) =>
    [...text].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  ascii(0, 'RIFF');
  // The RIFF size leaves out the first 8 bytes: 1644 - 8 = 1636. WAV numbers are little-endian,
  // hence the `true` in these calls.
  view.setUint32(4, 36 + samples * 2, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, 8000, true);
  view.setUint32(28, 16000, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, samples * 2, true);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `data:audio/wav;base64,${btoa(binary)}`;
}

const toMs = (seconds: number) => Math.max(0, Math.round(seconds * 1000));

/**
 * The browser's audio output: one `HTMLAudioElement` for the process. HLS plays natively where
 * the browser can, else through hls.js; DASH through dash.js; both libraries are loaded with the
 * first such source.
 */
export class HtmlAudioBackend implements AudioBackend {
  private readonly el: HTMLAudioElement;
  private readonly listeners = new Set<(event: AudioBackendEvent) => void>();
  /**
   * Raised by `load` and `unload`; a step holding an older number belongs to a superseded load.
   */
  private loadToken = 0;
  private pendingReject: ((error: Error) => void) | undefined;
  private streaming: StreamingAttachment | undefined;
  private sounding = false;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private unlocking = false;
  private hasSource = false;

  constructor(element: HTMLAudioElement = new Audio()) {
    this.el = element;
    this.el.preload = 'auto';
    const on = (type: string, fn: () => void) => this.el.addEventListener(type, fn);
    on('playing', () => {
      if (this.unlocking) return;
      this.sounding = true;
      this.startTicker();
      this.emit({ type: 'playing' });
    });
    on('pause', () => {
      if (this.unlocking) return;
      this.quiet('pause');
    });
    on('ended', () => {
      if (this.unlocking) return;
      // No `pause` is asked for here: the element fires its own pause event before `ended`, and
      // that handler has reported it.
      this.quiet();
      this.emit({ type: 'ended' });
    });
    on('waiting', () => this.emit({ type: 'waiting' }));
    on('canplay', () => this.emit({ type: 'canplay' }));
    on('timeupdate', () => this.emit({ type: 'timeupdate', position: this.position() }));
    on('durationchange', () => {
      const duration = this.duration();
      if (duration !== undefined) this.emit({ type: 'durationchange', duration });
    });
    on('progress', () => this.emit({ type: 'progress', buffered: this.buffered() }));
    on('error', () => {
      if (this.unlocking || !this.hasSource) return;
      const error = this.el.error;
      this.quiet();
      this.emit({ type: 'error', code: error?.code ?? 0, message: error?.message ?? '' });
    });
  }

  async load(source: AudioSourceSpec): Promise<void> {
    this.detach();
    const token = ++this.loadToken;
    this.hasSource = true;
    if (source.type === 'progressive') return this.loadNative(source.uri, token);
    if (source.type === 'hls' && this.playsHlsNatively()) {
      try {
        return await this.loadNative(source.uri, token);
      } catch (error) {
        // A browser that claims HLS but cannot play this stream: the library takes over.
        if (error instanceof AudioLoadAbortedError || token !== this.loadToken) throw error;
        // Empties the element for the library but leaves `loadToken` alone, so the same token
        // stays valid for the second try.
        this.detach();
      }
    }
    return this.loadStreaming(source, token);
  }

  /** Settles when the element knows the length, or fails with its error (or when superseded). */
  private metadata(token: number): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.pendingReject = reject;
      const cleanup = () => {
        this.el.removeEventListener('loadedmetadata', onReady);
        this.el.removeEventListener('error', onError);
      };
      const onReady = () => {
        cleanup();
        // A superseded load's listeners stay on the element until its next event. The token check
        // keeps such a late one from clearing the reject of the newer load.
        if (token === this.loadToken) this.pendingReject = undefined;
        resolve();
      };
      const onError = () => {
        cleanup();
        if (token === this.loadToken) this.pendingReject = undefined;
        const error = this.el.error;
        reject(new AudioLoadError(error?.code ?? 0, error?.message || 'the source cannot be played'));
      };
      this.el.addEventListener('loadedmetadata', onReady);
      this.el.addEventListener('error', onError);
    });
  }

  private loadNative(uri: string, token: number): Promise<void> {
    // Called before `src` is set, so the listeners and `pendingReject` are in place when the
    // element starts loading.
    const done = this.metadata(token);
    this.el.src = uri;
    this.el.load();
    return done;
  }

  private async loadStreaming(source: AudioSourceSpec, token: number): Promise<void> {
    const done = this.metadata(token);
    // Taken by the caller's await below; a failure before that is reported by the attach step.
    done.catch(() => {});
    this.hasSource = true;
    const attachment = await attachStreaming(source, this.el, (message) =>
      this.pendingReject?.(new AudioLoadError(0, message)),
    ).catch((error: unknown) => {
      this.pendingReject = undefined;
      throw error;
    });
    // Fetching the library takes time, and a newer `load` or an `unload` may have run meanwhile.
    // `detach` could not destroy this attachment, as `streaming` did not hold it yet, so it is
    // destroyed here.
    if (token !== this.loadToken) {
      attachment.destroy();
      throw new AudioLoadAbortedError('load superseded');
    }
    this.streaming = attachment;
    return done;
  }

  private playsHlsNatively(): boolean {
    // The answer is an empty string for "no", else "maybe" or "probably"; either of those is
    // enough to try.
    return this.el.canPlayType('application/vnd.apple.mpegurl') !== '';
  }

  play(): Promise<void> {
    return this.el.play();
  }

  pause(): void {
    this.el.pause();
  }

  unload(): void {
    this.detach();
    // `detach` does not touch the token, so it is raised here to stop a load still waiting for its
    // library.
    this.loadToken += 1;
    this.hasSource = false;
  }

  seek(positionMs: number): void {
    this.el.currentTime = positionMs / 1000;
  }

  position(): number {
    return toMs(this.el.currentTime || 0);
  }

  duration(): number | undefined {
    const d = this.el.duration;
    // The element gives NaN before the metadata and Infinity for an unbounded stream; both become
    // undefined. A length of 215.04 s becomes 215040.
    return Number.isFinite(d) && d > 0 ? toMs(d) : undefined;
  }

  buffered(): number {
    const ranges = this.el.buffered;
    // Takes the end of the last range, gaps included: with 0-30 s and 60-90 s buffered the result
    // is 90000.
    return ranges.length > 0 ? toMs(ranges.end(ranges.length - 1)) : 0;
  }

  isPlaying(): boolean {
    return this.sounding;
  }

  subscribe(listener: (event: AudioBackendEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  unlock(): void {
    // The silent clip would replace a loaded source, so nothing is done once there is one.
    if (this.hasSource) return;
    this.unlocking = true;
    this.el.src = silentWavUri();
    const finish = () => {
      // A `load` may have started while the clip was playing; the element then belongs to that
      // source and must not be cleared. `finish` runs on success and refusal alike, so `unlocking`
      // is lifted either way.
      if (!this.hasSource) {
        this.el.pause();
        this.el.removeAttribute('src');
        this.el.load();
      }
      this.unlocking = false;
    };
    this.el.play().then(finish, finish);
  }

  /** The element itself, for the browser journeys' checks. */
  get element(): HTMLAudioElement {
    return this.el;
  }

  private detach(): void {
    const reject = this.pendingReject;
    this.pendingReject = undefined;
    reject?.(new AudioLoadAbortedError('load superseded'));
    this.streaming?.destroy();
    this.streaming = undefined;
    if (this.sounding) this.el.pause();
    this.quiet();
    this.el.removeAttribute('src');
    // Removing `src` alone does not make the element let go of its media; `load()` does.
    this.el.load();
  }

  private quiet(emit?: 'pause'): void {
    // Remembered before the reset, so `pause` is reported only when the output was sounding.
    const was = this.sounding;
    this.sounding = false;
    this.stopTicker();
    if (emit && was) this.emit({ type: 'pause' });
  }

  private startTicker(): void {
    // `playing` can fire again after buffering with no pause between; without this the earlier
    // interval would keep running beside the new one.
    this.stopTicker();
    this.ticker = setInterval(() => this.emit({ type: 'timeupdate', position: this.position() }), TICK_MS);
  }

  private stopTicker(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }

  private emit(event: AudioBackendEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}
