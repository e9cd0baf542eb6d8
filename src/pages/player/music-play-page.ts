import { SimpleRequest } from '@/api/simple-request';
import { MusicSaleStatus } from '@/models/enums';
import { LikeOperation } from '@/api/requests/works';
import { AppData } from '@/core/device';
import { RouterApi, RouterUtils, appNavigator } from '@/core/navigation';
import { showAppDialog, showToast } from '@/foundation/dialog';
import { KWLog } from '@/foundation/log';
import type { CollectionsPlayInfo, DemoMusicPlayInfo, MusicPlayInfo } from '@/models/play-info';
import { Cubit } from '@/platform/bloc';
import { encodeFullUri, MusicInfo, MusicType } from '@/player/music-info';
import { formatLyric, type Lyric } from '@/player/lyrics/lyric';
import { PlayerPageBinding, type PlayerStateWrapper } from '@/player/player-page-binding';
import type { SliderCubit } from '@/player/slider';
import { PageSource, type PlayPageArgs } from './play-page-args';

export const TRY_END_TEXT = '感谢您的聆听，试听已结束\n购买可听完整版';
/** A position this far in (seconds) ends a try-listen as a completion does. */
const TRY_LISTEN_LIMIT_S = 999_999;

export interface PlayPageState {
  readonly isPlaying: boolean;
  readonly isLike: boolean;
  readonly durationMs?: number;
  readonly isPageHidden: boolean;
  readonly isTryFinished: boolean;
  readonly musicPlayInfo?: MusicPlayInfo;
  readonly collectionsPlayInfo?: CollectionsPlayInfo;
  readonly demoMusicPlayInfo?: DemoMusicPlayInfo;
  /** A work's sale state from music_status; undefined for any other value. */
  readonly saleStatus?: MusicSaleStatus;
  readonly isLoaded: boolean;
  readonly isStarted: boolean;
  readonly lyrics?: readonly Lyric[];
  readonly isShowFullLyrics: boolean;
}

const initialState: PlayPageState = {
  isPlaying: false,
  isLike: false,
  isPageHidden: false,
  isTryFinished: false,
  isLoaded: false,
  isStarted: false,
  isShowFullLyrics: false,
};

/** What the page reaches outside itself; tests put in recording ones. */
export interface PlayPageDeps {
  readonly requests: Pick<
    typeof SimpleRequest,
    | 'apiShowMusicPlay'
    | 'apiShowCollectionsPlay'
    | 'apiShowDemoMusicPlay'
    | 'saveMusicPlay'
    | 'collectionsPlay'
    | 'saveDemoMusicPlay'
    | 'like'
    | 'collectionLike'
    | 'demoIndexLike'
  >;
  isShowEntry(): boolean;
  toast(text: string): void;
  /** The try-listen end offer; true for "立即购买". */
  offerPurchase(): Promise<boolean>;
  goMusicDetailPage(musicInfoId: number): Promise<unknown>;
  /** Runs `action` once logged in (after the login page when needed). */
  loginVerify(action: () => void): void;
  pushWebPage(url: string): Promise<unknown>;
}

export const appPlayPageDeps: PlayPageDeps = {
  requests: SimpleRequest,
  isShowEntry: () => AppData.isShowEntry(),
  toast: (text) => showToast(text),
  offerPurchase: () =>
    showAppDialog(appNavigator.get(), TRY_END_TEXT, '返回', { secondary: '立即购买', isPrimaryOk: false }),
  goMusicDetailPage: (id) => RouterUtils.goMusicDetailPage(id),
  loginVerify: (action) => RouterApi.loginVerify(action),
  pushWebPage: (url) => RouterApi.pushWebPage({ url, isAllowBack: true }),
};

/** A push whose page is missing fails with the route error: logged, nothing else. */
const logFailure = (what: string) => (error: unknown) => KWLog.e(`${what}: ${String(error)}`);

/**
 * The play page's state and rules: it loads the item's play info, starts its track, follows the
 * progress, ends a try-listen at completion and offers the purchase, and handles the play,
 * like, buy and slider actions. The view only draws the state and forwards taps.
 */
export class MusicPlayPageModel extends Cubit<PlayPageState> implements PlayerStateWrapper {
  private mounted = true;
  private liking = false;
  /** The position last reported (ms), never beyond the duration. */
  positionMs: number | undefined;
  /** The page's bond to the player; its callbacks are this model's. */
  readonly binding: PlayerPageBinding;

  constructor(
    readonly args: PlayPageArgs,
    private readonly slider: SliderCubit,
    private readonly deps: PlayPageDeps = appPlayPageDeps,
  ) {
    super(initialState);
    this.binding = new PlayerPageBinding(this);
  }

