// A build step: the code that two or more of the later screens share, and that neither the first
// download nor the main stack holds, becomes one chunk. Left to the bundler it was cut by which
// screens share each part, a dozen files of a few kB each for one screen, and over HTTP/1.1 the
// browser asks for six at a time: a screen's first open before the idle prefetch took three or
// four round trips on a phone's network. Now the screen's chunk and the shared one come in one
// (the screen's import preloads both), with the few large parts that only some screens use.
//
// With any chunk group given, the bundler no longer folds what the first download shares with
// later chunks into it, and the first download came in thirty files. So the first download and
// the main stack are groups too. Which modules they hold is taken from a plain build first (the
// bundler's own chunks, after tree shaking): the module graph alone counts what a library's index
// re-exports as used, and would have moved unused code into the first download.
import { build } from 'vite';
import type { Plugin, Rolldown } from 'vite';

export interface ScreenChunksOptions {
  /** The config file, built once without the groups to learn the bundler's own chunks. */
  configFile: string;
  /** A screen's module (its dynamic import is the screen). */
  screens: (id: string) => boolean;
  /** A module loaded with the main stack, before any screen (the dashboard among them). */
  mainStack: (id: string) => boolean;
}

/** Set while the plain build runs: the config gives no groups then. */
export const PLAIN_PASS = 'LUMIVEX_PLAIN_CHUNKS';

export interface ChunkGraph {
  entry: string;
  statics: (chunk: string) => readonly string[];
  dynamics: (chunk: string) => readonly string[];
  /** The module a dynamically imported chunk stands for. */
  facade: (chunk: string) => string | null;
  modules: (chunk: string) => readonly string[];
  /** The chunk's code, in bytes (the plain build's, unminified). */
  size: (chunk: string) => number;
  /** The chunk's name (its file name without the hash). */
  name: (chunk: string) => string;
}

export interface ChunkSets {
  /** The first download's modules. */
  initial: Set<string>;
  /** What the main stack adds to them. */
  mainStack: Set<string>;
  /** What two or more screens share beyond both. */
  shared: Set<string>;
  /** Large parts of it that few screens use, each kept apart (by the plain build's chunk name). */
  apart: Map<string, Set<string>>;
  /** What screens share with the parts the first download loads by itself. */
  withParts: Set<string>;
}

/**
 * A shared part this large that fewer screens than `APART_BELOW` use keeps its own chunk: in the
 * shared one, every other screen's first open would download it too (the video description's
 * HTML cleaner, the charts, the chapter pictures: nearly half the shared code, for a handful of
 * screens, and on a phone's network each such kB is time). A screen then fetches its chunk, the
 * shared one and its one large part, in one round trip still.
 */
export const APART_FROM_BYTES = 16_000;
export const APART_BELOW = 8;

/** Every chunk `from` reaches through static imports, `from` included, not going into `stop`. */
function closure(graph: ChunkGraph, from: Iterable<string>, stop: Set<string> = new Set()): Set<string> {
  const seen = new Set<string>();
  const stack = [...from];
  while (stack.length > 0) {
    const chunk = stack.pop()!;
    if (seen.has(chunk) || stop.has(chunk)) continue;
    seen.add(chunk);
    stack.push(...graph.statics(chunk));
  }
  return seen;
}

/**
 * The three sets, from the plain build's chunks. A part that the first download loads by itself
 * (a notice on the login page, the push layer) keeps its own code: it must not pull the screens'
 * with it. Parts that a screen loads later (a player library) count as the screen's.
 */
