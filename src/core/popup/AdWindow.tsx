import { CloseCircleOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { BizUtils } from '@/core/navigation';
import type { DialogClose } from '@/foundation/dialog';
import type { PopWindow } from '@/models/server-config';
import { BehaviorEvent, reportWindow } from './reports';
import './ad-window.css';

export interface AdWindowProps {
  window: PopWindow;
  close: DialogClose;
}

/** The error view's height to width. */
const ERROR_RATIO = 4 / 3;

/**
 * The window's width for a picture of `ratio` (height to width): the screen's width less 30 on
 * each side, narrower where the screen is too short for the picture and its two 30-high rows,
 * so that the close button stays on the screen (10 kept clear above and below).
 */
function windowWidth(ratio: number): string {
  const height = '(100dvh - var(--safe-top, 0px) - var(--safe-bottom, 0px) - 80px)';
  return `min(100%, calc(${height} / ${ratio} + 60px))`;
}

/**
 * A pop-up window: its picture (the screen's width less 30 on each side, or less where the
 * screen is too short for it) under a close button that fades in once the picture has loaded
 * or failed. Tapping the picture opens the window's
 * page; the close button only closes. The back key closes it without a report.
 */
export function AdWindow({ window, close }: AdWindowProps) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [ratio, setRatio] = useState<number | null>(null);

  const tapPicture = () => {
    close();
    reportWindow(BehaviorEvent.popWindowTapped, window);
    BizUtils.handleUrlNav(window.page, window.params);
  };
  const tapClose = () => {
    close();
    reportWindow(BehaviorEvent.popWindowClosed, window);
  };

  return (
    <div className="ad-window" style={ratio === null ? undefined : { width: windowWidth(ratio) }}>
      <div className="ad-window__bar">
        <button
          type="button"
          className="ad-window__close"
          aria-label="关闭"
          style={{ opacity: loaded ? 1 : 0 }}
          onClick={tapClose}
        >
          <CloseCircleOutline />
        </button>
      </div>
      <button type="button" className="ad-window__picture" aria-label="查看详情" onClick={tapPicture}>
        {failed ? (
          <div className="ad-window__error" />
        ) : (
          <img
            src={window.picUrl ?? ''}
            alt=""
            onLoad={(event) => {
              const { naturalWidth, naturalHeight } = event.currentTarget;
              if (naturalWidth <= 0) return;
              setLoaded(true);
              if (naturalHeight > 0) setRatio(naturalHeight / naturalWidth);
            }}
            onError={() => {
              setFailed(true);
              setLoaded(true);
              setRatio(ERROR_RATIO);
            }}
          />
        )}
      </button>
      <div className="ad-window__bar" aria-hidden="true" />
    </div>
  );
}