  private set(patch: Partial<PlayPageState>): void {
    if (this.mounted) this.emit({ ...this.state, ...patch });
  }

  // Values of the loaded play info, by source.
  get musicPic(): string | undefined {
    const s = this.state;
    return (
      s.musicPlayInfo?.musicPicShear ??
      s.collectionsPlayInfo?.indexUrl ??
      s.demoMusicPlayInfo?.indexUrl ??
      undefined
    );
  }

  get musicName(): string | undefined {
    const s = this.state;
    return (
      s.musicPlayInfo?.musicName ??
      s.collectionsPlayInfo?.musicName ??
      s.demoMusicPlayInfo?.demoName ??
      undefined
    );
  }

  get musicAuthor(): string | undefined {
    const s = this.state;
    return s.musicPlayInfo?.authorName ?? s.collectionsPlayInfo?.authorName ?? undefined;
  }

  private get audioAddress(): string | undefined {
    const s = this.state;
    return (
      s.musicPlayInfo?.musicUrl ??
      s.collectionsPlayInfo?.musicUrl ??
      s.demoMusicPlayInfo?.demoUrl ??
      undefined
    );
  }

  /** The page's own item is not bought (any other source counts as not bought). */
  get isTryListen(): boolean {
    const s = this.state;
    switch (this.args.from) {
      case PageSource.music:
        return s.musicPlayInfo?.hasBuy !== true;
      case PageSource.collection:
        return s.collectionsPlayInfo?.hasBuy !== true;
      case PageSource.demo:
        return s.demoMusicPlayInfo?.hasBuy !== true;
      default:
        return true;
    }
  }

  get isSoldOut(): boolean {
    const s = this.state;
    switch (this.args.from) {
      case PageSource.music:
        return s.saleStatus === MusicSaleStatus.soldOut;
      case PageSource.collection:
        return s.collectionsPlayInfo?.saleStatus === 2;
      case PageSource.demo:
        return s.demoMusicPlayInfo?.shareStatus !== 1;
      default:
        return false;
    }
  }

  get isPreSale(): boolean {
    return this.args.from === PageSource.music && this.state.musicPlayInfo?.isPreSale === true;
  }

  /** The buy button: absent, disabled "已售罄", or "立即购买". */
  get buyButton(): 'none' | 'soldOut' | 'buy' {
    if (!this.isTryListen || this.isPreSale || !this.deps.isShowEntry()) return 'none';
    return this.isSoldOut ? 'soldOut' : 'buy';
  }

  get hasLyrics(): boolean {
    return (this.state.lyrics?.length ?? 0) > 0;
  }

  async loadData(): Promise<void> {
    const { from, id } = this.args;
    const r = this.deps.requests;
    let answer: MusicPlayInfo | CollectionsPlayInfo | DemoMusicPlayInfo | string;
    let report: () => Promise<void>;
    let kind: number;
    if (from === PageSource.music) {
      answer = await r.apiShowMusicPlay(id);
      report = () => r.saveMusicPlay(id);
      kind = MusicType.copyright;
    } else if (from === PageSource.collection) {
      answer = await r.apiShowCollectionsPlay(id);
      report = () => r.collectionsPlay(id);
      kind = MusicType.collection;
    } else if (from === PageSource.demo) {
      answer = await r.apiShowDemoMusicPlay(id);
      report = () => r.saveDemoMusicPlay(id);
      kind = MusicType.demo;
    } else {
      return;
    }
    if (!this.mounted) return;
    if (typeof answer === 'string') {
      this.deps.toast(answer);
    } else {
      const patch: Partial<PlayPageState> =
        from === PageSource.music
          ? { musicPlayInfo: answer as MusicPlayInfo, saleStatus: this.saleStatusOf(answer as MusicPlayInfo) }
          : from === PageSource.collection
            ? { collectionsPlayInfo: answer as CollectionsPlayInfo }
            : { demoMusicPlayInfo: answer as DemoMusicPlayInfo };
      this.set({
        ...patch,
        isLike: answer.isLike === 1,
        isLoaded: true,
        lyrics: formatLyric(answer.lyrics ?? ''),
      });
    }
    void report().catch(logFailure('play report'));
    if (!this.state.isLoaded) return;
    const track = new MusicInfo({
      type: kind,
      url: encodeFullUri(this.audioAddress ?? ''),
      name: this.musicName || '-',
      singer: this.musicAuthor || '-',
      albumImage: this.musicPic || '-',
      id,
      musicId: this.args.musicId,
    });
    await this.binding.startPlay([track]);
    this.set({ isStarted: true });
  }

