/**
 * The owned-work pages' state: a record loaded once when the page opens, and the actions of
 * their bottom bars (the certificate and the gift checkout). A holder is closed with its page;
 * an answer that arrives afterwards changes nothing and opens nothing.
 */
import { orderRequests, CertificateSource } from '@/api/requests/orders';
import { frozenNoticeOf, transferRequests } from '@/api/requests/transfers';
import { MusicCrowdfundingStatus, MusicSaleType } from '@/models/enums';
import type { Id } from '@/foundation/json';
import { BaseResp } from '@/foundation/net';
import type { CertificateInfo } from '@/models/order/order-detail';
import type { MyDemoCertificateInfo, MyMusicInfo } from '@/models/owned-work';
import { Cubit } from '@/platform/bloc';
import { assetPorts } from './asset-ports';
import { giftTimeTexts, type CertificateDialogProps } from './widgets';

/** A page's side of an action: whether it is gone, and its one-at-a-time runner. */
export interface OpenPage {
  readonly isClosed: boolean;
  runOnce(action: () => Promise<void>): Promise<void>;
}

export interface LoadedState<T> {
  readonly info: T | null;
}

/**
 * Loads one record once. A failure is a toast and leaves the page empty. `runOnce` lets one
 * bottom-bar action run at a time, besides the loading box that covers the page meanwhile.
 */
export class LoadedRecord<T> extends Cubit<LoadedState<T>> implements OpenPage {
  private busy = false;
  private started = false;

  constructor(private readonly load: () => Promise<T | string>) {
    super({ info: null });
  }

  /** Loads the record, once: a failure is a toast; an answer after the page closed is dropped. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.load().then((answer) => {
      if (this.isClosed) return;
      if (typeof answer === 'string') assetPorts.get().toast(answer);
      else this.emit({ info: answer });
    });
  }

  async runOnce(action: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await action();
    } finally {
      this.busy = false;
    }
  }
}

/** The sale type and crowdfunding status of an owned work, and whether its bottom bar shows. */
export interface WorkKinds {
  readonly saleType: MusicSaleType | undefined;
  readonly status: MusicCrowdfundingStatus | undefined;
  /** False for a crowdfunding work that has not completed. */
  readonly showsBar: boolean;
}

export function workKindsOf(info: MyMusicInfo | null): WorkKinds {
  const saleType = MusicSaleType.fromCode(info?.saleType);
  const status = MusicCrowdfundingStatus.fromCode(info?.ipoStatus);
  const showsBar = saleType !== MusicSaleType.crowdfunding || status === MusicCrowdfundingStatus.complete;
  return { saleType, status, showsBar };
}

const REQUEST_FAILED = '请求失败，请重试';

/** Runs `request` under the loading box `text`, the box closing whatever the answer. */
async function underLoading<T>(text: string, request: () => Promise<T>): Promise<T> {
  const close = assetPorts.get().showLoading(text);
  try {
    return await request();
  } finally {
    close();
  }
}

/**
 * "转赠": the copyright-work checkout of the holding. Its checkout opens the gift page, a frozen
 * holding shows its notice (closed with `buttonText`), any other failure a message dialog;
 * nothing opens once the page has gone.
 */
export function giftCheckout(
  page: OpenPage,
  ownerId: Id,
  musicInfoId: Id | null,
  buttonText: string,
): Promise<void> {
  return page.runOnce(async () => {
    const answer = await underLoading('加载中...', () =>
      transferRequests.donationCheckout(ownerId, musicInfoId),
    );
    if (page.isClosed) return;
    const ports = assetPorts.get();
    if (!(answer instanceof BaseResp)) {
      ports.openGift(answer);
      return;
    }
    const frozen = frozenNoticeOf(answer);
    if (frozen) await ports.giftTime(giftTimeTexts(frozen, buttonText));
    else await ports.message(answer.msg || REQUEST_FAILED);
  });
}

const text = (value: string | null | undefined) => value ?? '';

/** The certificate of a holding (source 1) or of an original work (source 2, with its operation row). */
export function certificateFacts(info: CertificateInfo, source: 1 | 2): CertificateDialogProps {
  const rows: [string, string | null][] = [
    ['授权编号', info.code],
    ['作品类型', info.worksType],
    ['作品名称', info.name],
    ['发表时间', info.publicationArea],
    ...(source === CertificateSource.original ? [['操作类型', info.opType] as [string, string | null]] : []),
    ['区块链高度', info.blockChainHeight],
    ['区块链哈希', info.blockChainHash],
  ];
  return {
    titles: rows.map(([title]) => title),
    values: rows.map(([, value]) => text(value)),
    authorizeParty: text(info.authorizeParty),
    authorizeDate: text(info.authorizeDate),
  };
}

/** The certificate an owned demo carries: "发表时间" shows its publish time. */
export function demoCertificateFacts(info: MyDemoCertificateInfo): CertificateDialogProps {
  return {
    titles: ['授权编号', '作品类型', '作品名称', '发表时间', '区块链高度', '区块链哈希'],
    values: [
      info.code,
      info.worksType,
      info.name,
      info.publishTime,
      info.blockChainHeight,
      info.blockChainHash,
    ].map(text),
    authorizeParty: text(info.authorizeParty),
    authorizeDate: text(info.authorizeDate),
  };
}

/**
 * "查看证书" of a holding (owner id and source 1) or an original work (owner id 0 and source 2):
 * asked for under the loading box; a failure is a toast, and the dialog opens only while the
 * page is still there.
 */
export function showCertificate(
  page: OpenPage,
  musicInfoId: Id | null,
  ownerId: Id,
  source: 1 | 2,
): Promise<void> {
  return page.runOnce(async () => {
    const answer = await underLoading('获取信息中...', () =>
      orderRequests.getCertificate(musicInfoId, ownerId, source),
    );
    const ports = assetPorts.get();
    if (typeof answer === 'string') ports.toast(answer);
    else if (!page.isClosed) await ports.certificate(certificateFacts(answer, source));
  });
}
