import { describe, expect, it } from 'vitest';
import { startChunks } from './start-chunks';

/** A graph from lines "a -> b c" (static) and "a ~> b" (lazy). */
function graph(lines: string[]) {
  const imports = new Map<string, string[]>();
  const dynamic = new Map<string, string[]>();
  for (const line of lines) {
    const [from = '', arrow, ...to] = line.split(' ');
    const into = arrow === '->' ? imports : dynamic;
    into.set(from, [...(into.get(from) ?? []), ...to]);
  }
  const ids = new Set([
    ...imports.keys(),
    ...dynamic.keys(),
    ...[...imports.values(), ...dynamic.values()].flat(),
  ]);
  return {
    ids,
    imports: (id: string) => imports.get(id) ?? [],
    dynamicImports: (id: string) => dynamic.get(id) ?? [],
  };
}

const kit = '/app/node_modules/kit/es/index.js';
const kitButton = '/app/node_modules/kit/es/button/index.js';

describe('startChunks', () => {
  it("puts what the entry loads lazily in one chunk and the home page's own code in another", () => {
    const chunks = startChunks(
      graph([
        'main -> shell',
        'shell ~> services pages',
        'services -> net log',
        'pages ~> home detail',
        'pages -> routes',
        `home -> list net ${kit}`,
        'list -> row',
        `home -> ${kitButton}`,
        `${kit} -> ${kitButton}`,
        'detail -> detail-view',
      ]),
      'main',
      'home',
    );
    expect([...chunks.startup].sort()).toEqual(['log', 'net', 'pages', 'routes', 'services']);
    // The kit's index is not followed: only the part the home imports itself comes along.
    expect([...chunks.home].sort()).toEqual([kitButton, 'home', 'list', 'row'].sort());
  });
});
