import { useEffect, useRef, useState } from 'react';
import { TitleBar } from '@/components/titlebar';
import { RouteArg, RouterApi, useRouteParam } from '@/core/navigation';
import { currentDesignScale } from '@/foundation/style';
import { useBlocState } from '@/platform/bloc';
import timelineIcon from '../assets/icon_timeline.svg';
import wxIcon from '../assets/icon_wx.svg';
import { canvasPng, drawPoster, loadPosterImage } from './poster-canvas';
import { PosterPageModel, type PosterRender } from './poster-page';
import styles from './poster.module.css';

/** The user name's size in CSS pixels. */
const NAME_FONT_PX = 16;

interface Pictures {
  background: HTMLImageElement | null;
  avatar: HTMLImageElement | null;
  /** The addresses these pictures were loaded for. */
  key: string;
}

/** The pictures of the poster, loaded whenever their addresses change; `loading` until they are. */
function usePictures(posterUrl: string, avatarUrl: string): Pictures & { loading: boolean } {
  const key = `${posterUrl} ${avatarUrl}`;
  const [pictures, setPictures] = useState<Pictures>({ background: null, avatar: null, key: '' });
  useEffect(() => {
    let alive = true;
    void Promise.all([loadPosterImage(posterUrl), loadPosterImage(avatarUrl)]).then(
      ([background, avatar]) => {
        if (alive) setPictures({ background, avatar, key: `${posterUrl} ${avatarUrl}` });
      },
    );
    return () => {
      alive = false;
    };
  }, [posterUrl, avatarUrl]);
  return { ...pictures, loading: pictures.key !== key };
}

/** A work's share poster for the current user, drawn on a canvas: save it or send it. */
export default function ShareDetailPosterPage() {
  const params = useRouteParam();
  const [model] = useState(() => new PosterPageModel(RouteArg.id(params.music_info_id) ?? 0));
  const { data } = useBlocState(model);
  const canvas = useRef<HTMLCanvasElement>(null);
  const pictures = usePictures(data?.posterUrl ?? '', data?.userAvatar ?? '');

  useEffect(() => {
    void model.load();
    return () => model.close();
  }, [model]);

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    drawPoster(
      element,
      {
        background: pictures.background,
        avatar: pictures.avatar,
        userName: data?.userName ?? '',
        shareSign: data?.shareSign ?? '',
        nameFontSize: NAME_FONT_PX,
      },
      currentDesignScale(),
      window.devicePixelRatio || 1,
    );
  }, [pictures.background, pictures.avatar, data]);

  const render: PosterRender = async () => {
    const element = canvas.current;
    if (!element?.isConnected || element.getClientRects().length === 0) return 'unseen';
    return (await canvasPng(element)) ?? 'unreadable';
  };

  return (
    <main className={styles.page}>
      <TitleBar onBack={() => RouterApi.backPress()} title="分享海报" />
      <div className={styles.column}>
        <canvas
          ref={canvas}
          className={styles.poster}
          role="img"
          aria-label="海报"
          aria-busy={!data || pictures.loading}
        />
        <button type="button" className={styles.save} onClick={() => void model.save(render)}>
          点击保存到相册
        </button>
        <div className={styles.shareRow}>
          <span className={styles.shareTo}>可分享至</span>
          <button
            type="button"
            className={styles.icon}
            aria-label="微信好友"
            onClick={() => void model.send(render, true)}
          >
            <img src={wxIcon} alt="" />
          </button>
          <button
            type="button"
            className={`${styles.icon} ${styles.timeline}`}
            aria-label="朋友圈"
            onClick={() => void model.send(render, false)}
          >
            <img src={timelineIcon} alt="" />
          </button>
        </div>
      </div>
    </main>
  );
}
