import { useEffect, useRef, useState, type ReactNode } from 'react';
import { KWLog } from '@/foundation/log';
import { NetUtils } from '@/foundation/net/net-utils';
import { UpdateTexts, percentOf, progressOf } from './update-rules';
import './update.css';

export interface UpdateProgressDialogProps {
  savePath: string;
  /** The package address. */
  url: string;
  /** True: the package is ready to install; false: the download failed. */
  onResult: (ready: boolean) => void;
}

/**
 * Downloads the package once it shows, first without a receive limit and, when that fails,
 * once more with the default one, showing the progress; at 100 % it offers "点击安装".
 */
export function UpdateProgressDialog({ savePath, url, onResult }: UpdateProgressDialogProps): ReactNode {
  const [progress, setProgress] = useState<number | null>(null);
  const started = useRef(false);

  // One download per dialog, also when the effect runs twice.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const onProgress = (received: number, total: number) => {
      const next = progressOf(received, total);
      if (next !== null) setProgress(next);
    };
    const attempt = async (options: { receiveTimeout?: number }): Promise<boolean> => {
      try {
        return await NetUtils.download(savePath, onProgress, url, options);
      } catch (error) {
        KWLog.e(`update: the download failed: ${String(error)}`);
        return false;
      }
    };
    void (async () => {
      const ready = (await attempt({ receiveTimeout: 0 })) || (await attempt({}));
      onResult(ready);
    })();
  }, [savePath, url, onResult]);

  const percent = percentOf(progress);
  const done = percent === '100';
  return (
    <div className="update-progress" role="dialog" aria-modal="true">
      <div className="update-progress__heading">
        {done ? UpdateTexts.installing : UpdateTexts.downloading}
      </div>
      <div className="update-progress__row">
        {progress === null ? (
          <progress className="update-progress__bar" />
        ) : (
          <progress className="update-progress__bar" value={progress} max={1} />
        )}
        <span className="update-progress__percent">{percent === '' ? '' : `${percent}%`}</span>
      </div>
      {done ? (
        <button type="button" className="update-progress__install" onClick={() => onResult(true)}>
          {UpdateTexts.install}
        </button>
      ) : null}
    </div>
  );
}
