import { workRequests } from '@/api/requests/works';
import { ImageUtils } from '@/core/image';
import { WXUtils } from '@/core/share';
import { showLoading, showToast } from '@/foundation/dialog';
import type { Id } from '@/foundation/json';
import { isJsonObject } from '@/foundation/json';
import { Cubit } from '@/platform/bloc';
import { shareFileInBrowser, type BrowserShareResult } from '@/platform/files';

/** What a failed render tells the user (an image of the poster could not be read back). */
export const SAVE_FAILED_TEXT = '保存失败，请检查一下照片设置权限';

/** The poster's content as the service composed it for the current user. */
export interface PosterData {
  readonly posterUrl: string;
  readonly userAvatar: string;
  readonly userName: string;
  readonly shareSign: string;
}

const textAt = (map: Record<string, unknown>, key: string): string => {
  const value = map[key];
  return typeof value === 'string' ? value : '';
};

/** The poster data of an answer's map; a missing text reads as empty. */
export function readPosterData(map: Record<string, unknown>): PosterData {
  return {
    posterUrl: textAt(map, 'poster_url'),
    userAvatar: textAt(map, 'user_avatar'),
    userName: textAt(map, 'user_name'),
    shareSign: textAt(map, 'share_sign'),
  };
}

/** What the page reaches outside itself; tests put in recording ones. */
export interface PosterPageDeps {
  readonly sharePoster: (musicInfoId: Id) => Promise<unknown>;
  readonly save: (bytes: Uint8Array) => Promise<unknown>;
  readonly shareFile: (bytes: Uint8Array) => Promise<BrowserShareResult>;
  readonly shareToWx: (isSession: boolean, bytes: Uint8Array) => Promise<void>;
  readonly toast: (text: string) => void;
  readonly loading: (message: string) => () => void;
}

export const posterPageDeps = (): PosterPageDeps => ({
  sharePoster: (id) => workRequests.sharePoster(id),
  save: (bytes) => ImageUtils.saveImageByImageData(bytes),
  shareFile: (bytes) => shareFileInBrowser(bytes.slice(), `poster_${Date.now()}.png`, 'image/png'),
  shareToWx: (isSession, bytes) => WXUtils.shareImageToWX(isSession, { shareImageData: bytes }),
  toast: showToast,
  loading: (message) => showLoading({ loadingMessage: message }),
});

/**
 * The render of the poster area: PNG bytes; 'unseen' when the poster is not on screen;
 * 'unreadable' when the browser will not read the drawing back.
 */
export type PosterRender = () => Promise<Uint8Array | 'unseen' | 'unreadable'>;

export interface PosterPageState {
  readonly data?: PosterData;
}

/** The share poster page: loads the poster's content, then saves or sends the drawn poster. */
export class PosterPageModel extends Cubit<PosterPageState> {
  #busy = false;

  constructor(
    readonly musicInfoId: Id,
    private readonly deps: PosterPageDeps = posterPageDeps(),
  ) {
    super({});
  }

  async load(): Promise<void> {
    const answer = await this.deps.sharePoster(this.musicInfoId);
    if (this.isClosed) return;
    if (typeof answer === 'string') this.deps.toast(answer);
    else if (isJsonObject(answer)) this.emit({ data: readPosterData(answer) });
  }

  /** "点击保存到相册". */
  save(render: PosterRender): Promise<void> {
    return this.#withPng(render, (bytes) => this.deps.save(bytes));
  }

  /** The WeChat icon (`isSession`) or the timeline icon: the browser's share sheet where it has one. */
  send(render: PosterRender, isSession: boolean): Promise<void> {
    return this.#withPng(render, async (bytes) => {
      if ((await this.deps.shareFile(bytes)) === 'unavailable') await this.deps.shareToWx(isSession, bytes);
    });
  }

  async #withPng(render: PosterRender, consume: (bytes: Uint8Array) => Promise<unknown>): Promise<void> {
    if (this.#busy) return;
    this.#busy = true;
    try {
      const close = this.deps.loading('处理中...');
      let png: Awaited<ReturnType<PosterRender>>;
      try {
        png = await render().catch(() => 'unreadable' as const);
      } finally {
        close();
      }
      if (png === 'unreadable') this.deps.toast(SAVE_FAILED_TEXT);
      else if (png !== 'unseen') await consume(png);
    } finally {
      this.#busy = false;
    }
  }
}
