import { CommonCubitStateError, CommonCubitStateInitial, CommonCubitStateResult } from '@/api/common-state';
import type { CommonCubitState } from '@/api/common-state';
import { DigitalMusic } from '@/models/home';
import { Cubit } from '@/platform/bloc';
import { answerOf, homeAsks, type AheadRequest } from './answers-ahead';
import { objectData } from './home-loaders';

/**
 * One product row of the collectibles tab. The last good block is held and shown at once while
 * the next request runs; a failure with a block held is silent, otherwise an error state. A
 * request asked ahead (`askDiskAhead`) is taken by the next load instead of a new one.
 */
abstract class ProductRowCubit extends Cubit<CommonCubitState<DigitalMusic>> {
  #held: DigitalMusic | null = null;

  constructor(private readonly request: AheadRequest) {
    super(new CommonCubitStateInitial());
  }

  protected async load(): Promise<void> {
    if (this.#held) this.emit(new CommonCubitStateResult(this.#held));
    const data = objectData(await answerOf(this.request));
    const read = data && Object.keys(data).length > 0 ? DigitalMusic.fromJson(data) : null;
    if (read?.ok) {
      this.#held = read.value;
      this.emit(new CommonCubitStateResult(read.value));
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
