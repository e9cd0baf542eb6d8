/**
 * How the code a start loads after the entry is cut into chunks. Left to itself the bundler
 * gives every set of modules shared by a different set of lazy pages a chunk of its own, so a
 * start fetches about a hundred small files, each with its own import lines and compressed on
 * its own. What a start loads in any case goes instead into two chunks:
 * - "startup": what the entry loads lazily (the services, the page tables, the start sequence,
 *   the floating player...) with everything it imports, once the first frame is on screen;
 * - "home": the main tab page with everything it imports that "startup" does not hold.
 * The entry keeps what it loads before its own code runs (its chunk is the first paint's
 * script), and everything else stays with the pages that use it. The app's own modules do
 * nothing at load, so a module that moves into one of these chunks and runs earlier than it
 * would have changes nothing.
 */
import type { Plugin } from 'vite';

/** A module graph as the bundler tells it. */
export interface ModuleGraph {
  ids: Iterable<string>;
  imports(id: string): readonly string[];
  dynamicImports(id: string): readonly string[];
}

export interface StartChunks {
  startup: ReadonlySet<string>;
  home: ReadonlySet<string>;
}

/**
 * A package's main module that re-exports all of it (a UI kit's list of components): followed,
 * it would bring every part of the package, used or not.
 */
const isPackageIndex = (id: string) => /\/node_modules\/(?:@[^/]+\/)?[^/]+\/es\/index\.js$/.test(id);

function staticClosure(
  graph: ModuleGraph,
  roots: Iterable<string>,
  outside: ReadonlySet<string>,
): Set<string> {
  const found = new Set<string>();
  const stack = [...roots];
  while (stack.length > 0) {
    const id = stack.pop() as string;
    if (found.has(id) || outside.has(id) || isPackageIndex(id)) continue;
    found.add(id);
    stack.push(...graph.imports(id));
  }
  return found;
}

/** Which modules go into the "startup" and "home" chunks of a graph (see above). */
export function startChunks(graph: ModuleGraph, entry: string, homePage: string): StartChunks {
  const atEntry = staticClosure(graph, [entry], new Set());
  const lazyFromEntry = [...atEntry].flatMap((id) => graph.dynamicImports(id));
  const startup = staticClosure(graph, lazyFromEntry, new Set([homePage]));
  const home = staticClosure(graph, [homePage], startup);
  return { startup, home };
}

/**
 * Works out the two chunks once the module graph is known; `groups` are the bundler's chunk
 * groups that place them, after the entry's own. `entry` and `homePage` end with the path of
 * their module.
 */
export function startChunksPlugin(entry: string, homePage: string) {
  let chunks: StartChunks = { startup: new Set(), home: new Set() };
  const plugin: Plugin = {
    name: 'lgf-start-chunks',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const entryId = ids.find((id) => id.endsWith(entry));
      const homeId = ids.find((id) => id.endsWith(homePage));
      if (!entryId || !homeId) {
        this.warn(
          `start chunks: no module ends with ${entryId ? homePage : entry}; chunks left as they come`,
        );
        return;
      }
      chunks = startChunks(
        {
          ids,
          imports: (id) => this.getModuleInfo(id)?.importedIds ?? [],
          dynamicImports: (id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? [],
        },
        entryId,
        homeId,
      );
    },
  };
  const groups = [
    { name: 'index', tags: ['$initial' as const], priority: 3, includeDependenciesRecursively: false },
    {
      name: 'startup',
      test: (id: string) => chunks.startup.has(id),
      priority: 2,
      includeDependenciesRecursively: false,
    },
    {
      name: 'home',
      test: (id: string) => chunks.home.has(id),
      priority: 1,
      includeDependenciesRecursively: false,
    },
  ];
  return { plugin, groups };
}
