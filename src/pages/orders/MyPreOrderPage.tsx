import { useEffect, useState } from 'react';
import { CommonAvatar, LineLabel, PriceLabel } from '@/components/image';
import { TitleBar } from '@/components/titlebar';
import { RouterApi, RouterUtils, useRouteParam } from '@/core/navigation';
import { useBlocState } from '@/platform/bloc';
import { TwoColumnText } from '@/components/work-cards';
import { PreOrderCubit, saleTypeOf } from './reservations';
import { factColumns } from './order-detail-pages';
import styles from './order-detail.module.css';

/** One reservation: the work, the service's groups of facts, a note, and "取消预约" while it can be cancelled. */
export default function MyPreOrderPage() {
  const params = useRouteParam();
  const [cubit] = useState(() => new PreOrderCubit(params.pre_order_id));
  useEffect(() => () => cubit.close(), [cubit]);
  const { reservation: r } = useBlocState(cubit);
  const sale = saleTypeOf(r?.saleType ?? null);
  const play = () =>
    void RouterUtils.goPlayMusic(Number(r?.musicId ?? 0), Number(r?.musicInfoId ?? 0), '预约购买');
  return (
    <main className={styles.page}>
      <TitleBar onBack={() => RouterApi.backPress()} title="预约购买" />
      <div className={styles.scroll} style={{ paddingBottom: 15 }}>
        <div className={styles.work}>
          <div
            className={styles.coverBox}
            style={{ marginTop: 2 }}
            onClick={play}
            role="button"
            aria-label="播放"
          >
            <CommonAvatar url={r?.musicPic ?? ''} size={120} radius={10} showBorder />
            <span className={styles.play} />
            {sale && (
              <span className={styles.badge} data-image={sale.labelImage}>
                {sale.label}
              </span>
            )}
          </div>
          <div className={styles.column}>
            <span className={styles.nameWrap}>{r?.musicName ?? ''}</span>
            <span>
              <PriceLabel
                amount={r?.musicPrice ?? ''}
                backgroundColor={0x1ad10910}
                borderColor={0x00000000}
                priceColor={0xffd10910}
              />
            </span>
            <span className={styles.line}>抢购状态 {r?.statusDesc ?? ''}</span>
          </div>
        </div>
        {(r?.detailList ?? []).map((group, i) => (
          <section key={i} className={styles.group}>
            <LineLabel text={group.title ?? ''} />
            {group.values && (
              <TwoColumnText
                {...factColumns(group.values.map((v) => [v.name ?? '', v.value ?? ''] as const))}
                titleAlign={1}
                rowGap={7}
              />
            )}
            <div className={styles.rule} />
          </section>
        ))}
        <p className={styles.note}>{r?.preBuyDesc ?? ''}</p>
      </div>
      {cubit.canCancel && (
        <button type="button" className={styles.cancelReserve} onClick={() => void cubit.cancelPreOrder()}>
          取消预约
        </button>
      )}
    </main>
  );
}
