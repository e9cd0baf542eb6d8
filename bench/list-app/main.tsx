// The list benchmark's page: ?list=engine renders the paged list engine with 1000 rows,
// ?list=plain the same rows in a plain scrolling column. `window.__bench` reports when the rows
// are on screen and scrolls to the end a step per frame.
import { createRoot } from 'react-dom/client';
import { BlocConsumer, CommonTabListCore, type HandleResult } from '@/components/list';
import { Cubit } from '@/platform/bloc';

type State = { kind: 'initial' } | { kind: 'result'; rows: string[] };
const ROWS = Array.from({ length: 1000 }, (_, i) => `作品 第${i + 1}首`);

function Row({ title }: { title: string }) {
  return (
    <div
      data-row=""
      style={{ height: 76, padding: '10px 15px', boxSizing: 'border-box', borderBottom: '0.5px solid #222' }}
    >
      {title}
    </div>
  );
}

const holder = new Cubit<State>({ kind: 'initial' });
const handle = (state: State): HandleResult<string> =>
  state.kind === 'result'
    ? { data: state.rows, hasMore: true, isError: false }
    : { data: [], hasMore: true, isError: false };

function EngineList() {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CommonTabListCore<string, State>
        tabs={['全部']}
        pageName="/benchList"
        reloadOnAppear={false}
        fetchPage={() => holder.emit({ kind: 'result', rows: ROWS })}
        handleResult={handle}
        selectedColor={0xffffffff}
        unselectedColor={0xff999999}
        emptyText={() => ''}
        itemBuilder={(_, title) => <Row title={title} />}
        consumerBuilder={(_, listener, builder) => (
          <BlocConsumer bloc={holder} listener={listener} builder={builder} />
        )}
      />
    </div>
  );
}

function PlainList() {
  return (
    <div data-list-scroller="" style={{ height: '100%', overflowY: 'auto' }}>
      {ROWS.map((title) => (
        <Row key={title} title={title} />
      ))}
    </div>
  );
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

declare global {
  interface Window {
    __bench: { start(): Promise<{ renderMs: number; scrollMs: number; nodes: number }> };
  }
}

window.__bench = {
  async start() {
    const engine = new URLSearchParams(location.search).get('list') === 'engine';
    const t0 = performance.now();
    createRoot(document.getElementById('root')!).render(engine ? <EngineList /> : <PlainList />);
    while (!document.querySelector('[data-row]')) await frame();
    await frame();
    const t1 = performance.now();
    const nodes = document.getElementsByTagName('*').length;
    const scroller = document.querySelector<HTMLElement>('[data-list-scroller]')!;
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += 600;
      await frame();
    }
    return { renderMs: t1 - t0, scrollMs: performance.now() - t1, nodes };
  },
};
