// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler, StrictMode, useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { BlocProvider } from './BlocProvider';
import { Cubit } from './cubit';
import { useBloc, useBlocListener, useBlocState } from './hooks';

afterEach(cleanup);

class NameCubit extends Cubit<{ name: string }> {}
class CountCubit extends Cubit<number> {}

function Shows() {
  const state = useBlocState(useBloc(NameCubit));
  return <p data-testid="name">{state.name}</p>;
}

describe('React bindings', () => {
  it('renders again on every emission, an equal state included', () => {
    const cubit = new NameCubit({ name: 'a' });
    let commits = 0;
    render(
      <Profiler id="shows" onRender={() => (commits += 1)}>
        <BlocProvider value={cubit}>
          <Shows />
        </BlocProvider>
      </Profiler>,
    );
    commits = 0;
    const same = { name: 'b' };
    act(() => cubit.emit(same));
    act(() => cubit.emit(same));
    expect(screen.getByTestId('name').textContent).toBe('b');
    expect(commits).toBe(2);
  });

  it('runs a listener on each emission before the new state is drawn', () => {
    const cubit = new CountCubit(0);
    const drawnWhenHeard: string[] = [];
    function Listens() {
      const n = useBlocState(cubit);
      useBlocListener(cubit, (s) => drawnWhenHeard.push(`${s}:${screen.getByTestId('n').textContent}`));
      return <p data-testid="n">{n}</p>;
    }
    render(<Listens />);
    act(() => {
      cubit.emit(1);
      cubit.emit(2);
    });
    act(() => cubit.emit(3));
    expect(drawnWhenHeard).toEqual(['1:0', '2:0', '3:2']);
  });

  it('finds the nearest provided holder of a class, and fails without one', () => {
    const outer = new NameCubit({ name: 'outer' });
    const inner = new NameCubit({ name: 'inner' });
    render(
      <BlocProvider value={outer}>
        <BlocProvider value={new CountCubit(0)}>
          <Shows />
          <BlocProvider value={inner}>
            <Shows />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getAllByTestId('name').map((p) => p.textContent)).toEqual(['outer', 'inner']);
    cleanup();
    expect(() => render(<Shows />)).toThrow('no NameCubit is provided');
  });

  it('closes a holder it created when unmounted (not in StrictMode’s replay), never one it was given', async () => {
    let used: CountCubit | undefined;
    function Uses() {
      const cubit = useBloc(CountCubit);
      useEffect(() => {
        used = cubit;
      });
      return null;
    }
    const given = new NameCubit({ name: 'given' });
    const { unmount } = render(
      <StrictMode>
        <BlocProvider create={() => new CountCubit(0)}>
          <BlocProvider value={given} />
          <Uses />
        </BlocProvider>
      </StrictMode>,
    );
    await Promise.resolve();
    expect(used!.isClosed).toBe(false);
    unmount();
    await Promise.resolve();
    expect(used!.isClosed).toBe(true);
    expect(given.isClosed).toBe(false);
  });
});
