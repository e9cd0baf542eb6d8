import { useSyncExternalStore } from 'react';
import { orderRequests } from '@/api/requests/orders';
import { givenHoldings } from '@/models/given-holdings';
import { RouteArg, useRouteArgs } from '@/core/navigation';
import type { MyMusicInfo } from '@/models/owned-work';
import { assetPorts } from './asset-ports';
import { AssetPage, useLoadedRecord } from './AssetPage';
import { OwnedWorkBody } from './OwnedWorkBody';
import { giftCheckout, showCertificate, workKindsOf } from './owned-work';

/** One copyright work the user holds: its facts, its certificate, and the gift of it. */
export default function MyMusicWorkPage() {
  const args = useRouteArgs<'/myMusicWorkPage'>();
  const ownerId = RouteArg.id(args.owner_id);
  const { holder, info } = useLoadedRecord<MyMusicInfo>(
    ownerId === null ? null : () => orderRequests.fetchUserMusicInfo(ownerId),
  );
  const kinds = workKindsOf(info);
  const given = useSyncExternalStore(givenHoldings.subscribe, () => givenHoldings.has(ownerId));
  const play = () => assetPorts.get().play(Number(info?.id ?? 0), Number(info?.musicInfoId ?? 0), '我的作品');
  const buttons =
    ownerId !== null && kinds.showsBar
      ? [
          {
            label: '查看证书',
            outline: true,
            onPress: () => void showCertificate(holder, info?.musicInfoId ?? null, ownerId, 1),
          },
          // A holding given away in this run is not offered again.
          ...(given
            ? []
            : [
                {
                  label: '转赠',
                  onPress: () =>
                    void giftCheckout(holder, ownerId, info?.musicInfoId ?? null, '好的，我知道了'),
                },
              ]),
        ]
      : [];
  return (
    <AssetPage title="我的音乐" buttons={buttons}>
      <OwnedWorkBody info={info} kinds={kinds} onPlay={play} />
    </AssetPage>
  );
}
