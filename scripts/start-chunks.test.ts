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
const plugin = '/app/node_modules/plugin/index.js';
const pluginWeb = '/app/node_modules/plugin/web.js';
const clipboard = '/app/node_modules/clipboard/index.js';

describe('startChunks', () => {
  it("puts what the entry loads lazily in one chunk and the home page's own code in another", () => {
    const chunks = startChunks(
      graph([
        `main -> shell ${plugin}`,
        `${plugin} ~> ${pluginWeb}`,
        `shell ~> services pages ${clipboard}`,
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
    // A package's lazy part, and a package loaded lazily, wait for their first use.
    expect([...chunks.startup].sort()).toEqual(['log', 'net', 'pages', 'routes', 'services']);
    // The kit's index is not followed: only the part the home imports itself comes along.
    expect([...chunks.home].sort()).toEqual([kitButton, 'home', 'list', 'row'].sort());
  });
});
