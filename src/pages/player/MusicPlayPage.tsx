import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { CommonAvatar, SimpleImage } from '@/components/image';
import { KitButton, UIkit } from '@/components/style';
import { RouterApi, appNavigator, useRouteParam } from '@/core/navigation';
import { showToast } from '@/foundation/dialog';
import { usePageLifecycle } from '@/foundation/lifecycle';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import { afterNextFrame } from '@/platform/frame';
import { holdScreenAwake, type ScreenWakeLock } from '@/platform/wake-lock';
import { playerFloatWindow } from '@/player/float-window';
import { LyricsViewBlocUI } from '@/player/lyrics/LyricsView';
import { playerControllerSlot } from '@/player/player-slots';
import { PlayerSlider } from '@/player/PlayerSlider';
import { SliderCubit } from '@/player/slider';
import backIcon from './assets/icon_music_play_back.svg';
import likeIcon from './assets/like_small.svg';
import unlikeIcon from './assets/unlike_small.svg';
import { MusicPlayPageModel } from './music-play-page';
import { readPlayPageArgs, type PlayPageArgs } from './play-page-args';
import './music-play-page.css';

export const PLAY_PAGE_NAME = '/musicPlayPage';
export const BAD_ARGUMENT_TEXT = '参数错误，请重试~';

const playLook = UIkit.getRedBorderButton({ isStadium: true, width: 237, height: 48 });
const buyLook = UIkit.getRedFillButton({ isStadium: true, width: 237, height: 48 });

/** The progress row: position, slider, length. */
function ProgressRow({ model }: { model: MusicPlayPageModel }) {
  const data = useBlocState(useBloc(SliderCubit));
  const { isTryFinished } = useBlocState(model);
  return (
    <div className="play-page__progress">
      <span className="play-page__time">{data.positionText}</span>
      <PlayerSlider
        className="play-page__slider"
        label="播放进度"
        value={Math.min(data.position, data.duration)}
        max={data.duration}
        disabled={isTryFinished}
        activeColor="#D10910"
        inactiveColor="#444444"
        onChange={(seconds) => void model.drag(seconds)}
      />
      <span className="play-page__time">{data.durationText}</span>
    </div>
  );
}

/** Cover, like, title, author and the small lyrics; a tap opens the full lyrics. */
function CoverView({ model }: { model: MusicPlayPageModel }) {
  const state = useBlocState(model);
  return (
    <div className="play-page__cover-view" data-testid="cover-view" onClick={() => model.toggleLyrics()}>
      <div className="play-page__cover" role="img" aria-label="封面">
        <CommonAvatar url={model.musicPic ?? ''} size={180} radius={10} showBorder />
      </div>
      <button
        type="button"
        className="play-page__like"
        aria-label="喜欢"
        aria-pressed={state.isLike}
        onClick={(e) => {
          e.stopPropagation();
          model.likeIt();
        }}
      >
        <img src={state.isLike ? likeIcon : unlikeIcon} alt="" />
      </button>
      <h1 className="play-page__title">{model.musicName ?? ''}</h1>
      <p className="play-page__author">{model.musicAuthor ?? ''}</p>
      {model.hasLyrics ? (
        <div className="play-page__small-lyrics" data-testid="small-lyrics">
          <LyricsViewBlocUI lyrics={state.lyrics ?? []} isSmall height={120} />
        </div>
      ) : null}
    </div>
  );
}

/** The full lyrics, as high as the space the page leaves them, following that space. */
function FullLyrics({ model }: { model: MusicPlayPageModel }) {
  const state = useBlocState(model);
  const box = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    setHeight(element.clientHeight);
    const observer = new ResizeObserver(() => setHeight(element.clientHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={box}
      className="play-page__full-lyrics"
      data-testid="full-lyrics"
      onClick={() => model.toggleLyrics()}
    >
      <LyricsViewBlocUI lyrics={state.lyrics ?? []} isSmall={false} height={height} />
    </div>
  );
}

/** Whenever what the page depends on changes (it mounts or shows again, the screen is resized). */
const hideFloatingButton = () => playerFloatWindow.get().hideWindow();

function PlayPageContent({ args }: { args: PlayPageArgs }) {
  const slider = useBloc(SliderCubit);
  const [model] = useState(() => new MusicPlayPageModel(args, slider));
  const state = useBlocState(model);
  const wakeLock = useRef<ScreenWakeLock | undefined>(undefined);

  useEffect(() => {
    void model.loadData();
    return () => {
      wakeLock.current?.release();
      model.close();
    };
  }, [model]);

  usePageLifecycle(PLAY_PAGE_NAME, {
    onPageAppear: () => {
      hideFloatingButton();
      wakeLock.current?.release();
      wakeLock.current = holdScreenAwake();
      model.pageShown(false);
    },
    onPageDisAppear: () => {
      wakeLock.current?.release();
      wakeLock.current = undefined;
      model.pageShown(true);
    },
  });

  const buy = model.buyButton;
  const cover = model.musicPic ?? '';
  return (
    <main className="play-page">
      <div className="play-page__backdrop" aria-hidden="true">
        {cover ? <SimpleImage url={cover} fit="cover" /> : null}
      </div>
      <header className="play-page__top">
        <button
          type="button"
          className="play-page__back"
          aria-label="返回"
          onClick={() => RouterApi.backPress()}
        >
          <img src={backIcon} alt="" />
        </button>
      </header>
      <div className="play-page__content">
        <div className="play-page__middle">
          <div className="play-page__fade" key={state.isShowFullLyrics && model.hasLyrics ? 'full' : 'cover'}>
            {state.isShowFullLyrics && model.hasLyrics ? (
              <FullLyrics model={model} />
            ) : (
              <CoverView model={model} />
            )}
          </div>
        </div>
        <ProgressRow model={model} />
        <KitButton look={playLook} onPress={() => void model.goPlay()} style={{ fontSize: 16 }}>
          {state.isPlaying ? '停止' : '试听'}
        </KitButton>
        {buy !== 'none' ? (
          <KitButton
            look={buyLook}
            disabled={buy === 'soldOut'}
            onPress={() => model.buy()}
            style={{ fontSize: 16, marginTop: 16 }}
          >
            {buy === 'soldOut' ? '已售罄' : '立即购买'}
          </KitButton>
        ) : null}
        <div className="play-page__bottom-space" />
      </div>
    </main>
  );
}

/**
 * The play page: one work, collection item or demo in full screen, its lyrics and progress, the
 * play button and, for a try-listen, the buy button. Leaving it never stops the music: the
 * floating button takes over while the track plays.
 */
export default function MusicPlayPage() {
  const params = useRouteParam();
  const [args] = useState(() => readPlayPageArgs(params));

  useEffect(() => {
    hideFloatingButton();
    window.addEventListener('resize', hideFloatingButton);
    return () => {
      window.removeEventListener('resize', hideFloatingButton);
      const controller = playerControllerSlot.get();
      if (controller?.isNeedShowFloatingWindow() && appNavigator.get().routes.length > 0) {
        playerFloatWindow.get().showWindow();
      }
    };
  }, []);

  useEffect(() => {
    if (args) return;
    return afterNextFrame(() => {
      showToast(BAD_ARGUMENT_TEXT);
      RouterApi.backPress();
    });
  }, [args]);

  if (!args) return <main className="play-page" />;
  return (
    <BlocProvider create={() => new SliderCubit()}>
      <PlayPageContent args={args} />
    </BlocProvider>
  );
}
