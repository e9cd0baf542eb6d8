/**
 * How the code a start loads after the entry is cut into chunks. Left to itself the bundler
 * gives every set of modules shared by a different set of lazy pages a chunk of its own, so a
 * start fetches about a hundred small files, each with its own import lines and compressed on
 * its own. What a start loads in any case goes instead into these chunks:
 * - "startup": the app's own modules that the entry loads lazily (the services, the page tables,
 *   the start sequence, the floating player...) with everything they import, once the first
 *   frame is on screen. What a package loads lazily (a plugin's browser implementation), or a
 *   package the app loads lazily (the clipboard on a copy), stays a chunk of its own, fetched
 *   at its first use. An entry loaded later (a composition root) has two instead: "startup"
 *   with what it imports itself, the first screen's code, and "services" with what that loads
 *   lazily, fetched once the first screen is drawn;
 * - "home": the main tab page with everything it imports that those do not hold.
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
  /** What an app module takes from others by name; without it, a module takes all it imports. */
  bindings?(id: string): ModuleBindings | undefined;
}

/** A module and a name it exports; "*" is all of it (a namespace, an import for its effect). */
export interface Binding {
  from: string;
  name: string;
}

/** An app module's import and export lines. */
export interface ModuleBindings {
  /** What its own code imports. */
  imports: readonly Binding[];
  /** Names it passes on from another module, by the name it exports them under. */
  reexports: ReadonlyMap<string, Binding>;
  /** Modules whose every export it passes on (`export * from`). */
  stars: readonly string[];
}

export interface StartChunks {
  startup: ReadonlySet<string>;
  services: ReadonlySet<string>;
  home: ReadonlySet<string>;
}

/**
 * A package's main module that re-exports all of it (a UI kit's list of components): followed,
 * it would bring every part of the package, used or not.
 */
const isPackageIndex = (id: string) => /\/node_modules\/(?:@[^/]+\/)?[^/]+\/es\/index\.js$/.test(id);

const isPackageModule = (id: string) => id.includes('/node_modules/');

/**
 * The modules `roots` need, following static imports. An app module passes on only what it is
 * asked for: the app's modules do nothing at load, so the bundler leaves out a module none of
 * whose exports is used, and an area's index that re-exports the whole area brings only the
 * modules of the names taken from it, as in the bundle. A module that is needed brings all its
 * own imports; a package's module brings every module it imports (a package index aside).
 */
function closure(graph: ModuleGraph, roots: Iterable<string>, outside: ReadonlySet<string>): Set<string> {
  const found = new Set<string>();
  const asked = new Set<string>();
  const stack: Binding[] = [...roots].map((from) => ({ from, name: '*' }));
  const take = (id: string, more: readonly Binding[]) => {
    if (found.has(id)) return;
    found.add(id);
    stack.push(...more);
  };
  while (stack.length > 0) {
    const { from: id, name } = stack.pop() as Binding;
    const key = `${id}\0${name}`;
    if (asked.has(key) || outside.has(id) || isPackageIndex(id)) continue;
    asked.add(key);
    const lines = graph.bindings?.(id);
    if (!lines) {
      take(
        id,
        graph.imports(id).map((from) => ({ from, name: '*' })),
      );
      continue;
    }
    const passedOn = lines.reexports.get(name);
    if (passedOn) {
      stack.push(passedOn);
      continue;
    }
    // A name of its own, or all of it; a name not found may come through an `export *`.
    take(id, lines.imports);
    if (name === '*') stack.push(...lines.reexports.values());
    stack.push(...lines.stars.map((from) => ({ from, name })));
  }
  return found;
}

/** How the entry is loaded. */
export interface EntryOptions {
  /**
   * The entry is a composition root that the page's first script loads once the launch screen
   * is painted, not that first script itself: what it imports goes into "startup" with it, and
   * what those modules load lazily into "services".
   */
  loadedLater?: boolean;
  /**
   * Modules a start loads lazily from further down than the entry's own lazy imports (the pay
   * simulators of a test-service build, say): they go with those ("services" for an entry
   * loaded later) with what they import, so that none of them fetches the home chunk for a
   * module it shares with the home page.
   */
  alsoAtStart?: readonly string[];
}

/**
 * Which modules go into the "startup", "services" and "home" chunks of a graph (see above).
 * `later` are modules the entry loads lazily at a user's first action, not at start: they stay
 * chunks of their own.
 */
export function startChunks(
  graph: ModuleGraph,
  entry: string,
  homePage: string,
  later: ReadonlySet<string> = new Set(),
  { loadedLater = false, alsoAtStart = [] }: EntryOptions = {},
): StartChunks {
  const atEntry = closure(graph, [entry], new Set());
  const lazyFromEntry = [...atEntry]
    .filter((id) => !isPackageModule(id))
    .flatMap((id) => graph.dynamicImports(id))
    .filter((id) => !isPackageModule(id) && !later.has(id));
  // An entry loaded later brings what it imports itself into "startup": left to the bundler, what
  // it shares with the home page would go into "home", and a first start would fetch the home
  // page before the agreement. What it loads lazily has a chunk of its own, "services", so that
  // the first screen fetches none of it. A first script's own chunk keeps what it imports.
  const lazyRoots = [...lazyFromEntry, ...alsoAtStart];
  if (!loadedLater) {
    const startup = closure(graph, lazyRoots, new Set([homePage]));
    return { startup, services: new Set(), home: closure(graph, [homePage], startup) };
  }
  const startup = closure(graph, [entry], new Set([homePage]));
  const services = closure(graph, lazyRoots, new Set([...startup, homePage]));
  const home = closure(graph, [homePage], new Set([...startup, ...services]));
  return { startup, services, home };
}

