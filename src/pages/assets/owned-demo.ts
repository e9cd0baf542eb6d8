import { DemoPublishType, DemoStatus, MusicCrowdfundingStatus } from '@/models/enums';
import { TimeUtils } from '@/foundation/util/time-utils';
import type { MyDemoMusicInfo } from '@/models/owned-work';
import { assetPorts } from './asset-ports';
import { demoCertificateFacts } from './owned-work';
import { cornerLabelOf, type CornerLabel } from './widgets';

export const DEMO_GIFT_TEXT = '系统升级中，请稍后再试';
export const CERTIFICATE_PENDING = '证书生成中,请稍后重试...';

/** What the owned-demo page derives from its record. */
export interface DemoCard {
  readonly label: { text: string; image: string };
  readonly titles: string[];
  readonly values: string[];
  readonly corner: CornerLabel | null;
  /** The sharing succeeded: the bottom bar, the corner label and the "完成时间" row. */
  readonly showsBar: boolean;
  readonly isShareDemo: boolean;
}

const timeOf = (seconds: number | null | undefined) => TimeUtils.formatTime(new Date((seconds ?? 0) * 1000));

export function demoCardOf(info: MyDemoMusicInfo | null): DemoCard {
  const succeeded = DemoStatus.fromCode(info?.shareStatus) === DemoStatus.shareSuccess;
  const titles = ['创作者', '时长', '发行时间'];
  const values = [
    '',
    TimeUtils.formatMediaDuration({ calcSecond: info?.demoTime ?? 0 }),
    timeOf(info?.publishTime),
  ];
  const finish = timeOf(info?.shareFinishTime);
  if (succeeded && finish !== '') {
    titles.push('完成时间');
    values.push(finish);
  }
  const share = DemoPublishType.shareDemo;
  return {
    label: { text: share.label, image: share.labelImage },
    titles,
    values,
    corner: succeeded ? cornerLabelOf(MusicCrowdfundingStatus.complete) : null,
    showsBar: succeeded,
    isShareDemo: DemoPublishType.fromCode(info?.publishType) === share,
  };
}

/** "查看证书": the certificate the demo carries, or a toast while it is being made. */
export function demoCertificate(info: MyDemoMusicInfo | null): void {
  const certificate = info?.certificateInfo;
  const ports = assetPorts.get();
  if (!certificate) ports.toast(CERTIFICATE_PENDING);
  else void ports.certificate(demoCertificateFacts(certificate));
}
