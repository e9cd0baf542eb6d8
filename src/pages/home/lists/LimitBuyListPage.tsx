import type { HomeRecommend } from '@/models/home';
import { HomeMusicCard } from '../cards/HomeMusicCard';
import { HomeRecommendCubit } from '../loaders';
import { HomeListPage } from './HomeListPage';

/** "/limitBuyListPage": the recommended works, ten a page. */
export default function LimitBuyListPage() {
  return (
    <HomeListPage<HomeRecommend>
      title="限量抢购"
      pageName="/limitBuyListPage"
      type={HomeRecommendCubit}
      renderItem={(work) => (
        <div style={{ padding: '8px 0 2px' }}>
          <HomeMusicCard
            musicInfoId={work.musicInfoId ?? 0}
            musicName={work.musicName}
            authorName={work.authorName}
            musicPic={work.musicPic}
            limitAmount={work.limitAmount}
            musicPrice={work.musicPrice}
            authorAvatar={work.authorAvatar}
            stage={work.stage}
            saleType={work.saleType}
            saleStatus={work.musicStatus}
          />
        </div>
      )}
    />
  );
}
