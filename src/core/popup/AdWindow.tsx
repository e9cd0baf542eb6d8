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

/**
 * A pop-up window: its picture (the screen's width less 30 on each side) under a close button
 * that fades in once the picture has loaded or failed. Tapping the picture opens the window's
 * page; the close button only closes. The back key closes it without a report.
 */
export function AdWindow({ window, close }: AdWindowProps) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);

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
    <div className="ad-window">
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
              if (event.currentTarget.naturalWidth > 0) setLoaded(true);
            }}
            onError={() => {
              setFailed(true);
              setLoaded(true);
            }}
          />
        )}
      </button>
      <div className="ad-window__bar" aria-hidden="true" />
    </div>
  );
}
