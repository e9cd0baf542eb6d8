import { createSlot } from '@/foundation/slot';
import { Cubit } from '@/platform/bloc';

/** Where the floating player button stands; `top` absent: hidden. */
export interface PlayerFloatWindowState {
  readonly top?: number;
}

/** Where `showWindow` puts the button. */
export const FLOAT_WINDOW_START_TOP = 100;

/** The floating player button's place and visibility, one for the whole app. */
export class PlayerFloatWindowCubit extends Cubit<PlayerFloatWindowState> {
  constructor() {
    super({});
  }

  showWindow(): void {
    this.emit({ top: FLOAT_WINDOW_START_TOP });
  }

  hideWindow(): void {
    this.emit({});
  }

  /** `top` is already kept within the screen by the caller. */
  updatePosition(top: number): void {
    this.emit({ top });
  }
}

/** The app's one window state (a fresh one after every test). */
export const playerFloatWindow = createSlot('player.floatWindow', () => new PlayerFloatWindowCubit());
