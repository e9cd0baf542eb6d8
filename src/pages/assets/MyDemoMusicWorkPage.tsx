import { orderRequests } from '@/api/requests/orders';
import { TokenInfo } from '@/components/work-cards';
import { RouteArg, useRouteArgs } from '@/core/navigation';
import type { MyDemoMusicInfo } from '@/models/owned-work';
import { assetPorts } from './asset-ports';
import { AssetPage, Section, SectionText, useLoadedRecord } from './AssetPage';
import { demoCardOf, demoCertificate, DEMO_GIFT_TEXT } from './owned-demo';
import { PriceInfo } from './widgets';
import { AssetCardFrame } from './widgets/MyMusicInfoCard';

/** One shared demo the user holds: its facts and, once its sharing succeeded, its certificate. */
export default function MyDemoMusicWorkPage() {
  const args = useRouteArgs<'/myDemoMusicWorkPage'>();
  const ownerId = RouteArg.id(args.owner_id);
  const { info } = useLoadedRecord<MyDemoMusicInfo>(
    ownerId === null ? null : () => orderRequests.fetchUserDemoMusicInfo(ownerId),
  );
  const card = demoCardOf(info);
  const ports = assetPorts.get();
  const play = () => ports.play(0, Number(info?.demoId ?? 0), '我的作品', 3);
  const buttons = card.showsBar
    ? [
        { label: '查看证书', outline: true, onPress: () => demoCertificate(info) },
        { label: '转赠', onPress: () => ports.toast(DEMO_GIFT_TEXT) },
      ]
    : [];
  return (
    <AssetPage title="我的音乐" buttons={buttons}>
      <AssetCardFrame
        cover={info?.indexPic ?? ''}
        onTap={play}
        label={card.label}
        title={info?.demoName ?? ''}
        titles={card.titles}
        values={card.values}
        corner={card.corner}
      />
      <Section title="认证信息" first>
        <TokenInfo
          contractAddress={info?.contractAddress ?? ''}
          tokenId={info?.tokenId ?? ''}
          tokenStandard={info?.tokenStandard ?? ''}
        />
      </Section>
      {card.isShareDemo && (
        <Section title="共享说明">
          <SectionText text={info?.shareDesc ?? ''} />
        </Section>
      )}
      <Section title="价格信息">
        <PriceInfo issuePrice={info?.sourcePrice ?? '0'} buyPrice="0" salePrice="0" />
      </Section>
      <Section title="作品类型">
        <SectionText text={info?.typeDesc ?? ''} />
      </Section>
    </AssetPage>
  );
}
