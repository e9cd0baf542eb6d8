import { orderRequests } from '@/api/requests/orders';
import { MusicSaleType } from '@/models/enums';
import { TokenInfo, TwoColumnText } from '@/components/work-cards';
import { RouteArg, useRouteArgs } from '@/core/navigation';
import { TimeUtils } from '@/foundation/util/time-utils';
import type { MyMusicInfo } from '@/models/owned-work';
import { assetPorts } from './asset-ports';
import { AssetPage, Section, SectionText, useLoadedRecord } from './AssetPage';
import { showCertificate } from './owned-work';
import { MyMusicInfoCard } from './widgets';

/** One work the user created: its facts, what was sold of it, and its certificate as its creator. */
export default function OwnerMusicWorkPage() {
  const args = useRouteArgs<'/ownerMusicWorkPage'>();
  const musicInfoId = RouteArg.id(args.music_info_id);
  const musicId = RouteArg.id(args.music_id);
  const { holder, info } = useLoadedRecord<MyMusicInfo>(
    musicInfoId === null ? null : () => orderRequests.fetchOwnerMusicInfo(musicInfoId),
  );
  const sale = info?.saleInfo ?? [];
  // Playing needs both identifiers of the work.
  const play = () => {
    if (musicId !== null && musicInfoId !== null)
      assetPorts.get().play(Number(musicId), Number(musicInfoId), '我的原创');
  };
  const buttons =
    musicInfoId === null
      ? []
      : [{ label: '查看证书', onPress: () => void showCertificate(holder, musicInfoId, 0, 2) }];
  return (
    <AssetPage title="我的原创" buttons={buttons}>
      <MyMusicInfoCard
        cover={info?.musicPic ?? ''}
        title={info?.musicName ?? ''}
        author={info?.authorName ?? ''}
        duration={TimeUtils.formatMediaDuration({ calcSecond: info?.musicTime ?? null })}
        publishTime={info?.publishTime ?? ''}
        buyTime=""
        onTap={play}
        saleType={MusicSaleType.fromCode(info?.saleType)}
      />
      <Section title="认证信息" first>
        <TokenInfo
          contractAddress={info?.contractAddress ?? ''}
          tokenId={info?.tokenId ?? ''}
          tokenStandard={info?.tokenStandard ?? ''}
        />
      </Section>
      <Section title="售出信息">
        <div style={{ padding: '0 20px' }}>
          <TwoColumnText
            titles={sale.map((s) => s.k)}
            values={sale.map((s) => s.v)}
            titleAlign={2}
            twoLineValues
            valueColor="#e6e6e6"
          />
        </div>
      </Section>
      <Section title="作品介绍">
        <SectionText text={info?.createDesc ?? ''} />
      </Section>
      <Section title="作品类型">
        <SectionText text={info?.typeDesc ?? ''} />
      </Section>
    </AssetPage>
  );
}
