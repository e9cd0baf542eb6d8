import type { ReactNode } from 'react';
import { useMemo } from 'react';
import { RouteArg, RouterApi, RouterUtils, useArgumentsError, useRouteParam } from '@/core/navigation';
import { ImageUtils } from '@/core/image';
import { MyOrderMusicInfoCard, TwoColumnText } from '@/components/work-cards';
import { CommonDialog } from '@/foundation/dialog';
import { TimeUtils } from '@/foundation/util';
import { MoneyUtils } from '@/foundation/util';
import { useBlocState } from '@/platform/bloc';
import type { DemoPaySuccess, DiskPaySuccess, GemNFRSuccess, PaySuccess } from '@/models/order/pay-result';
import { CheckoutFrame, RedButton } from '../frame/CheckoutFrame';
import { usePageHolder } from '../frame/use-controller';
import successIcon from '../assets/success.svg';
import pendingIcon from '../assets/pending.svg';
import { ORDER_TABS, RESULT_KINDS, homeTabIndex, recordOrderTab, type PayResultRecord } from './result-kinds';
import { ResultQuery, type ResultState } from './result-query';
import styles from './Result.module.css';

export const CONFIRMING_TEXT = '支付结果确认中';

const orEmpty = (text: string | null | undefined) => text ?? '';

export const appResultPorts = () => ({
  showLoading: (text: string) => CommonDialog.showLoading({ loadingMessage: text }),
  toast: (text: string) => CommonDialog.showToast(text),
  back: () => RouterApi.backPress(),
});

/** The page's query holder, or null (and the arguments error) without an order number. */
function useResultQuery<R>(
  query: ((orderNo: string) => Promise<R | null | string>) | null,
  orderNo: string | null,
) {
  useArgumentsError(orderNo === null || query === null);
  return usePageHolder(
    () => (orderNo !== null && query ? new ResultQuery<R>(() => query(orderNo), appResultPorts()) : null),
    (holder) => holder.start(),
  );
}

/** The success icon and headline once the payment is confirmed; until then the neutral line. */
function Headline({
  state,
  success,
  gold = false,
}: {
  state: ResultState<unknown>;
  success: string;
  gold?: boolean;
}) {
  const confirmed = state.status === 'confirmed';
  return (
    <>
      <img className={styles.icon} src={confirmed ? successIcon : pendingIcon} alt="" />
      <p className={`${styles.headline} ${gold && confirmed ? styles.gold : ''}`}>
        {confirmed ? success : CONFIRMING_TEXT}
      </p>
    </>
  );
}

/** Opens the my-orders page at `tabIndex` in this page's place. */
const goMyOrder = (tabIndex: number) =>
  void RouterApi.pushPageReplacement('/myOrderPage', { arguments: { tabIndex } });

const goHome = () => RouterApi.goHome({ tabIndex: homeTabIndex() });

function MusicResult({ state, isReserve }: { state: ResultState<PaySuccess>; isReserve: boolean }) {
  const r = state.result;
  const link = r?.linkInfo;
  return (
    <CheckoutFrame
      title="支付"
      footer={
        <RedButton
          text={isReserve ? '查看预约' : '查看订单'}
          onTap={() =>
            isReserve ? void RouterApi.pushPageReplacement('/preOrderListPage') : goMyOrder(ORDER_TABS.work)
          }
        />
      }
    >
      <div className={styles.head}>
        <Headline state={state} success={`${orEmpty(r?.payMethod)}：支付成功`} />
        {link?.linkUrl ? (
          <button
            type="button"
            className={styles.link}
            onClick={() =>
              void RouterApi.pushWebPage({
                url: link.linkUrl ?? '',
                title: link.linkDesc ?? '',
                isAllowBack: true,
              })
            }
          >
            {orEmpty(link.linkDesc)} ›
          </button>
        ) : null}
      </div>
      <div className={styles.amountBlock}>
        <p>
          实付 {MoneyUtils.formatMoney(orEmpty(r?.amount))}
          {isReserve && r?.buyNum != null ? ` 共${r.buyNum}份` : ''}
        </p>
        {r?.giftDesc ? (
          <p>
            {orEmpty(r.payMethod)}
            <span className={styles.gold}>({r.giftDesc})</span>
          </p>
        ) : null}
        {!isReserve && r?.message ? <p className={styles.gold}>{r.message}</p> : null}
      </div>
      <div className={styles.divider} />
      <MyOrderMusicInfoCard
        cover={orEmpty(r?.musicPic)}
        name={orEmpty(r?.musicName)}
        creator={orEmpty(r?.authorName)}
        duration={r ? TimeUtils.formatMediaDuration({ calcSecond: r.musicTime }) : ''}
        publishTime={orEmpty(r?.publicTime)}
        paidAmount={orEmpty(r?.amount)}
        onTap={() =>
          void RouterUtils.goPlayMusic(Number(r?.musicId ?? 0), Number(r?.musicInfoId ?? 0), '支付成功')
        }
      />
      <div className={styles.divider} />
    </CheckoutFrame>
  );
}

function PaidLine({ price, gold }: { price: string; gold: boolean }) {
  return <p className={`${styles.paid} ${gold ? styles.gold : ''}`}>实付 {MoneyUtils.formatMoney(price)}</p>;
}

