export { AudioPlayer, type PlayerEvent, type PlayerFailure, type ProcessingState } from './audio-player';
export {
  FLOAT_WINDOW_START_TOP,
  PlayerFloatWindowCubit,
  playerFloatWindow,
  type PlayerFloatWindowState,
} from './float-window';
export { usePlaybackState, usePlayerController, usePlayerPageBinding, usePlayingItem } from './hooks';
export { PlayingItemWatch, playingItem } from './playing-item';
export { Lyric, LYRIC_LEAD_MS, currentLyricIndex, formatLyric, fractionMs } from './lyrics/lyric';
export { LyricsViewBlocUI, LyricView, LyricsFadeText, lyricScrollOffset } from './lyrics/LyricsView';
export {
  MusicInfo,
  MusicPlayState,
  MusicType,
  encodeFullUri,
  sameMusicList,
  type MusicInfoFields,
} from './music-info';
export { MusicPlayBar, type MusicPlayBarProps } from './MusicPlayBar';
export { MusicPlayerHelper } from './music-player-helper';
export { MusicPlayerWindow } from './MusicPlayerWindow';
export type { MusicPlayerController } from './music-player-controller';
export type { MediaItem, PlaybackState } from './playback-state';
export { PlayerPageBinding, type PlayerStateWrapper } from './player-page-binding';
export { appPlayerEnvironment, playerEnvironment, type PlayerEnvironment } from './player-environment';
export { audioBackend } from './player-output';
export { audioBackendSlot, mediaSessionSlot, playerControllerSlot } from './player-slots';
export { PlayerSlider } from './PlayerSlider';
export { SliderCubit, SliderData } from './slider';
export { installAudioUnlock } from './install';
export { FLOATING_COLUMN, useFloatingGutter } from './floating-gutter';
