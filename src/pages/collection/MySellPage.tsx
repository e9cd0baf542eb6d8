import { BlocConsumer, CommonTabListCore } from '@/components/list';
import { TitleBar } from '@/components/titlebar';
import { RouterApi, RouterPath } from '@/core/navigation';
import type { MySellMusicItem } from '@/models/sale';
import { useBloc } from '@/platform/bloc';
import { HolderProviders } from './HolderProviders';
import { MyMusicGridItem } from './MyMusicGridItem';
import {
  MY_SELL_TABS,
  OwnMySellListBloc,
  UseMySellListBloc,
  mySellBlocOf,
  mySellFetchEvent,
} from './my-sell-list';
import { handlePagedResult, type PagedListState } from './paged-list';
import styles from './collection.module.css';

const BLOCS = [UseMySellListBloc, OwnMySellListBloc] as const;

function MySellListContent() {
  const use = useBloc(UseMySellListBloc);
  const own = useBloc(OwnMySellListBloc);
  const blocOf = (index: number) => (mySellBlocOf(index) === UseMySellListBloc ? use : own);
  return (
    <div className={styles.list}>
      <CommonTabListCore<MySellMusicItem, PagedListState>
        tabs={MY_SELL_TABS}
        pageName={RouterPath.mySellPage}
        reloadOnAppear
        selectedColor={0xffe2050c}
        unselectedColor={0xff666666}
        showIndicator
        boldSelected
        fetchPage={(index, page, load) => blocOf(index).add(mySellFetchEvent(index, page, load))}
        handleResult={handlePagedResult<MySellMusicItem>}
        emptyText={() => '~ 还没有销售作品喔 ~'}
        itemBuilder={(_, item) => (
          <MyMusicGridItem
            cover={item.musicPic ?? ''}
            title={item.musicName ?? ''}
            author={item.authorName ?? ''}
            price={item.salePrice ?? ''}
            buyTime=""
            onTap={() =>
              void RouterApi.pushPage(RouterPath.mySellDetailPage, {
                arguments: { consignment_id: item.consignmentId ?? 0 },
              })
            }
          />
        )}
        consumerBuilder={(index, listener, builder) => (
          <BlocConsumer bloc={blocOf(index)} listener={listener} builder={builder} />
        )}
      />
    </div>
  );
}

/** The works the user put up for sale; a row opens its sale. */
export default function MySellPage() {
  return (
    <main className={styles.page}>
      <TitleBar onBack={() => RouterApi.backPress()} title="我的售出" isShowBottomLine />
      <HolderProviders types={BLOCS}>
        <MySellListContent />
      </HolderProviders>
    </main>
  );
}
