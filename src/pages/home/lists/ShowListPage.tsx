import type { PerformItem } from '@/models/home';
import { HomeShowCubit } from '../loaders';
import { showCardOf } from '../sections/HomeSections';
import { HomeListPage } from './HomeListPage';

/** "/showListPage": every show, ten a page. */
export default function ShowListPage() {
  return (
    <HomeListPage<PerformItem>
      title="演出列表"
      pageName="/showListPage"
      type={HomeShowCubit}
      renderItem={(show) => <div style={{ paddingTop: 20 }}>{showCardOf(show, 0)}</div>}
    />
  );
}
