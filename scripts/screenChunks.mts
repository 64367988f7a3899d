// A build step: the code that two or more of the later screens share, and that neither the first
// download nor the main stack holds, becomes one chunk. Left to the bundler it was cut by which
// screens share each part, a dozen files of a few kB each for one screen, and over HTTP/1.1 the
// browser asks for six at a time: a screen's first open before the idle prefetch took three or
// four round trips on a phone's network. Now the screen's chunk and the shared one come in one
// (the screen's import preloads both).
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
}

export interface ChunkSets {
  /** The first download's modules. */
  initial: Set<string>;
  /** What the main stack adds to them. */
  mainStack: Set<string>;
  /** What two or more screens share beyond both. */
  shared: Set<string>;
  /** What screens share with the parts the first download loads by itself. */
  withParts: Set<string>;
}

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
  return {
    initial: modulesOf(initialChunks),
    mainStack: modulesOf(mainChunks),
    shared: modulesOf(shared.map(([chunk]) => chunk)),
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
  };
}

interface Group {
  name: string;
  test: (id: string) => boolean;
  includeDependenciesRecursively: false;
}

/**
 * The plugin runs the plain build when the real one starts; `groups` are for
 * `build.rolldownOptions.output.codeSplitting.groups`, which the bundler asks afterwards.
 */
export function screenChunks(options: ScreenChunksOptions): { plugin: Plugin; groups: Group[] } {
  let sets: ChunkSets = { initial: new Set(), mainStack: new Set(), shared: new Set(), withParts: new Set() };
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
  const group = (name: string, set: keyof ChunkSets): Group => ({
    name,
    test: (id) => sets[set].has(id),
    includeDependenciesRecursively: false,
  });
  return {
    plugin,
    groups: process.env[PLAIN_PASS]
      ? []
      : [
          group('index', 'initial'),
          group('main', 'mainStack'),
          group('screens', 'shared'),
          group('parts', 'withParts'),
        ],
  };
}