export function chunkSets(
  graph: ChunkGraph,
  options: Pick<ScreenChunksOptions, 'screens' | 'mainStack'>,
): ChunkSets {
  const modulesOf = (chunks: Iterable<string>) => new Set([...chunks].flatMap((c) => graph.modules(c)));
  const dynamicsOf = (chunks: Iterable<string>) => [
    ...new Set([...chunks].flatMap((c) => graph.dynamics(c))),
  ];
  const is = (test: (id: string) => boolean) => (chunk: string) => {
    const facade = graph.facade(chunk);
    return facade !== null && test(facade);
  };
  const initialChunks = closure(graph, [graph.entry]);
  const fromEntry = dynamicsOf(initialChunks);
  const mainChunks = closure(graph, fromEntry.filter(is(options.mainStack)), initialChunks);
  const before = new Set([...initialChunks, ...mainChunks]);
  // A lazy part's chunks with those of every part it loads in turn, beyond the first two sets.
  const reach = (roots: string[]) => {
    const parts = new Set<string>();
    const chunks = new Set<string>();
    const pending = [...roots];
    while (pending.length > 0) {
      const part = pending.pop()!;
      if (parts.has(part) || before.has(part)) continue;
      parts.add(part);
      const reached = closure(graph, [part], before);
      for (const chunk of reached) chunks.add(chunk);
      pending.push(...dynamicsOf(reached));
    }
    return chunks;
  };
  const alone = reach(fromEntry.filter((c) => !is(options.screens)(c) && !is(options.mainStack)(c)));
  const uses = new Map<string, number>();
  for (const screen of fromEntry.filter(is(options.screens)))
    for (const chunk of reach([screen])) uses.set(chunk, (uses.get(chunk) ?? 0) + 1);
  // A screen's own chunk stays its own even when another screen imports it too.
  const own = is(options.screens);
  const shared = [...uses].filter(([chunk, n]) => n >= 2 && !alone.has(chunk) && !own(chunk));
  const withParts = [...uses].filter(([chunk]) => alone.has(chunk) && !own(chunk));
  // One that the shared chunk imports goes into it: the two chunks would import each other.
  const apart = new Set(
    shared.filter(([c, n]) => n < APART_BELOW && graph.size(c) >= APART_FROM_BYTES).map(([c]) => c),
  );
  for (let changed = true; changed;) {
    changed = false;
    for (const [chunk] of shared)
      if (!apart.has(chunk))
        for (const imported of graph.statics(chunk)) if (apart.delete(imported)) changed = true;
  }
  return {
    initial: modulesOf(initialChunks),
    mainStack: modulesOf(mainChunks),
    shared: modulesOf(shared.map(([chunk]) => chunk).filter((chunk) => !apart.has(chunk))),
    apart: new Map([...apart].map((chunk) => [graph.name(chunk), new Set(graph.modules(chunk))])),
    withParts: modulesOf(withParts.map(([chunk]) => chunk)),
  };
}

function graphOf(output: Rolldown.OutputChunk[]): ChunkGraph {
  const chunks = new Map(output.map((c) => [c.fileName, c]));
  const entry = output.find((c) => c.isEntry);
  if (!entry) throw new Error('The plain build has no entry chunk');
  return {
    entry: entry.fileName,
    statics: (c) => chunks.get(c)?.imports ?? [],
    dynamics: (c) => chunks.get(c)?.dynamicImports ?? [],
    facade: (c) => (chunks.get(c)?.isDynamicEntry ? (chunks.get(c)?.facadeModuleId ?? null) : null),
    modules: (c) => chunks.get(c)?.moduleIds ?? [],
    size: (c) => chunks.get(c)?.code.length ?? 0,
    name: (c) => chunks.get(c)?.name ?? c,
  };
}

interface Group {
  name: string | ((id: string) => string | null);
  test: (id: string) => boolean;
  includeDependenciesRecursively: false;
}

/**
 * The plugin runs the plain build when the real one starts; `groups` are for
 * `build.rolldownOptions.output.codeSplitting.groups`, which the bundler asks afterwards.
 */
export function screenChunks(options: ScreenChunksOptions): { plugin: Plugin; groups: Group[] } {
  let sets: ChunkSets = {
    initial: new Set(),
    mainStack: new Set(),
    shared: new Set(),
    apart: new Map(),
    withParts: new Set(),
  };
  const plugin: Plugin = {
    name: 'lumivex-screen-chunks',
    apply: (_, { command }) => command === 'build' && !process.env[PLAIN_PASS],
    async buildStart() {
      process.env[PLAIN_PASS] = '1';
      try {
        const result = await build({
          configFile: options.configFile,
          logLevel: 'silent',
          build: { write: false, minify: false, sourcemap: false },
        });
        const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
        const chunks = outputs.flatMap((o) => o.output.filter((c) => c.type === 'chunk'));
        sets = chunkSets(graphOf(chunks), options);
      } finally {
        delete process.env[PLAIN_PASS];
      }
    },
  };
  // Each set is closed: what else its modules import is in a set before it, and must stay there.
  const group = (name: string, set: Exclude<keyof ChunkSets, 'apart'>): Group => ({
    name,
    test: (id) => sets[set].has(id),
    includeDependenciesRecursively: false,
  });
  // The groups are asked for before the plain build has run; the large parts are found by then.
  const apart: Group = {
    name: (id) => [...sets.apart].find(([, modules]) => modules.has(id))?.[0] ?? null,
    test: (id) => [...sets.apart.values()].some((modules) => modules.has(id)),
    includeDependenciesRecursively: false,
  };
  return {
    plugin,
    groups: process.env[PLAIN_PASS]
      ? []
      : [
          group('index', 'initial'),
          group('main', 'mainStack'),
          group('screens', 'shared'),
          apart,
          group('parts', 'withParts'),
        ],
  };
}
