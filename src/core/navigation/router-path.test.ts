import { describe, expect, it } from 'vitest';
import { PATH_ONLY_ROUTES, ROUTE_TABLE_PATHS, RouterPath } from './router-path';

describe('RouterPath', () => {
  const members = Object.entries(RouterPath);

  it('has 55 members and 14 path-only routes that together make the 69 table paths in order', () => {
    expect(members).toHaveLength(55);
    expect(new Set(ROUTE_TABLE_PATHS).size).toBe(69);
    const memberPaths = new Set<string>(Object.values(RouterPath));
    const pathOnly = new Set<string>(PATH_ONLY_ROUTES);
    expect(ROUTE_TABLE_PATHS.filter((p) => !pathOnly.has(p))).toEqual([...memberPaths]);
    expect(ROUTE_TABLE_PATHS.filter((p) => pathOnly.has(p))).toEqual([...PATH_ONLY_ROUTES]);
  });

  it('names each member as its path without the slash, but for the root and the main tab', () => {
    const irregular = members.filter(([name, path]) => path !== `/${name}`);
    expect(irregular).toEqual([
      ['rootPage', '/'],
      ['mainTabPage', '/maintab'],
    ]);
    expect(RouterPath.nfrPaySuccessPage).toBe('/nfrPaySuccessPage');
    expect(RouterPath.myNFROrderDetailPage).toBe('/myNFROrderDetailPage');
  });
});
