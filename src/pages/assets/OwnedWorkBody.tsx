import { TokenInfo } from '@/components/work-cards';
import { TimeUtils } from '@/foundation/util/time-utils';
import type { MyMusicInfo } from '@/models/owned-work';
import { Section, SectionText } from './AssetPage';
import type { WorkKinds } from './owned-work';
import { MyMusicInfoCard, PriceInfo } from './widgets';
import { MusicSaleType } from '@/models/enums';

/**
 * A work the user holds, as the owned-work and record pages show it: the card (its cover
 * plays), the on-chain data, the crowdfunding note of a crowdfunding work, the prices and the
 * type. Before the record arrives the texts are empty and the prices "0".
 */
export function OwnedWorkBody({
  info,
  kinds,
  onPlay,
}: {
  info: MyMusicInfo | null;
  kinds: WorkKinds;
  onPlay: () => void;
}) {
  return (
    <>
      <MyMusicInfoCard
        cover={info?.musicPic ?? ''}
        title={info?.musicName ?? ''}
        author={info?.authorName ?? ''}
        duration={TimeUtils.formatMediaDuration({ calcSecond: info?.musicTime ?? null })}
        publishTime={info?.publishTime ?? ''}
        buyTime={info?.buyTime ?? ''}
        onTap={onPlay}
        saleType={kinds.saleType}
        crowdfundingStatus={kinds.status}
      />
      <Section title="认证信息" first>
        <TokenInfo
          contractAddress={info?.contractAddress ?? ''}
          tokenId={info?.tokenId ?? ''}
          tokenStandard={info?.tokenStandard ?? ''}
        />
      </Section>
      {kinds.saleType === MusicSaleType.crowdfunding && (
        <Section title="版权共享说明">
          <SectionText text={info?.ipoDesc ?? ''} />
        </Section>
      )}
      <Section title="价格信息">
        <PriceInfo
          issuePrice={info?.sourcePrice ?? '0'}
          buyPrice={info?.buyPrice ?? '0'}
          salePrice={info?.salePrice ?? '0'}
        />
      </Section>
      <Section title="作品类型">
        <SectionText text={info?.typeDesc ?? ''} />
      </Section>
    </>
  );
}
