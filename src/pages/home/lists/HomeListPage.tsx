import type { ReactNode } from 'react';
import type { CommonCubitState } from '@/api/common-state';
import { BlocConsumer, CommonTabListCore } from '@/components/list';
import { TitleBar } from '@/components/titlebar';
import { RouterApi } from '@/core/navigation';
import { BlocProvider, useBloc, type Cubit } from '@/platform/bloc';
import { isErrorState, pagedResult } from './list-result';

type ListCubit<T> = Cubit<CommonCubitState<readonly T[]>> & {
  fetchHomeRecommend(page: number): Promise<void>;
};

export interface HomeListPageProps<T> {
  title: string;
  pageName: string;
  /** The page's own loader, made with the page and closed with it. */
  type: new () => ListCubit<T>;
  renderItem: (item: T) => ReactNode;
}

/** A full-screen list of one kind of home content, page by page, with its own loader. */
export function HomeListPage<T>(props: HomeListPageProps<T>) {
  return (
    <BlocProvider create={() => new props.type()}>
      <ListBody {...props} />
    </BlocProvider>
  );
}

function ListBody<T>({ title, pageName, type, renderItem }: HomeListPageProps<T>) {
  const cubit = useBloc(type);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#0F0F10' }}>
      <TitleBar title={title} onBack={() => RouterApi.backPress()} />
      <CommonTabListCore<T, CommonCubitState<readonly T[]>>
        tabs={[title]}
        pageName={pageName}
        reloadOnAppear
        hideDivider
        emptyText={() => '~ 暂无内容 ~'}
        fetchPage={(_tab, page) => void cubit.fetchHomeRecommend(page)}
        consumerBuilder={(tabIndex, listener, builder) => {
          if (tabIndex !== 0) throw new Error(`${title} tab index error`);
          return <BlocConsumer bloc={cubit} listener={listener} builder={builder} />;
        }}
        itemBuilder={(_tab, item) => renderItem(item)}
        handleResult={pagedResult}
        isErrorState={isErrorState}
        selectedColor={0xffececec}
        unselectedColor={0xffaeaeae}
      />
    </div>
  );
}
