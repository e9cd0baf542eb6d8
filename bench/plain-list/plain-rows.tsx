// The baseline's rows: the markup and styles of the home work card and of the 版权 order row,
// drawn without any of the app's components: plain <img> for every picture, no hooks.
import type { HomeRecommend } from '@/models/home';
import type { OrderRowView } from '@/pages/orders/my-order-page';
import cards from '@/pages/home/cards/cards.module.css';
import orders from '@/pages/orders/orders.module.css';
import moreArrow from '@/components/widgets/assets/icon_indicator_more.svg';
import showBackground from '@/components/widgets/assets/show_play_background.svg';

const playIcon = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="rgba(13, 13, 13, 0.8)"><path d="M6 3l14 9-14 9z"/></svg>',
)}`;

const money = (amount: string | null, color: string) => (
  <span>
    <span style={{ color, fontSize: 16 }}>{'\u00a5 '}</span>
    <span style={{ color, fontSize: 16 }}>{amount ?? ''}</span>
  </span>
);

export function PlainHomeRow({ work }: { work: HomeRecommend }) {
  return (
    <div className={cards.music} role="button" tabIndex={0}>
      <div className={cards.cover}>
        <img
          src={work.musicPic ?? ''}
          alt=""
          width={108}
          height={108}
          style={{ display: 'block', borderRadius: 6, objectFit: 'cover' }}
        />
        <span className={cards.play}>
          <button
            type="button"
            aria-label="播放"
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: 23,
              height: 23,
              padding: 0,
              border: 0,
              borderRadius: '50%',
              background: `url("${showBackground}") center / contain no-repeat`,
            }}
          >
            <img src={playIcon} alt="" width={10} height={10} />
          </button>
        </span>
      </div>
      <div className={cards.musicText}>
        <div className={cards.title}>{work.musicName ?? ''}</div>
        <div className={cards.author}>
          <img
            src={work.authorAvatar ?? ''}
            alt=""
            width={15}
            height={15}
            style={{ display: 'block', borderRadius: 7.5, objectFit: 'cover' }}
          />
          <span className={cards.authorName}>{work.authorName ?? '-'}</span>
        </div>
        <div className={cards.tags}>
          <span className={cards.saleType}>版权</span>
          <span className={cards.tag}>{work.limitAmount}</span>
        </div>
        <div className={cards.flex} />
        {money(work.musicPrice, '#E4C985')}
      </div>
    </div>
  );
}

export function PlainOrderRow({ view }: { view: OrderRowView }) {
  return (
    <article className={orders.row} aria-label={view.name} data-status={view.payStatus ?? ''}>
      <div className={orders.upper}>
        <div className={orders.cover}>
          <img className={orders.coverImage} src={view.cover} alt="" />
          {view.coverLabel && <span className={orders.coverLabel}>{view.coverLabel.text}</span>}
        </div>
        <div className={orders.texts}>
          <span className={orders.name}>{view.name}</span>
          {view.secondLine !== null && <span className={orders.second}>{view.secondLine}</span>}
        </div>
        <div className={orders.facts}>
          <span className={orders.status}>
            {view.payStatus === 0 ? '待付款' : '已完成'}
            <img className={orders.more} src={moreArrow} alt="" />
          </span>
          <span className={orders.unit}>¥ {view.unitPrice}</span>
          <span className={orders.count}>X{view.buyCount}</span>
          <span className={orders.paid}>
            实付金额：<b>¥ {view.orderPrice}</b>
          </span>
        </div>
      </div>
      {view.payStatus === 0 && (
        <div className={orders.pendingBar}>
          <span className={orders.timeLeft}>
            剩余支付时间：<span className={orders.countdown}>20:00</span>
          </span>
          <button type="button" className={orders.cancelButton}>
            取消订单
          </button>
          <button type="button" className={orders.payButton}>
            去支付
          </button>
        </div>
      )}
      <div className={orders.separator} />
    </article>
  );
}
