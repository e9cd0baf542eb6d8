import { BlocConsumer, CommonTabListCore } from '@/components/list';
import { TitleBar } from '@/components/titlebar';
import { RouterApi, RouterPath } from '@/core/navigation';
import type { MyMusicItem } from '@/models/owned-lists';
import { useBloc } from '@/platform/bloc';
import { HolderProviders } from './HolderProviders';
import { MyDemoMusicGridItem, MyMusicGridItem } from './MyMusicGridItem';
import {
  MY_MUSIC_BLOCS,
  MY_MUSIC_TABS,
  myMusicBlocOf,
  myMusicEntryOf,
  myMusicFetchEvent,
} from './my-music-list';
import { handlePagedResult, type PagedListState } from './paged-list';
import styles from './collection.module.css';

const LABELS = MY_MUSIC_TABS.map((t) => t.label);

/** Opens the holding's own page by its owner id. */
function MyMusicEntryView({ item }: { item: MyMusicItem }) {
  const entry = myMusicEntryOf(item);
  if (!entry) return null;
  const owner = { owner_id: entry.ownerId ?? 0 };
  if (entry.kind === 'demo') {
    return (
      <MyDemoMusicGridItem
        cover={entry.cover}
        title={entry.title}
        price={entry.price}
        demoStatus={entry.status}
        onTap={() => void RouterApi.pushPage(RouterPath.myDemoMusicWorkPage, { arguments: owner })}
      />
    );
  }
  return (
    <MyMusicGridItem
      cover={entry.cover}
      title={entry.title}
      author={entry.author}
      price={entry.price}
      buyTime={entry.buyTime}
      crowdfundingStatus={entry.status}
      onTap={() => void RouterApi.pushPage(RouterPath.myMusicWorkPage, { arguments: owner })}
    />
  );
}

function MyMusicListContent() {
  const found = [
    useBloc(MY_MUSIC_TABS[0].bloc),
    useBloc(MY_MUSIC_TABS[1].bloc),
    useBloc(MY_MUSIC_TABS[2].bloc),
    useBloc(MY_MUSIC_TABS[3].bloc),
  ];
  const blocOf = (index: number) => found[MY_MUSIC_BLOCS.indexOf(myMusicBlocOf(index))]!;
  return (
    <div className={styles.list}>
      <CommonTabListCore<MyMusicItem, PagedListState>
        tabs={LABELS}
        pageName={RouterPath.myMusicListPage}
        reloadOnAppear
        hideDivider
        selectedColor={0xffe2050c}
        unselectedColor={0xff666666}
        boldSelected
        fetchPage={(index, page, load) => blocOf(index).add(myMusicFetchEvent(index, page, load))}
        handleResult={handlePagedResult<MyMusicItem>}
        emptyText={() => '~ 还没有作品喔 ~'}
        itemBuilder={(_, item) => <MyMusicEntryView item={item} />}
        consumerBuilder={(index, listener, builder) => (
          <BlocConsumer bloc={blocOf(index)} listener={listener} builder={builder} />
        )}
      />
    </div>
  );
}

/** What the user owns: shared demos, shared copyrights, digital copyrights and rights copyrights. */
export default function MyMusicListPage() {
  return (
    <main className={styles.page}>
      <TitleBar onBack={() => RouterApi.backPress()} title="我的音乐" />
      <HolderProviders types={MY_MUSIC_BLOCS}>
        <MyMusicListContent />
      </HolderProviders>
    </main>
  );
}