  private saleStatusOf(info: MusicPlayInfo): MusicSaleStatus | undefined {
    return MusicSaleStatus.fromCode(info.musicStatus) ?? undefined;
  }

  // The player's callbacks.
  onDuration(durationMs: number): void {
    if (durationMs !== this.state.durationMs) this.set({ durationMs });
  }

  onPosition(positionMs: number): void {
    const duration = this.state.durationMs;
    const position = duration === undefined ? positionMs : Math.min(positionMs, duration);
    // Kept without a redraw: only the progress row shows it, through the slider's snapshots.
    this.positionMs = position;
    if (this.state.isStarted && this.isTryListen && position >= TRY_LISTEN_LIMIT_S * 1000)
      void this.tryFinish();
    this.slider.sendData(Math.floor(position / 1000), Math.floor((duration ?? 0) / 1000), position);
  }

  onComplete(): void {
    if (this.state.isStarted && this.isTryListen) void this.tryFinish();
    this.positionMs = this.state.durationMs;
  }

  onPlayingChanged(playing: boolean): void {
    this.set({ isPlaying: playing });
  }

  /** The end of a try-listen: stop, and offer the purchase where it may be offered. */
  async tryFinish(): Promise<void> {
    if (this.state.isTryFinished) return;
    this.set({ isTryFinished: true });
    await this.binding.stopPlay();
    const offer =
      !this.state.isPageHidden &&
      this.deps.isShowEntry() &&
      !this.isSoldOut &&
      !this.isPreSale &&
      this.args.from !== PageSource.demo;
    if (!offer) return;
    const yes = await this.deps.offerPurchase();
    if (!yes || !this.mounted) return;
    if (this.args.from === PageSource.music) {
      this.deps.goMusicDetailPage(this.args.id).catch(logFailure('work detail'));
    } else if (this.args.from === PageSource.collection) {
      const url = this.state.collectionsPlayInfo?.linkUrl ?? '';
      this.deps.loginVerify(() => void this.deps.pushWebPage(url).catch(logFailure('buy page')));
    }
  }

  /** The play button: pause while playing; otherwise resume, from the start after a try-listen end. */
  async goPlay(): Promise<void> {
    if (!this.state.isLoaded) {
      KWLog.e(`音乐url没有设置成功？${this.args.id} musicPlayInfo:${this.state.musicPlayInfo === undefined}`);
      return;
    }
    if (this.state.isPlaying) {
      await this.binding.pausePlay();
      return;
    }
    if (this.state.isTryFinished) {
      await this.binding.stopPlay();
      await this.binding.seek(0);
      this.set({ isTryFinished: false });
    }
    await this.binding.resumePlay();
  }

  buy(): void {
    if (this.buyButton !== 'buy') return;
    if (this.args.from === PageSource.music) {
      this.deps.goMusicDetailPage(this.args.id).catch(logFailure('work detail'));
      return;
    }
    if (this.args.from !== PageSource.collection && this.args.from !== PageSource.demo) return;
    const url =
      (this.args.from === PageSource.collection
        ? this.state.collectionsPlayInfo?.linkUrl
        : this.state.demoMusicPlayInfo?.linkUrl) ?? '';
    this.deps.loginVerify(() => void this.deps.pushWebPage(url).catch(logFailure('buy page')));
  }

  /** The like button: after the login check, the like of the page's kind; success flips it. */
  likeIt(): void {
    this.deps.loginVerify(() => void this.sendLike());
  }

  private async sendLike(): Promise<void> {
    if (this.liking) return;
    this.liking = true;
    try {
      const r = this.deps.requests;
      const operation = this.state.isLike ? LikeOperation.unlike : LikeOperation.like;
      const { from, id, musicId } = this.args;
      const ok =
        from === PageSource.music
          ? await r.like(musicId, id)
          : from === PageSource.collection
            ? await r.collectionLike(id, operation)
            : from === PageSource.demo
              ? await r.demoIndexLike(id, operation)
              : false;
      if (ok) this.set({ isLike: !this.state.isLike });
    } finally {
      this.liking = false;
    }
  }

  /** A slider drag, in seconds; ignored once the try-listen has ended. */
  async drag(seconds: number): Promise<void> {
    if (this.state.isTryFinished) return;
    await this.binding.seek(Math.trunc(seconds) * 1000);
  }

  toggleLyrics(): void {
    if (this.state.isShowFullLyrics) this.set({ isShowFullLyrics: false });
    else if (this.hasLyrics) this.set({ isShowFullLyrics: true });
  }

  pageShown(hidden: boolean): void {
    this.set({ isPageHidden: hidden });
  }

  protected override onClose(): void {
    this.mounted = false;
    this.binding.dispose();
  }
}
