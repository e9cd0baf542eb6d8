import { CommonCubitStateError, CommonCubitStateInitial, CommonCubitStateResult } from '@/api/common-state';
import type { CommonCubitState } from '@/api/common-state';
import { DigitalMusic } from '@/models/home';
import { Cubit } from '@/platform/bloc';
import { ShownAhead, answerOf, homeAsks, whenAnswered, type AheadRequest } from './answers-ahead';
import type { BaseResp } from '@/foundation/net';
import { objectData } from './home-loaders';

/** The block of a usable answer: code 0 and a non-empty object that reads as a block. */
function blockOf(answer: BaseResp): DigitalMusic | null {
  const data = objectData(answer);
  const read = data && Object.keys(data).length > 0 ? DigitalMusic.fromJson(data) : null;
  return read?.ok ? read.value : null;
}

/**
 * One product row of the collectibles tab. The last good block is held and shown at once while
 * the next request runs; a failure with a block held is silent, otherwise an error state. A
 * request asked ahead (`askDiskAhead`) is taken by the next load instead of a new one, and
 * with `showAhead` its answer is shown as soon as it has arrived.
 */
abstract class ProductRowCubit extends Cubit<CommonCubitState<DigitalMusic>> {
  #held: DigitalMusic | null = null;
  readonly #ahead = new ShownAhead();

  constructor(private readonly request: AheadRequest) {
    super(new CommonCubitStateInitial());
  }

  /**
   * Shows the answer asked ahead for the row once it has arrived (a usable one), unless a block
   * is held already: the next load takes that very answer, and has nothing new to show.
   */
  showAhead(): void {
    whenAnswered(this.request, (answer) => {
      const block = blockOf(answer);
      if (this.isClosed || this.#held || !block) return;
      this.#held = block;
      this.#ahead.hold(answer);
      this.emit(new CommonCubitStateResult(block));
    });
  }

  protected async load(): Promise<void> {
    if (this.#held && !this.#ahead.isShown) this.emit(new CommonCubitStateResult(this.#held));
    const answer = await answerOf(this.request);
    if (this.#ahead.isSame(answer)) return;
    const block = blockOf(answer);
    if (block) {
      this.#held = block;
      this.emit(new CommonCubitStateResult(block));
    } else if (!this.#held) {
      this.emit(new CommonCubitStateError());
    }
  }
}

export class HomeDigitalMusicCubit extends ProductRowCubit {
  constructor() {
    super(homeAsks.digitalMusic());
  }

  fetchDigitalMusic(): Promise<void> {
    return this.load();
  }
}

export class HomeAlbumMusicCubit extends ProductRowCubit {
  constructor() {
    super(homeAsks.albumMusic());
  }

  fetchAlbumMusic(): Promise<void> {
    return this.load();
  }
}

export class HomeSingleMusicCubit extends ProductRowCubit {
  constructor() {
    super(homeAsks.singleMusic());
  }

  fetchSingleMusic(): Promise<void> {
    return this.load();
  }
}
