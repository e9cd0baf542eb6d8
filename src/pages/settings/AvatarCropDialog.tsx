import { useEffect, useState } from 'react';
import Cropper from 'react-easy-crop';
import { KWLog } from '@/foundation/log';
import { toaster } from '@/platform/toast';
import { readPicture, writeAvatar, type CropArea } from './avatar-crop';
import styles from './avatar-sheet.module.css';

interface CropViewProps {
  bytes: Uint8Array;
  onDone: (area: CropArea | null) => void;
}

/** The picture under a fixed 1:1 frame: drag to move, pinch or scroll to zoom. */
function AvatarCropView({ bytes, onDone }: CropViewProps) {
  const [url] = useState(() => URL.createObjectURL(new Blob([bytes.slice()])));
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<CropArea | null>(null);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <div className={styles.crop} role="dialog" aria-modal="true" aria-label="裁切">
      <div className={styles.cropArea}>
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={1}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
        />
      </div>
      <div className={styles.cropBar}>
        <button type="button" onClick={() => onDone(null)}>
          取消
        </button>
        <span>裁切</span>
        <button type="button" disabled={area === null} onClick={() => onDone(area)}>
          完成
        </button>
      </div>
    </div>
  );
}

/**
 * Lets the user frame a square of the picture at `path` and writes it as a JPEG of at most
 * 400 × 400; the new file's path, or null when cancelled or the picture cannot be read.
 */
export async function cropAvatarInPage(path: string): Promise<string | null> {
  let bytes: Uint8Array;
  try {
    bytes = await readPicture(path);
  } catch (error) {
    KWLog.e(`avatar crop: the picture cannot be read: ${String(error)}`);
    return null;
  }
  const area = await new Promise<CropArea | null>((resolve) => {
    let settled = false;
    const finish = (value: CropArea | null) => {
      if (!settled) resolve(value);
      settled = true;
    };
    // Closed by the back key or a page change, the overlay answers a cancel.
    toaster.showOverlay(
      (close) => (
        <AvatarCropView
          bytes={bytes}
          onDone={(value) => {
            finish(value);
            close();
          }}
        />
      ),
      { onClose: () => finish(null) },
    );
  });
  return area ? writeAvatar(bytes, area) : null;
}
