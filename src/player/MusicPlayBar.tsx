import { TimeUtils } from '@/foundation/util';
import pauseIcon from './assets/album_pause.svg';
import playIcon from './assets/album_play.svg';
import logo from './assets/icon_album_logo.svg';
import { PlayerSlider } from './PlayerSlider';
import './music-play-bar.css';

export interface MusicPlayBarProps {
  title: string;
  singer: string;
  /** whole seconds */
  position: number;
  duration: number;
  playing: boolean;
  onPlayTap?(): void;
  onSliderChange?(seconds: number): void;
}

const clock = (seconds: number) => TimeUtils.formatMediaDuration({ calcSecond: seconds });

/** The album track list's bottom bar: logo, current track, seek slider, play or pause. */
export function MusicPlayBar({
  title,
  singer,
  position,
  duration,
  playing,
  onPlayTap,
  onSliderChange,
}: MusicPlayBarProps) {
  return (
    <div className="music-play-bar">
      <img className="music-play-bar__logo" src={logo} alt="" />
      <div className="music-play-bar__body">
        <div className="music-play-bar__names">
          <span className="music-play-bar__title">{title}</span>
          <span className="music-play-bar__singer">-{singer}</span>
        </div>
        <div className="music-play-bar__progress">
          <PlayerSlider
            className="music-play-bar__slider"
            label="播放进度"
            value={position}
            max={duration}
            activeColor="#D10910"
            inactiveColor="#E0E0E0"
            onChange={onSliderChange}
          />
          <span className="music-play-bar__time">
            {clock(position)} / {clock(duration)}
          </span>
        </div>
      </div>
      <button
        type="button"
        className="music-play-bar__toggle"
        aria-label={playing ? '暂停' : '播放'}
        onClick={onPlayTap}
      >
        <img src={playing ? pauseIcon : playIcon} alt="" />
      </button>
    </div>
  );
}