/** A script of the app itself, not of a package nor made by a plugin. */
const isAppScript = (id: string) =>
  !isPackageModule(id) && !id.startsWith('\0') && /\.[cm]?[jt]sx?$/.test(id);

/** The parts of a parsed module's top-level lines that name what it imports and passes on. */
interface Line {
  type: string;
  source?: { value: unknown } | null;
  specifiers?: { type: string; imported?: Named; local?: Named; exported?: Named }[];
  exported?: Named | null;
}
type Named = { name?: string; value?: unknown };

const nameOf = (named: Named | undefined | null): string => String(named?.name ?? named?.value ?? 'default');

/**
 * Reads a module's import and export lines; `resolve` finds the module a source names. Undefined
 * when a source cannot be resolved (the module then counts as taking all it imports).
 */
export async function readBindings(
  program: { body: readonly unknown[] },
  resolve: (source: string) => Promise<string | undefined>,
): Promise<ModuleBindings | undefined> {
  const imports: Binding[] = [];
  const reexports = new Map<string, Binding>();
  const stars: string[] = [];
  for (const line of program.body as Line[]) {
    if (!line.source || typeof line.source.value !== 'string') continue;
    const from = await resolve(line.source.value);
    if (from === undefined) return undefined;
    const specifiers = line.specifiers ?? [];
    if (line.type === 'ImportDeclaration') {
      if (specifiers.length === 0) imports.push({ from, name: '*' });
      for (const spec of specifiers)
        imports.push({
          from,
          name:
            spec.type === 'ImportSpecifier'
              ? nameOf(spec.imported)
              : spec.type === 'ImportDefaultSpecifier'
                ? 'default'
                : '*',
        });
    } else if (line.type === 'ExportNamedDeclaration') {
      for (const spec of specifiers) reexports.set(nameOf(spec.exported), { from, name: nameOf(spec.local) });
    } else if (line.type === 'ExportAllDeclaration') {
      if (line.exported) reexports.set(nameOf(line.exported), { from, name: '*' });
      else stars.push(from);
    }
  }
  return { imports, reexports, stars };
}

/**
 * Works out the chunks once the module graph is known; `groups` are the bundler's chunk
 * groups that place them, after the entry's own. `entry`, `homePage` and each of `later` end
 * with the path of their module.
 */
export function startChunksPlugin(
  entry: string,
  homePage: string,
  later: readonly string[] = [],
  options: EntryOptions = {},
) {
  let chunks: StartChunks = { startup: new Set(), services: new Set(), home: new Set() };
  const plugin: Plugin = {
    name: 'lgf-start-chunks',
    apply: 'build',
    async buildEnd() {
      const ids = [...this.getModuleIds()];
      const entryId = ids.find((id) => id.endsWith(entry));
      const homeId = ids.find((id) => id.endsWith(homePage));
      if (!entryId || !homeId) {
        this.warn(
          `start chunks: no module ends with ${entryId ? homePage : entry}; chunks left as they come`,
        );
        return;
      }
      const lines = new Map<string, ModuleBindings>();
      for (const id of ids) {
        const code = this.getModuleInfo(id)?.code;
        if (!isAppScript(id) || !code) continue;
        const read = await readBindings(this.parse(code), async (source) => {
          const resolved = await this.resolve(source, id);
          return resolved && !resolved.external ? resolved.id : undefined;
        });
        if (read) lines.set(id, read);
      }
      chunks = startChunks(
        {
          ids,
          imports: (id) => this.getModuleInfo(id)?.importedIds ?? [],
          dynamicImports: (id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? [],
          bindings: (id) => lines.get(id),
        },
        entryId,
        homeId,
        new Set(ids.filter((id) => later.some((path) => id.endsWith(path)))),
        {
          ...options,
          alsoAtStart: ids.filter((id) => options.alsoAtStart?.some((path) => id.endsWith(path))),
        },
      );
    },
  };
  const groups = [
    { name: 'index', tags: ['$initial' as const], priority: 5, includeDependenciesRecursively: false },
    // React, and the kit's icons, which the app takes from the icon package's index: followed
    // from there, the start chunks would hold every icon, so each used icon would otherwise stay
    // a chunk of its own that imports React from "startup" while "startup" (or "home") imports
    // it, and chunks that import each other may run in an order that uses React before it is
    // defined. Here React has a chunk of its own, and the icons one that needs nothing but React.
    {
      name: 'react',
      test: /\/node_modules\/(?:react|react-dom|scheduler)\//,
      priority: 4,
      includeDependenciesRecursively: false,
    },
    {
      name: 'icons',
      test: /\/node_modules\/antd-mobile-icons\//,
      priority: 3,
      includeDependenciesRecursively: false,
    },
    {
      name: 'startup',
      test: (id: string) => chunks.startup.has(id),
      priority: 2,
      includeDependenciesRecursively: false,
    },
    {
      name: 'services',
      test: (id: string) => chunks.services.has(id),
      priority: 1,
      includeDependenciesRecursively: false,
    },
    {
      name: 'home',
      test: (id: string) => chunks.home.has(id),
      priority: 0,
      includeDependenciesRecursively: false,
    },
  ];
  return { plugin, groups };
}