function DemoResult({ state }: { state: ResultState<DemoPaySuccess> }) {
  const r = state.result;
  const save = async (url: string) => {
    const close = CommonDialog.showLoading({ loadingMessage: '保存中...', isDark: false });
    try {
      await ImageUtils.saveImage(url);
    } finally {
      close();
    }
  };
  return (
    <CheckoutFrame title="支付结果">
      <div className={styles.head}>
        <Headline state={state} success="支付成功" gold />
        <PaidLine price={orEmpty(r?.orderPrice)} gold />
      </div>
      <div className={styles.divider} />
      <p className={styles.noteTop}>{orEmpty(r?.showNoteTop)}</p>
      {r?.showImage ? (
        <img className={styles.qr} src={r.showImage} alt="" onClick={() => void save(r.showImage ?? '')} />
      ) : null}
      <p className={styles.noteBottom}>{orEmpty(r?.showNoteBottom)}</p>
    </CheckoutFrame>
  );
}

function TwoButtons({ left, right }: { left: ReactNode; right: ReactNode }) {
  return (
    <div className={styles.buttons}>
      {left}
      {right}
    </div>
  );
}

function DiskResult({ state }: { state: ResultState<DiskPaySuccess> }) {
  const r = state.result;
  return (
    <CheckoutFrame
      title="支付结果"
      footer={
        <TwoButtons
          left={<RedButton text="查看订单" light onTap={() => goMyOrder(recordOrderTab(r?.productType))} />}
          right={<RedButton text="继续逛逛" onTap={goHome} />}
        />
      }
    >
      <div className={styles.head}>
        <Headline state={state} success="支付成功" gold />
        <PaidLine price={orEmpty(r?.orderPrice)} gold />
        <p className={styles.showNote}>
          <span className={styles.ellipsis}>{orEmpty(r?.showNote)}</span>
          {r?.giftDesc ? (
            <>
              <span className={styles.bar} />
              {r.giftDesc}
            </>
          ) : null}
        </p>
      </div>
      <div className={styles.divider} />
      <div className={styles.item}>
        {r?.indexUrl ? (
          <img className={styles.square} src={r.indexUrl} alt="" />
        ) : (
          <div className={styles.square} />
        )}
        <div className={styles.itemText}>
          <div className={styles.itemName}>{orEmpty(r?.productName)}</div>
          <TwoColumnText
            titles={['创作者', '发行方', '发行时间']}
            values={[orEmpty(r?.createrName), orEmpty(r?.publishAuthorName), orEmpty(r?.publishTime)]}
            titleColor="#8a8a8a"
            valueColor="#e6e6e6"
          />
        </div>
      </div>
    </CheckoutFrame>
  );
}

function GemNfrResult({ state, tab }: { state: ResultState<GemNFRSuccess>; tab: number }) {
  return (
    <CheckoutFrame
      title="支付结果"
      footer={
        <TwoButtons
          left={<RedButton text="查看订单" light onTap={() => goMyOrder(tab)} />}
          right={<RedButton text="返回首页" onTap={goHome} />}
        />
      }
    >
      <div className={styles.head}>
        <Headline state={state} success="支付成功" />
        <PaidLine price={orEmpty(state.result?.orderPrice)} gold={false} />
      </div>
    </CheckoutFrame>
  );
}

function useOrderNo(): string | null {
  return RouteArg.text(useRouteParam().order_no);
}

export function MusicPaySuccessPage() {
  const params = useRouteParam();
  const orderNo = RouteArg.text(params.order_no);
  const isReserve = RouteArg.bool(params.isReserve) ?? false;
  const query = useMemo(() => (n: string) => RESULT_KINDS.work.query(n, isReserve), [isReserve]);
  const holder = useResultQuery(query, orderNo);
  return holder ? (
    <Bound
      holder={holder}
      render={(s) => <MusicResult state={s as ResultState<PaySuccess>} isReserve={isReserve} />}
    />
  ) : (
    <CheckoutFrame title="支付" />
  );
}

/** Renders a holder's state. */
function Bound<R>({
  holder,
  render,
}: {
  holder: ResultQuery<R>;
  render: (state: ResultState<R>) => ReactNode;
}) {
  const state = useBlocState(holder);
  return <>{render(state)}</>;
}

function KindResultPage<R extends PayResultRecord>({
  query,
  render,
}: {
  query: (orderNo: string) => Promise<R | null | string>;
  render: (state: ResultState<R>) => ReactNode;
}) {
  const holder = useResultQuery(query, useOrderNo());
  return holder ? <Bound holder={holder} render={render} /> : <CheckoutFrame title="支付结果" />;
}

const demoQuery = (n: string) => RESULT_KINDS.demo.query(n) as Promise<DemoPaySuccess | null | string>;
const diskQuery = (n: string) => RESULT_KINDS.record.query(n) as Promise<DiskPaySuccess | null | string>;
const gemQuery = (n: string) => RESULT_KINDS.gem.query(n) as Promise<GemNFRSuccess | null | string>;
const nfrQuery = (n: string) => RESULT_KINDS.nfr.query(n) as Promise<GemNFRSuccess | null | string>;

export const DemoPaySuccessPage = () => (
  <KindResultPage query={demoQuery} render={(s) => <DemoResult state={s} />} />
);
export const DiskPaySuccessPage = () => (
  <KindResultPage query={diskQuery} render={(s) => <DiskResult state={s} />} />
);
export const GemPaySuccessPage = () => (
  <KindResultPage query={gemQuery} render={(s) => <GemNfrResult state={s} tab={ORDER_TABS.gem} />} />
);
export const NFRPaySuccessPage = () => (
  <KindResultPage query={nfrQuery} render={(s) => <GemNfrResult state={s} tab={ORDER_TABS.nfr} />} />
);
