import { CommonAvatar } from '@/components/image';
import { BlocConsumer, CommonTabListCore } from '@/components/list';
import { TitleBar } from '@/components/titlebar';
import { RouterApi, RouterPath } from '@/core/navigation';
import type { OwnerMusicItem } from '@/models/owned-lists';
import { useBloc } from '@/platform/bloc';
import { HolderProviders } from './HolderProviders';
import { CoverLabel } from './MyMusicGridItem';
import {
  OWNER_MUSIC_TABS,
  ownerMusicFetchEvent,
  ownerMusicTabOf,
  ownerWorkArgs,
  saleStatusLabel,
} from './owner-music-list';
import { handlePagedResult, type PagedListState } from './paged-list';
import styles from './collection.module.css';

const LABELS = OWNER_MUSIC_TABS.map((t) => t.label);
const BLOCS = OWNER_MUSIC_TABS.map((t) => t.bloc);

/** One original work: framed cover with its sale label, title, creator and publish time. */
function OwnerMusicListItem({ item }: { item: OwnerMusicItem }) {
  const label = saleStatusLabel(item.musicStatus);
  const title = item.musicName ?? '';
  const open = () =>
    void RouterApi.pushByName(RouterPath.ownerMusicWorkPage, { arguments: ownerWorkArgs(item) });
  return (
    <article className={styles.row} aria-label={title} onClick={open}>
      <div className={styles.upper}>
        <CommonAvatar
          url={item.musicPic ?? ''}
          size={80}
          radius={8}
          showBorder
          overlays={label ? [<CoverLabel image={label.image} text={label.text} />] : []}
        />
        <div className={styles.texts}>
          <span className={styles.titleOneLine}>{title}</span>
          <div className={styles.creatorRow}>
            <span className={styles.second}>{item.authorName ?? ''}</span>
            <span className={styles.publishTime}>{item.publishTime ?? ''}</span>
          </div>
        </div>
      </div>
      <div className={styles.fullSeparator} />
    </article>
  );
}

function OwnerMusicListContent() {
  const found = [
    useBloc(OWNER_MUSIC_TABS[0].bloc),
    useBloc(OWNER_MUSIC_TABS[1].bloc),
    useBloc(OWNER_MUSIC_TABS[2].bloc),
  ];
  const blocOf = (index: number) => found[BLOCS.indexOf(ownerMusicTabOf(index).bloc)]!;
  return (
    <div className={styles.list}>
      <CommonTabListCore<OwnerMusicItem, PagedListState>
        tabs={LABELS}
        pageName={RouterPath.ownerMusicListPage}
        reloadOnAppear
        selectedColor={0xffe2050c}
        unselectedColor={0xff666666}
        boldSelected
        fetchPage={(index, page, load) => blocOf(index).add(ownerMusicFetchEvent(index, page, load))}
        handleResult={handlePagedResult<OwnerMusicItem>}
        emptyText={() => '~ 还没有作品喔 ~'}
        itemBuilder={(_, item) => <OwnerMusicListItem item={item} />}
        consumerBuilder={(index, listener, builder) => (
          <BlocConsumer bloc={blocOf(index)} listener={listener} builder={builder} />
        )}
      />
    </div>
  );
}

/** The works the user created, by sale type, with each one's sale state. */
export default function OwnerMusicListPage() {
  return (
    <main className={styles.page}>
      <TitleBar onBack={() => RouterApi.backPress()} title="我的原创" />
      <HolderProviders types={BLOCS}>
        <OwnerMusicListContent />
      </HolderProviders>
    </main>
  );
}
