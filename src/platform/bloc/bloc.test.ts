import { describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { Cubit } from './cubit';

abstract class CounterEvent {}
class Increment extends CounterEvent {
  constructor(readonly by: number) {
    super();
  }
}
class Reset extends CounterEvent {}
class Load extends CounterEvent {}

class CounterBloc extends Bloc<CounterEvent, number> {
  heard: string[] = [];
  release?: (value: number) => void;
  constructor() {
    super(0);
    this.on(Increment, (event, emit) => emit(this.state + event.by));
    this.on(Reset, (_event, emit) => emit(0));
    this.on(CounterEvent, (event) => void this.heard.push(event.constructor.name));
    this.on(Load, async (_event, emit) => emit(await new Promise<number>((r) => (this.release = r))));
  }
}

describe('Cubit', () => {
  it('delivers every emission, equal states included, to every subscriber in order', () => {
    const cubit = new Cubit({ n: 1 });
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(`a${s.n}`));
    const stopB = cubit.subscribe((s) => seen.push(`b${s.n}`));
    const same = { n: 2 };
    cubit.emit(same);
    cubit.emit(same);
    stopB();
    cubit.emit({ n: 3 });
    expect(seen).toEqual(['a2', 'b2', 'a2', 'b2', 'a3']);
    expect(cubit.version).toBe(3);
  });

  it('ignores emissions after close and tells nobody', () => {
    const cubit = new Cubit(0);
    const listener = vi.fn();
    cubit.subscribe(listener);
    cubit.close();
    cubit.close();
    expect(() => cubit.emit(1)).not.toThrow();
    expect(cubit.state).toBe(0);
    expect(cubit.isClosed).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('Bloc', () => {
  it('runs the handlers of the event’s class and its base classes', () => {
    const bloc = new CounterBloc();
    const states: number[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new Increment(2));
    bloc.add(new Increment(3));
    bloc.add(new Reset());
    expect(states).toEqual([2, 5, 0]);
    expect(bloc.heard).toEqual(['Increment', 'Increment', 'Reset']);
  });

  it('drops a late emission of an async handler once closed, and events added after close', async () => {
    const bloc = new CounterBloc();
    bloc.add(new Load());
    bloc.close();
    bloc.release!(7);
    await Promise.resolve();
    expect(bloc.state).toBe(0);
    expect(() => bloc.add(new Increment(1))).not.toThrow();
  });

  it('refuses a second handler for one class and an event without a handler', () => {
    class Twice extends Bloc<object, number> {
      constructor() {
        super(0);
        this.on(Reset, () => {});
        this.on(Reset, () => {});
      }
    }
    expect(() => new Twice()).toThrow('Reset already has a handler');
    class Empty extends Bloc<object, number> {}
    expect(() => new Empty(0).add(new Reset())).toThrow('no handler for Reset');
  });
});
