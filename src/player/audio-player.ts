import {
  AudioLoadAbortedError,
  type AudioBackend,
  type AudioBackendEvent,
  type AudioSourceSpec,
} from '@/platform/audio';
import { PlayQueue, mathRandomInt, type LoopMode, type RandomInt } from './queue';
import { ValueStream } from './value-stream';

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** One report of the player, after every change of state, index or position. */
export interface PlayerEvent {
  readonly processingState: ProcessingState;
  /** The position at the moment of the event, ms. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly currentIndex: number | undefined;
}

/** A source failed to load or play: the element's code (0 when none) and message. */
export interface PlayerFailure {
  readonly code: number;
  readonly message: string;
}

/**
 * A playlist player over the one audio output: a list of sources, the order of play (shuffle,
 * loop mode), whether playing is wanted, and the output's processing state, position and
 * length. The output really sounding is reported separately (`sounding`).
 */
export class AudioPlayer {
  readonly events: ValueStream<PlayerEvent>;
  readonly currentIndex = new ValueStream<number | undefined>(undefined);
  readonly sequence = new ValueStream<readonly AudioSourceSpec[]>([]);
  readonly queue = new ValueStream<PlayQueue>(PlayQueue.of(0));
  readonly duration = new ValueStream<number | undefined>(undefined);
  readonly position = new ValueStream<number>(0);
  /** True while the output actually sounds. */
  readonly sounding = new ValueStream<boolean>(false);
  /** Failures of sources while they play (load failures reject the call that loaded). */
  readonly failures = new ValueStream<PlayerFailure | null>(null);

  private processing: ProcessingState = 'idle';
  private wantsPlay = false;
  private loadToken = 0;

  constructor(
    private readonly backend: AudioBackend,
    private readonly random: RandomInt = mathRandomInt,
  ) {
    this.events = new ValueStream<PlayerEvent>(this.snapshot());
    backend.subscribe((event) => this.onBackend(event));
  }

  get processingState(): ProcessingState {
    return this.processing;
  }

  /** Playing is wanted (from `play` until `pause`, `stop` or a failure). */
  get playing(): boolean {
    return this.wantsPlay;
  }

  get shuffleModeEnabled(): boolean {
    return this.queue.value.shuffleEnabled;
  }

  get loopMode(): LoopMode {
    return this.queue.value.loopMode;
  }

  /** Source indices in the order of play. */
  get effectiveIndices(): readonly number[] {
    return this.queue.value.effectiveIndices;
  }

  /** Replaces the playlist and loads its first source; rejects when it cannot be loaded. */
  async setAudioSource(sources: readonly AudioSourceSpec[]): Promise<void> {
    this.sequence.add([...sources]);
    this.queue.add(this.queue.value.withLength(sources.length));
    if (this.queue.value.shuffleEnabled) this.queue.add(this.queue.value.reshuffled(this.random));
    const first = this.queue.value.effectiveIndices[0];
    if (first === undefined) {
      this.backend.unload();
      this.setIndex(undefined);
      this.setProcessing('idle');
      return;
    }
    await this.loadIndex(first);
  }

  /** Plays; after `stop` the current source is loaded again first. */
  play(): Promise<void> {
    this.wantsPlay = true;
    this.publish();
    const index = this.currentIndex.value;
    if (this.processing === 'idle' && index !== undefined && this.sequence.value[index]) {
      return this.loadIndex(index, this.position.value).catch((error: unknown) => this.fail(error));
    }
    if (this.processing === 'idle' || this.processing === 'loading') return Promise.resolve();
    return this.startOutput();
  }

  pause(): void {
    this.wantsPlay = false;
    this.backend.pause();
    this.publish();
  }

  stop(): Promise<void> {
    this.wantsPlay = false;
    this.loadToken += 1;
    this.backend.unload();
    this.duration.add(undefined);
    this.position.add(0);
    this.setProcessing('idle');
    return Promise.resolve();
  }

  /** To `positionMs` in the current source, or in source `index`. */
  async seek(positionMs: number, index?: number): Promise<void> {
    if (index !== undefined && index !== this.currentIndex.value) {
      await this.loadIndex(index, positionMs);
      return;
    }
    if (this.processing === 'idle') {
      // Nothing loaded (stopped): the next play starts there.
      this.position.add(positionMs);
      return;
    }
    if (this.processing === 'completed') this.setProcessing('ready');
    this.backend.seek(positionMs);
    this.position.add(this.backend.position());
    this.publish();
  }

