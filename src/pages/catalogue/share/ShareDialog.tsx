import { createElement } from 'react';
import type { ShareDialogPresenter } from '@/core/share';
import { useNavigator, useRoute } from '@/platform/navigator';
import timelineIcon from '../assets/icon_timeline.svg';
import wxIcon from '../assets/icon_wx.svg';
import styles from './share.module.css';

export const SHARE_WECHAT = 'share_wechat';
export const SHARE_TIME_LINE = 'share_time_line';

/** "分享到": where a link goes; it closes with the chosen target. */
export function ShareDialog() {
  const navigator = useNavigator();
  const route = useRoute();
  const close = (answer: string) => {
    if (!route) return;
    if (navigator.top === route) navigator.pop(answer);
    else navigator.removeRoute(route, answer);
  };
  return (
    <div className={styles.sheet} role="dialog" aria-modal="true" aria-label="分享到">
      <h2 className={styles.heading}>分享到</h2>
      <div className={styles.targets}>
        <button type="button" className={styles.target} onClick={() => close(SHARE_WECHAT)}>
          <img src={wxIcon} alt="" />
          微信
        </button>
        <button type="button" className={styles.target} onClick={() => close(SHARE_TIME_LINE)}>
          <img src={timelineIcon} alt="" />
          朋友圈
        </button>
      </div>
    </div>
  );
}

/** Shows the sheet at the bottom of the screen; a tap outside or the back key chooses nothing. */
export const presentShareDialog: ShareDialogPresenter = async (context) =>
  context.push<string>(undefined, undefined, {
    kind: 'dialog',
    barrierDismissible: true,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    backResult: undefined,
    builder: () => createElement(ShareDialog),
  });
