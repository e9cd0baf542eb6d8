import { TimeUtils } from '@/foundation/util';
import { Cubit } from '@/platform/bloc';

/** One progress snapshot of a page that drives the player. */
export class SliderData {
  readonly positionText: string;
  readonly durationText: string;
  /** The current lyric line; written by the lyric view when it takes the snapshot. */
  lyricIndex = 0;

  constructor(
    /** whole seconds */
    readonly position: number,
    /** whole seconds */
    readonly duration: number,
    readonly positionMs: number,
  ) {
    this.positionText = TimeUtils.formatMediaDuration({ calcSecond: position });
    this.durationText = TimeUtils.formatMediaDuration({ calcSecond: duration });
  }
}

/** The progress of the page's track; each page that drives the player has its own. */
export class SliderCubit extends Cubit<SliderData> {
  constructor() {
    super(new SliderData(0, 0, 0));
  }

  /** Absent values count as 0. */
  sendData(position?: number, duration?: number, positionMs?: number): void {
    this.emit(new SliderData(position ?? 0, duration ?? 0, positionMs ?? 0));
  }
}
