import { CommonCubitStateResult } from '@/api/common-state';
import { MoneyText, SimpleImage } from '@/components/image';
import { MusicRareType } from '@/models/enums';
import { AppData } from '@/core/device';
import { RouterApi } from '@/core/navigation';
import type { DigitalMusic, DigitalMusicItem } from '@/models/home';
import { useBlocState } from '@/platform/bloc';
import type { Cubit } from '@/platform/bloc';
import type { CommonCubitState } from '@/api/common-state';
import { MusicPlayerHelper, MusicType } from '@/player';
import { PlayButton } from '@/components/widgets';
import { HomeGoMore } from '../sections/HomeGoMore';
import styles from './DiskTab.module.css';

type RowKind = 'digital' | 'album' | 'single';

const ROWS: Readonly<Record<RowKind, { title: string; height: number }>> = {
  digital: { title: '热推数字音乐', height: 138 },
  album: { title: '黄金专辑', height: 151 },
  single: { title: '黄金单曲', height: 152 },
};

const openWeb = (url: string | null) =>
  RouterApi.pushWebPage({ url: url ?? '', isAllowBack: true }).catch(() => {});

/** The rarity badge while purchase entries show; none for N or an unknown code. */
function RarityBadge({ rareType }: { rareType: string | null }) {
  const rarity = AppData.isShowEntry() ? MusicRareType.fromText(rareType) : undefined;
  if (!rarity || rarity.text === 'N') return null;
  return <span className={styles.rarity}>{rarity.text}</span>;
}

function Price({ amount }: { amount: string | null }) {
  if (!AppData.isShowEntry()) return null;
  return (
    <div className={styles.price}>
      <MoneyText
        amount={amount ?? ''}
        showSymbol
        style={{ color: '#AEAEAE', fontSize: 16, fontWeight: 700 }}
      />
    </div>
  );
}

/** A playable single's or digital work's preview button, 5 inside the cover's lower right corner. */
function ProductPlayButton({ id }: { id: number }) {
  return (
    <span className={styles.play}>
      <PlayButton
        type={MusicType.collection}
        id={id}
        onPlay={(isPlaying) => MusicPlayerHelper.playCollectionsMusic(isPlaying, id)}
        background="disk"
        iconSize={8}
        backgroundSize={20}
      />
    </span>
  );
}

function ProductCard({ kind, product }: { kind: RowKind; product: DigitalMusicItem }) {
  const cover = (
    <div className={styles.cover}>
      <SimpleImage url={product.indexUrl ?? ''} width={100} height={100} radius={7.2} />
      {kind !== 'digital' && <RarityBadge rareType={product.rareType} />}
    </div>
  );
  const playable = kind !== 'album' && product.publishType === 1;
  // The card and its play button are siblings: the button lies over the cover's corner.
  const card = (
    <div className={styles.cardFrame}>
      <div role="button" tabIndex={0} className={styles.card} onClick={() => void openWeb(product.linkUrl)}>
        {cover}
        <div className={kind === 'digital' ? styles.nameTwoLines : styles.name}>
          {product.productName ?? ''}
        </div>
        {kind !== 'digital' && <Price amount={product.salePrice} />}
      </div>
      {playable && (
        <div className={styles.coverLayer}>
          <ProductPlayButton id={Number(product.productItemId ?? 0)} />
        </div>
      )}
    </div>
  );
  if (kind !== 'album') return card;
  return (
    <div className={styles.sleeve}>
      <span className={styles.sleeveBack} />
      <span className={styles.sleeveMiddle} />
      {card}
    </div>
  );
}

export interface ProductRowProps {
  kind: RowKind;
  cubit: Cubit<CommonCubitState<DigitalMusic>>;
}

/** One horizontal row of products; nothing until its block holds products. */
export function ProductRow({ kind, cubit }: ProductRowProps) {
  const state = useBlocState(cubit);
  const block = state instanceof CommonCubitStateResult ? state.data : null;
  const products = block?.list ?? [];
  if (products.length === 0) return null;
  const { title, height } = ROWS[kind];
  return (
    <section className={styles.row}>
      <div className={styles.rowHeader}>
        <h2 className={styles.rowTitle}>{title}</h2>
        {block?.listUrl ? (
          <HomeGoMore
            onTap={() => void openWeb(block.listUrl)}
            fontSize={12}
            textColor="#DDDDDD"
            arrowColor="#C5C5C5"
            fontWeight={400}
          />
        ) : null}
      </div>
      <div className={styles.products} style={{ height }}>
        {products.map((product, i) => (
          <ProductCard key={i} kind={kind} product={product} />
        ))}
      </div>
    </section>
  );
}
