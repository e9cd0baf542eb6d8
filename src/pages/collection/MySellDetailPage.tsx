import { useEffect, useState } from 'react';
import { LineLabel } from '@/components/image';
import { TitleBar } from '@/components/titlebar';
import { TokenInfo, TwoColumnText } from '@/components/work-cards';
import { RouteArg, RouterApi, useRouteArgs } from '@/core/navigation';
import { UIKit } from '@/foundation/style';
import { useBlocState } from '@/platform/bloc';
import { MyMusicInfoCard } from '@/pages/assets/widgets';
import { SaleDetailCubit, saleCardOf, salePriceRows } from './my-sell-detail';
import styles from './sale-detail.module.css';

const nothing = () => {};

/** A work the user sold on consignment: the work, its certification and the prices of the sale. */
export default function MySellDetailPage() {
  const args = useRouteArgs<'/mySellDetailPage'>();
  const [cubit] = useState(() => new SaleDetailCubit(RouteArg.id(args.consignment_id) ?? 0));
  useEffect(() => () => cubit.close(), [cubit]);
  const sale = useBlocState(cubit);
  const prices = salePriceRows(sale);
  return (
    <main className={styles.page}>
      <TitleBar onBack={() => RouterApi.backPress()} title="已售出" isShowBottomLine />
      <div className={styles.body}>
        <MyMusicInfoCard {...saleCardOf(sale)} onTap={nothing} />
        {UIKit.getHorizontalLine()}
        <LineLabel text="认证信息" />
        <TokenInfo
          contractAddress={sale?.contractAddress ?? ''}
          tokenId={sale?.tokenId ?? ''}
          tokenStandard={sale?.tokenStandard ?? ''}
        />
        {UIKit.getHorizontalLine()}
        <LineLabel text="价格信息" />
        <div className={styles.prices}>
          <TwoColumnText
            titles={prices.titles}
            values={prices.values}
            titleColor="#fff"
            valueColor="#fff"
            titleAlign={2}
            twoLineValues
            rowGap={10}
            columnGap={29}
            fontSize={12}
          />
        </div>
      </div>
    </main>
  );
}
