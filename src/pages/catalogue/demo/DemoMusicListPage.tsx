import { SimpleImage } from '@/components/image';
import { BlocConsumer, CommonTabListCore } from '@/components/list';
import { TitleBar } from '@/components/titlebar';
import { PlayButton } from '@/components/widgets';
import { RouterApi } from '@/core/navigation';
import type { DemoMusicItem } from '@/models/demo';
import { BlocProvider, useBloc } from '@/platform/bloc';
import { MusicPlayerHelper, MusicType } from '@/player';
import {
  DemoMusicEvent,
  DemoMusicListBloc,
  type DemoMusicListState,
  handleDemoResult,
  shownTags,
} from './demo-list';
import styles from './demo.module.css';

const PAGE_NAME = '/demoMusicListPage';
const TITLE = 'Demo专区';
const TABS = [TITLE];
export const EMPTY_DEMOS_TEXT = '~ 暂无内容喔 ~';

/** One demo: cover with its play button, name, and its tags beside "查看信息". */
function DemoMusicItemViewSimple({ demo }: { demo: DemoMusicItem }) {
  const demoId = Number(demo.demoId ?? 0);
  const tags = shownTags(demo);
  const url = demo.url ?? '';
  return (
    <article className={styles.card} aria-label={demo.demoName ?? ''}>
      <div className={styles.cover}>
        <SimpleImage url={demo.indexImg ?? ''} width={60} height={60} radius={7.2} />
        <span className={styles.play}>
          <PlayButton
            type={MusicType.demo}
            id={demoId}
            onPlay={(isPlaying) => MusicPlayerHelper.playDemoMusic(isPlaying, demoId)}
            background="disk"
            iconSize={8}
            backgroundSize={18}
          />
        </span>
      </div>
      <div className={styles.text}>
        <h2 className={styles.name}>{demo.demoName ?? ''}</h2>
        {tags.length > 0 && (
          <div className={styles.tagRow}>
            <ul className={styles.tags} aria-label="标签">
              {tags.map((tag, i) => (
                <li key={i} className={styles.tag}>
                  {tag}
                </li>
              ))}
            </ul>
            <button
              type="button"
              className={styles.info}
              onClick={() => {
                if (url !== '') void RouterApi.pushWebPage({ url, isAllowBack: true }).catch(() => {});
              }}
            >
              查看信息
            </button>
          </div>
        )}
      </div>
    </article>
  );
}

function DemoMusicListContent() {
  const bloc = useBloc(DemoMusicListBloc);
  return (
    <main className={styles.page}>
      <TitleBar onBack={() => RouterApi.backPress()} title={TITLE} />
      <div className={styles.list}>
        <CommonTabListCore<DemoMusicItem, DemoMusicListState>
          tabs={TABS}
          pageName={PAGE_NAME}
          reloadOnAppear
          hideDivider
          selectedColor={0xffececec}
          unselectedColor={0xffaeaeae}
          fetchPage={(_, page, load) => bloc.add(new DemoMusicEvent(page, load))}
          handleResult={(state, current) => handleDemoResult(state, current)}
          emptyText={() => EMPTY_DEMOS_TEXT}
          itemBuilder={(_, demo) => <DemoMusicItemViewSimple demo={demo} />}
          consumerBuilder={(_, listener, builder) => (
            <BlocConsumer bloc={bloc} listener={listener} builder={builder} />
          )}
        />
      </div>
    </main>
  );
}

/** The demo zone, page by page: play a demo or open its page. */
export default function DemoMusicListPage() {
  return (
    <BlocProvider create={() => new DemoMusicListBloc()}>
      <DemoMusicListContent />
    </BlocProvider>
  );
}
