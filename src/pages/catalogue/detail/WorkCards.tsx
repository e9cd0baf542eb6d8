import { Fragment, useLayoutEffect, useRef, useState } from 'react';
import { CommonAvatar, PriceLabel } from '@/components/image';
import { MusicSaleStatus, type MusicSaleType } from '@/models/enums';
import { AppData } from '@/core/device';
import { useFloatingGutter } from '@/player';
import playIcon from '../assets/detail_play.svg';
import collapsedIcon from '../assets/icon_after.svg';
import smallPlayIcon from '../assets/icon_music_play_small.svg';
import expandedIcon from '../assets/icon_pre.svg';
import styles from './cards.module.css';

/** The label of a sale type laid over a cover's top-left corner. */
export function SaleTypeLabel({ saleType }: { saleType: MusicSaleType | undefined }) {
  if (!saleType) return null;
  return <span className={styles.saleLabel}>{saleType.label}</span>;
}

/** The sizes of the card by screen density: finer screens get the larger texts and gaps. */
export function cardSizes(devicePixelRatio: number) {
  return devicePixelRatio > 2
    ? { gap: 14, nameSize: 14, space: 12, smallSize: 13 }
    : { gap: 8, nameSize: 13, space: 7, smallSize: 10 };
}

export interface MusicInfoCardProps {
  cover: string;
  name: string;
  price: string;
  saleType?: MusicSaleType;
  saleStatus?: MusicSaleStatus;
  duration: string;
  visits: string;
  limitAmount?: string;
  publishTime: string;
  onPlay?: () => void;
}

/** The head card of a work: cover with its play button, name, price, limit and its facts. */
export function MusicInfoCard(props: MusicInfoCardProps) {
  const sizes = cardSizes(window.devicePixelRatio || 1);
  const small = { fontSize: `${sizes.smallSize}px` };
  const info = useRef<HTMLDivElement>(null);
  const gutter = useFloatingGutter(info);
  return (
    <section className={styles.infoCard} aria-label="作品信息">
      <span className={styles.cover} style={{ marginRight: sizes.gap }}>
        <CommonAvatar
          url={props.cover}
          size={120}
          radius={10}
          showBorder
          overlays={[
            <Fragment key="parts">
              <SaleTypeLabel saleType={props.saleType} />
              <button type="button" className={styles.coverPlay} aria-label="播放" onClick={props.onPlay}>
                <img src={playIcon} alt="" />
              </button>
            </Fragment>,
          ]}
        />
      </span>
      <div ref={info} className={styles.infoText} style={gutter > 0 ? { paddingRight: gutter } : undefined}>
        <h1 className={styles.name} style={{ fontSize: `${sizes.nameSize}px` }}>
          {props.name}
        </h1>
        <div style={{ height: sizes.space }} />
        {AppData.isShowEntry() && (
          <div className={styles.priceRow}>
            {props.saleStatus === MusicSaleStatus.preview ? (
              <span className={styles.previewLabel}>预告中</span>
            ) : (
              <PriceLabel amount={props.price} backgroundColor={0x1adc2d1e} priceColor={0xffdc2d1e} />
            )}
            {props.limitAmount ? <span className={styles.limit}>{props.limitAmount}</span> : null}
          </div>
        )}
        <div style={{ height: sizes.space }} />
        <div className={styles.facts} style={small}>
          <span className={styles.caption}>{'时长  '}</span>
          <span className={styles.value}>{props.duration}</span>
          <span className={styles.factGap} />
          <span className={styles.caption}>{'访问  '}</span>
          <span className={styles.value}>{props.visits}</span>
        </div>
        <div className={styles.facts} style={{ ...small, marginTop: 6.5 }}>
          <span className={styles.caption}>{'发行时间  '}</span>
          <span className={styles.value}>{props.publishTime}</span>
        </div>
      </div>
    </section>
  );
}

export interface MusicianInfoProps {
  description: string;
  avatar: string;
  name: string;
  onTap: () => void;
}

/** The author: avatar, name and a description that folds to three lines when longer. */
export function MusicianInfo({ description, avatar, name, onTap }: MusicianInfoProps) {
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const probe = useRef<HTMLParagraphElement>(null);
  useLayoutEffect(() => {
    const el = probe.current;
    if (el) setOverflows(el.scrollHeight > el.clientHeight + 1);
  }, [description]);
  const toggle = () => {
    if (overflows) setExpanded((e) => !e);
  };
  return (
    <section className={styles.musician} aria-label="音乐人">
      <p ref={probe} className={`${styles.description} ${styles.probe}`} aria-hidden>
        {description}
      </p>
      <div className={styles.descriptionBox} onClick={toggle}>
        <p className={`${styles.description} ${expanded || !overflows ? styles.open : styles.folded}`}>
          {description}
        </p>
      </div>
      <div className={styles.musicianHead}>
        <button type="button" className={styles.musicianAvatar} onClick={onTap} aria-label="音乐人头像">
          <CommonAvatar url={avatar} size={60} radius={30} />
        </button>
        <button type="button" className={styles.musicianName} onClick={onTap}>
          {name}
        </button>
        {overflows && (
          <button
            type="button"
            className={styles.arrow}
            onClick={toggle}
            aria-label={expanded ? '收起' : '展开'}
          >
            <img src={expanded ? expandedIcon : collapsedIcon} alt="" />
          </button>
        )}
      </div>
    </section>
  );
}

export interface MusicalWorkItemProps {
  cover: string;
  name: string;
  duration: string;
  price: string;
  saleStatus?: MusicSaleStatus;
  onOpen: () => void;
  onPlay: () => void;
}

/** One of the author's other works; its play icon plays, the rest of the row opens it. */
export function MusicalWorkItem(props: MusicalWorkItemProps) {
  return (
    // The name is the row's button, a sibling of the play button.
    <div className={styles.workItem} onClick={props.onOpen}>
      <CommonAvatar url={props.cover} size={70} radius={5} showBorder />
      <div className={styles.workItemText}>
        <span className={styles.workItemName} role="button" tabIndex={0}>
          {props.name}
        </span>
        <div className={styles.workItemLine}>
          <span>时长 {props.duration}</span>
          <span className={styles.flex} />
          {AppData.isShowEntry() &&
            (props.saleStatus === MusicSaleStatus.preview ? (
              <span className={styles.previewText}>预告中</span>
            ) : (
              <PriceLabel amount={props.price} backgroundColor={0x1adc2d1e} priceColor={0xffdc2d1e} />
            ))}
        </div>
      </div>
      <button
        type="button"
        className={styles.workItemPlay}
        aria-label="播放相关作品"
        onClick={(e) => {
          e.stopPropagation();
          props.onPlay();
        }}
      >
        <img src={smallPlayIcon} alt="" />
      </button>
    </div>
  );
}
