import type { ReactNode } from 'react';
import { useMemo } from 'react';
import { useArgumentsError, useRouteParam } from '@/core/navigation';
import { MoneyText } from '@/components/image';
import { GemType, MusicSaleType, NFRType, labelOf } from '@/models/enums';
import { TokenInfo, OrderMusicInfoCard, TwoColumnText, type SaleTypeLabel } from '@/components/work-cards';
import { TimeUtils } from '@/foundation/util';
import { MoneyUtils } from '@/foundation/util';
import { useBlocState } from '@/platform/bloc';
import type { CheckoutInfo } from '@/models/order/checkout';
import type {
  DemoCheckoutInfo,
  DiskCheckoutInfo,
  GemCheckoutInfo,
  NfrCheckoutInfo,
} from '@/models/order/checkout';
import { CheckoutFrame, LineLabel, RedButton } from '../frame/CheckoutFrame';
import { usePageHolder } from '../frame/use-controller';
import { CONFIRM_KINDS, type ConfirmKind, type GoodsCheckout } from './confirm-kinds';
import { goodsConfirm, workConfirm } from './confirm-holders';
import type { OrderCreation } from './order-creation';
import styles from './Confirm.module.css';

const orEmpty = (text: string | null | undefined) => text ?? '';

const BAR_FIGURES = { fontSize: '26px', fontWeight: 700 };
const BAR_SIGN = { fontSize: '16px' };
const TOTAL_FIGURES = { fontSize: '18px', fontWeight: 600 };
const TOTAL_TEXT = {};

/** "/confirmOrderPage": a copyright work, its checkout handed over by the work page. */
export function ConfirmOrderPage() {
  const params = useRouteParam();
  const checkout =
    params.checkoutInfo instanceof Object && 'musicInfoId' in params.checkoutInfo
      ? (params.checkoutInfo as CheckoutInfo)
      : null;
  useArgumentsError(checkout === null);
  const saleType = MusicSaleType.fromCode(checkout?.saleType) ?? null;
  const holder = usePageHolder(() => (checkout ? workConfirm(checkout, saleType) : null));
  if (!checkout || !holder) return <CheckoutFrame />;
  return <WorkConfirmView checkout={checkout} holder={holder} saleType={saleType} />;
}

function WorkConfirmView({
  checkout,
  holder,
  saleType,
}: {
  checkout: CheckoutInfo;
  holder: OrderCreation<CheckoutInfo>;
  saleType: SaleTypeLabel | null;
}) {
  const { payEnabled } = useBlocState(holder);
  const price = checkout.musicPrice ?? '0';
  return (
    <CheckoutFrame
      footer={
        <div className={styles.bar}>
          <span className={styles.money}>
            <MoneyText amount={price} showSymbol style={BAR_FIGURES} symbolStyle={BAR_SIGN} />
          </span>
          <RedButton
            text="去支付"
            width={140}
            height={44}
            disabled={!payEnabled}
            onTap={() => holder.buyIt()}
          />
        </div>
      }
    >
      <OrderMusicInfoCard
        cover={orEmpty(checkout.musicPic)}
        saleType={saleType}
        name={orEmpty(checkout.musicName)}
        price={price}
        duration={TimeUtils.formatMediaDuration({ calcSecond: checkout.musicTime })}
        visits={checkout.visitNum ?? '0'}
        publishTime={checkout.publishTime ?? '-'}
      />
      <div className={styles.gap} />
      <TokenInfo
        contractAddress={orEmpty(checkout.contractAddress)}
        tokenId={orEmpty(checkout.tokenId)}
        tokenStandard={orEmpty(checkout.tokenStandard)}
      />
      <LineLabel text="作品类型" />
      <p className={styles.note}>{orEmpty(checkout.typeDesc)}</p>
    </CheckoutFrame>
  );
}

const PRODUCT_WORDS: Record<number, string> = { 1: '单曲', 2: '专辑', 3: '数字音乐' };

/** "认证信息" and the chain block; empty values while the checkout loads (`info` null). */
function Token({
  info,
}: {
  info: { contractAddress: string | null; tokenId: string | null; tokenStandard: string | null } | null;
}) {
  return (
    <>
      <LineLabel text="认证信息" />
      <TokenInfo
        contractAddress={orEmpty(info?.contractAddress)}
        tokenId={orEmpty(info?.tokenId)}
        tokenStandard={orEmpty(info?.tokenStandard)}
      />
    </>
  );
}

function Facts({ titles, values }: { titles: string[]; values: string[] }) {
  return (
    <TwoColumnText titles={titles} values={values} titleColor="#8a8a8a" valueColor="#e6e6e6" twoLineValues />
  );
}

function GoldPrice({ price }: { price: string }) {
  return <span className={styles.gold}>◆ {MoneyUtils.formatMoney(price)}</span>;
}