  seekToNext(): Promise<void> {
    const at = this.currentIndex.value;
    const next = at === undefined ? undefined : this.queue.value.nextIndex(at);
    return next === undefined ? Promise.resolve() : this.seek(0, next);
  }

  seekToPrevious(): Promise<void> {
    const at = this.currentIndex.value;
    const previous = at === undefined ? undefined : this.queue.value.previousIndex(at);
    return previous === undefined ? Promise.resolve() : this.seek(0, previous);
  }

  /** Draws a new shuffle order with the current source first. */
  shuffle(): void {
    this.queue.add(this.queue.value.reshuffled(this.random, this.currentIndex.value));
  }

  setShuffleModeEnabled(enabled: boolean): void {
    this.queue.add(this.queue.value.withShuffle(enabled));
    this.publish();
  }

  setLoopMode(mode: LoopMode): void {
    this.queue.add(this.queue.value.withLoopMode(mode));
  }

  private async loadIndex(index: number, startMs = 0): Promise<void> {
    const source = this.sequence.value[index];
    if (!source) return;
    const token = ++this.loadToken;
    // Told even when the index stays: a new playlist may hold another track there.
    this.currentIndex.add(index);
    this.duration.add(undefined);
    this.position.add(startMs);
    this.setProcessing('loading');
    try {
      await this.backend.load(source);
    } catch (error) {
      if (token !== this.loadToken || error instanceof AudioLoadAbortedError) return;
      this.wantsPlay = false;
      this.setProcessing('idle');
      throw error;
    }
    if (token !== this.loadToken) return;
    if (startMs > 0) this.backend.seek(startMs);
    this.duration.add(this.backend.duration());
    this.setProcessing('ready');
    if (this.wantsPlay) void this.startOutput();
  }

  private async startOutput(): Promise<void> {
    const token = this.loadToken;
    try {
      await this.backend.play();
    } catch (error) {
      if (token !== this.loadToken || !this.wantsPlay) return;
      this.wantsPlay = false;
      this.loadToken += 1;
      this.backend.unload();
      this.setProcessing('idle');
      const name = error instanceof Error ? error.name : 'Error';
      const message = error instanceof Error ? error.message : String(error);
      this.failures.add({ code: 0, message: `${name}: ${message}` });
    }
  }

  private onBackend(event: AudioBackendEvent): void {
    switch (event.type) {
      case 'playing':
        this.sounding.add(true);
        if (this.processing === 'buffering') this.setProcessing('ready');
        return;
      case 'pause':
        this.sounding.add(false);
        return;
      case 'waiting':
        if (this.processing === 'ready') this.setProcessing('buffering');
        return;
      case 'canplay':
        if (this.processing === 'buffering') this.setProcessing('ready');
        return;
      case 'timeupdate':
        this.position.add(event.position);
        return;
      case 'durationchange':
        if (this.processing !== 'idle') this.duration.add(event.duration);
        return;
      case 'progress':
        return;
      case 'ended':
        this.sounding.add(false);
        this.onEnded();
        return;
      case 'error':
        this.sounding.add(false);
        if (this.processing === 'loading' || this.processing === 'idle') return;
        this.wantsPlay = false;
        this.loadToken += 1;
        this.backend.unload();
        this.setProcessing('idle');
        this.failures.add({ code: event.code, message: event.message });
        return;
    }
  }

  private onEnded(): void {
    const at = this.currentIndex.value;
    if (at === undefined) return;
    if (this.queue.value.loopMode === 'one') {
      void this.seek(0).then(() => this.startOutput());
      return;
    }
    const next = this.queue.value.nextIndex(at);
    if (next !== undefined) {
      this.loadIndex(next).catch((error: unknown) => this.fail(error));
      return;
    }
    this.position.add(this.duration.value ?? this.backend.position());
    this.setProcessing('completed');
  }

  private fail(error: unknown): void {
    const code =
      typeof (error as { code?: unknown }).code === 'number' ? (error as { code: number }).code : 0;
    this.failures.add({ code, message: error instanceof Error ? error.message : String(error) });
  }

  private setIndex(index: number | undefined): void {
    if (this.currentIndex.value !== index) this.currentIndex.add(index);
  }

  private setProcessing(state: ProcessingState): void {
    this.processing = state;
    this.publish();
  }

  private snapshot(): PlayerEvent {
    return {
      processingState: this.processing,
      updatePosition: this.backend.position(),
      bufferedPosition: this.backend.buffered(),
      currentIndex: this.currentIndex.value,
    };
  }

  private publish(): void {
    this.events.add(this.snapshot());
  }
}
