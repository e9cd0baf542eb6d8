import { orderRequests } from '@/api/requests/orders';
import { RouteArg, useRouteArgs } from '@/core/navigation';
import type { MyMusicInfo } from '@/models/owned-work';
import { assetPorts } from './asset-ports';
import { AssetPage, useLoadedRecord } from './AssetPage';
import { OwnedWorkBody } from './OwnedWorkBody';
import { giftCheckout, workKindsOf } from './owned-work';

/**
 * One work the user holds as a record: the owned work's facts and only the gift, which always
 * names the holding and the work by the page's own identifiers.
 */
export default function MyMusicDiskPage() {
  const args = useRouteArgs<'/myMusicDiskPage'>();
  const ownerId = RouteArg.id(args.owner_id);
  const musicInfoId = RouteArg.id(args.music_info_id);
  const { holder, info } = useLoadedRecord<MyMusicInfo>(
    ownerId === null || musicInfoId === null ? null : () => orderRequests.fetchUserMusicInfo(ownerId),
  );
  const kinds = workKindsOf(info);
  const play = () => {
    if (musicInfoId !== null) assetPorts.get().play(Number(info?.id ?? 0), Number(musicInfoId), '我的作品');
  };
  const buttons =
    ownerId !== null && musicInfoId !== null && kinds.showsBar
      ? [{ label: '转赠', onPress: () => void giftCheckout(holder, ownerId, musicInfoId, '知道了') }]
      : [];
  return (
    <AssetPage title="我的唱片" buttons={buttons}>
      <OwnedWorkBody info={info} kinds={kinds} onPlay={play} />
    </AssetPage>
  );
}