/** The item block of each kind, drawn from its checkout (none while it loads). */
const BODIES: Record<ConfirmKind['kind'], (checkout: GoodsCheckout | null) => ReactNode> = {
  record: (c) => {
    const info = (c as DiskCheckoutInfo | null)?.info;
    return (
      <>
        <LineLabel text={`${PRODUCT_WORDS[info?.productType ?? 0] ?? '音乐'}信息`} />
        <div className={styles.item}>
          <img className={styles.square} src={orEmpty(info?.indexUrl)} alt="" />
          <div className={styles.itemText}>
            <div className={styles.itemName}>{orEmpty(info?.productName)}</div>
            <Facts
              titles={['创作者', '发行方', '发行时间']}
              values={[
                orEmpty(info?.createrName),
                orEmpty(info?.publishAuthorName),
                orEmpty(info?.publishTime),
              ]}
            />
          </div>
        </div>
        <Token info={info ?? null} />
      </>
    );
  },
  demo: (c) => {
    const info = (c as DemoCheckoutInfo | null)?.info;
    return (
      <>
        <LineLabel text="音乐信息" />
        <div className={styles.item}>
          <img className={styles.square} src={orEmpty(info?.indexUrl)} alt="" />
          <div className={styles.itemText}>
            <div className={styles.itemName}>{orEmpty(info?.demoName)}</div>
            <Facts
              titles={['作品类型', '发布时间', '发行价格']}
              values={[
                orEmpty(info?.publishTypeNote),
                orEmpty(info?.publishTime),
                info?.price ? `${MoneyUtils.formatPrice(info.price)}元/份` : '',
              ]}
            />
          </div>
        </div>
        <Token info={info ?? null} />
      </>
    );
  },
  gem: (c) => {
    const info = (c as GemCheckoutInfo | null)?.info;
    return (
      <>
        <LineLabel text="购买信息" />
        <div className={styles.item}>
          <div className={styles.gemPicture}>
            {info?.gemImageFrame ? <img className={styles.frame} src={info.gemImageFrame} alt="" /> : null}
            {info?.gemImage ? <img className={styles.gem} src={info.gemImage} alt="" /> : null}
          </div>
          <div className={styles.itemText}>
            <div className={styles.itemName}>{orEmpty(info?.gemName)}</div>
            <GoldPrice price={orEmpty(info?.price)} />
            <Facts
              titles={['类型', '颜色']}
              values={[labelOf(GemType.fromCode(info?.gemType)), orEmpty(info?.color)]}
            />
          </div>
        </div>
        <LineLabel text="权益信息" />
        <p className={styles.note}>{orEmpty(info?.rights)}</p>
        {info?.contractAddress ? <Token info={info} /> : null}
      </>
    );
  },
  nfr: (c) => {
    const info = (c as NfrCheckoutInfo | null)?.info;
    return (
      <>
        <LineLabel text="购买信息" />
        <div className={styles.item}>
          <img className={styles.nfrPicture} src={orEmpty(info?.nfrImage)} alt="" />
          <div className={styles.itemText}>
            <div className={styles.itemName}>{orEmpty(info?.nfrName)}</div>
            <GoldPrice price={orEmpty(info?.price)} />
            <Facts
              titles={['类型', '数量']}
              values={[labelOf(NFRType.fromCode(info?.nfrType)), `${info?.buyNum ?? 0}张`]}
            />
          </div>
        </div>
        <LineLabel text="权益信息" />
        <p className={styles.note}>{orEmpty(info?.rights)}</p>
        <div className={styles.divider} />
        {/* The second divider is the frame's, above the total line. */}
        {info && <Token info={info} />}
      </>
    );
  },
};

function GoodsConfirmView({ kind, holder }: { kind: ConfirmKind; holder: OrderCreation<GoodsCheckout> }) {
  const { checkout, payEnabled } = useBlocState(holder);
  const info = checkout?.info;
  const small = kind.kind === 'nfr';
  return (
    <CheckoutFrame
      title="订单预览"
      footer={
        <div className={styles.centred}>
          <RedButton
            text="去支付"
            width={small ? 187 : 343}
            height={small ? 36 : 48}
            disabled={!payEnabled}
            onTap={() => holder.buyIt()}
          />
        </div>
      }
    >
      {BODIES[kind.kind](checkout)}
      <div className={styles.divider} />
      <p className={styles.total}>
        <span className={styles.totalMoney}>
          <MoneyText
            amount={orEmpty(info?.payPrice)}
            showSymbol
            prefix="实付 "
            prefixStyle={TOTAL_TEXT}
            style={TOTAL_FIGURES}
          />
        </span>
        合计{info?.buyNum ?? 0}
        {kind.unit}
      </p>
    </CheckoutFrame>
  );
}

function GoodsConfirmPage({ kind }: { kind: ConfirmKind }) {
  const params = useRouteParam();
  const args = useMemo(() => kind.readArgs(params), [kind, params]);
  useArgumentsError(args === null);
  const made = usePageHolder(
    () => {
      if (!args) return null;
      const { holder, start } = goodsConfirm(kind, args);
      return { holder, start, dispose: () => holder.dispose() };
    },
    (m) => void m.start(),
  );
  if (!made) return <CheckoutFrame title="订单预览" />;
  return <GoodsConfirmView kind={kind} holder={made.holder} />;
}

export const DemoConfirmOrderPage = () => <GoodsConfirmPage kind={CONFIRM_KINDS.demo} />;
export const DiskConfirmOrderPage = () => <GoodsConfirmPage kind={CONFIRM_KINDS.record} />;
export const GemConfirmOrderPage = () => <GoodsConfirmPage kind={CONFIRM_KINDS.gem} />;
export const NFRConfirmOrderPage = () => <GoodsConfirmPage kind={CONFIRM_KINDS.nfr} />;
