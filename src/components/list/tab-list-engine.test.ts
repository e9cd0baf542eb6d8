import { describe, expect, it } from 'vitest';
import { TabListEngine, type TabListEngineOptions } from './tab-list-engine';

function engineWith(tabs: string[], groupCount = 0) {
  const fetches: [number, number][] = [];
  const options: TabListEngineOptions<string, { isError?: boolean }> = {
    tabs,
    groupCount,
    fetchPage: (tab, page) => fetches.push([tab, page]),
    handleResult: (_, current) => ({ data: current, hasMore: true, isError: false }),
  };
  return { engine: new TabListEngine(options), options, fetches };
}

describe('tab list engine configuration', () => {
  it('builds one controller per tab and group: 4 tabs × 7 groups make 28', () => {
    const { engine } = engineWith(['a', 'b', 'c', 'd'], 7);
    expect(engine.controllers).toHaveLength(28);
    engine.selectGroup(6);
    engine.tabIndex = 3;
    expect(engine.controllerIndex).toBe(27);
  });

  it('takes new tab labels with new controllers and a reload, keeping cache and selection', () => {
    const { engine, options, fetches } = engineWith(['a', 'b']);
    engine.cache.set(1, ['kept']);
    engine.tabIndex = 1;
    const old = engine.controllers;
    engine.configure({ ...options, tabs: ['a', 'b'] });
    expect(engine.controllers).toBe(old);
    expect(fetches).toEqual([]);

    engine.configure({ ...options, tabs: ['a', 'b', 'c'] });
    expect(engine.controllers).toHaveLength(3);
    expect(old.every((c) => c.disposed)).toBe(true);
    expect(fetches).toEqual([[1, 1]]);
    expect(engine.cache.get(1)).toEqual(['kept']);
  });
});
