import { describe, expect, it } from 'vitest';
import { startChunks } from './start-chunks';
import type { ModuleBindings } from './start-chunks';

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
        `shell ~> services pages ${clipboard} output`,
        'output -> audio',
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
      new Set(['output']),
    );
    // A package's lazy part, a package loaded lazily and what is loaded later wait for their first use.
    expect([...chunks.startup].sort()).toEqual(['log', 'net', 'pages', 'routes', 'services']);
    // The kit's index is not followed: only the part the home imports itself comes along.
    expect([...chunks.home].sort()).toEqual([kitButton, 'home', 'list', 'row'].sort());
  });

  it('gives an entry loaded later what it imports itself, and what it loads lazily a chunk of its own', () => {
    const lines = ['main -> shell net', 'shell ~> services', 'services -> api', 'home -> net list api'];
    const first = startChunks(graph(lines), 'main', 'home');
    expect([...first.home].sort()).toEqual(['home', 'list', 'net']);
    // The first screen's code alone in "startup"; what it loads later in "services", none of it
    // left to wait in the home chunk.
    const later = startChunks(graph(lines), 'main', 'home', new Set(), { loadedLater: true });
    expect([...later.startup].sort()).toEqual(['main', 'net', 'shell']);
    expect([...later.services].sort()).toEqual(['api', 'services']);
    expect([...later.home].sort()).toEqual(['home', 'list']);
    const simulators = graph([...lines, 'services ~> tables', 'tables ~> simulator', 'simulator -> list']);
    const withSimulator = startChunks(simulators, 'main', 'home', new Set(), {
      loadedLater: true,
      alsoAtStart: ['simulator'],
    });
    expect([...withSimulator.startup].sort()).toEqual(['main', 'net', 'shell']);
    expect([...withSimulator.services].sort()).toEqual(['api', 'list', 'services', 'simulator']);
    expect([...withSimulator.home]).toEqual(['home']);
  });
});

describe('startChunks through an area index', () => {
  // "area" re-exports "a" (as A), "b" (as B) and everything of "c"; it has no code of its own.
  const area: ModuleBindings = {
    imports: [],
    reexports: new Map([
      ['A', { from: 'a', name: 'A' }],
      ['B', { from: 'b', name: 'B' }],
    ]),
    stars: ['c'],
  };
  const cases: [string, { from: string; name: string }[], string[]][] = [
    ['one name brings its module and what that imports', [{ from: 'area', name: 'A' }], ['a', 'a-dep']],
    [
      'a name found through `export *` (the index counts as used)',
      [{ from: 'area', name: 'C' }],
      ['area', 'c'],
    ],
    ['a namespace brings every module', [{ from: 'area', name: '*' }], ['a', 'a-dep', 'area', 'b', 'c']],
  ];
  it.each(cases)('%s', (_name, taken, expected) => {
    const lines = new Map<string, ModuleBindings>([
      ['area', area],
      ['services', { imports: taken, reexports: new Map(), stars: [] }],
    ]);
    const chunks = startChunks(
      {
        ...graph(['main -> shell', 'shell ~> services', 'services -> area', 'area -> a b c', 'a -> a-dep']),
        bindings: (id) => lines.get(id),
      },
      'main',
      'home',
    );
    expect([...chunks.startup].filter((id) => id !== 'services').sort()).toEqual(expected);
  });
});
