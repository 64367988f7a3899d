/*
 * Checks three build steps on small inputs: splitting react-native imports into one import per
 * module, writing a built stylesheet into the page, and sorting modules into chunk groups. The
 * import tests share one index of react-native-web's modules, read when the file loads. The
 * grouping is likewise computed once, from a hand-written chunk graph, and each test there reads a
 * different part of the same result.
 */
import { describe, expect, it } from 'vitest';
import { inlineStylesheets } from '../scripts/inlineStyles.mts';
import { reactNativeWebModules, rewriteReactNativeImports } from '../scripts/reactNativeWebImports.mts';
import { APART_FROM_BYTES, chunkSets } from '../scripts/screenChunks.mts';

const modules = reactNativeWebModules();
const extras = { file: '/app/extras.ts', names: new Set(['TurboModuleRegistry']) };
/**
 * A rewrite that declines gives no code, which becomes null here so that the tests can tell "left
 * alone" from changed code.
 */
const rewrite = (code: string) => rewriteReactNativeImports(code, modules, extras)?.code ?? null;

describe('the build importing react-native-web name by name', () => {
  it("knows the module of every name that the app and its libraries import, by react-native-web's index", () => {
    for (const name of ['View', 'Text', 'StyleSheet', 'Animated', 'Pressable', 'ScrollView', 'Platform'])
      expect(modules.get(name), name).toMatch(
        new RegExp(`/react-native-web/dist/exports/${name}/index\\.js$`),
      );
    // The exported name and its directory differ here, so the path cannot be formed from the name
    // and has to come from the index.
    expect(modules.get('unstable_createElement')).toMatch(/\/exports\/createElement\/index\.js$/);
  });

  it('imports each name from its own module, keeping local names, the stand-ins from their file', () => {
    const code = rewrite(
      "import { View, Text as Label, TurboModuleRegistry } from 'react-native';\nexport const x = [View, Label];",
    )!;
    // A named import turns into a default import of the name's own module. For `Text as Label` the
    // module is Text's and the local name stays Label, so the code below the import needs no
    // change.
    expect(code).toContain(`import View from ${JSON.stringify(modules.get('View'))};`);
    expect(code).toContain(`import Label from ${JSON.stringify(modules.get('Text'))};`);
    expect(code).toContain('import { TurboModuleRegistry } from "/app/extras.ts";');
    expect(code).not.toMatch(/from ['"]react-native['"]/);
    expect(code).toContain('export const x = [View, Label];');
  });

  it.each([
    ['a namespace import', "import * as RN from 'react-native';"],
    ['a default import', "import RN from 'react-native';"],
    ['a name react-native-web lacks', "import { View, NotOnTheWeb } from 'react-native';"],
    ['another package', "import { View } from 'react-native-web';"],
    ['code that does not parse', "import { View } from 'react-native'; <div>"],
  ])('leaves %s to the full module', (_, code) => {
    // Null covers the whole input: `View` could be resolved alone, but one unknown name beside it
    // leaves the entire statement as it was.
    expect(rewrite(code)).toBeNull();
  });
});

describe('the build writing the stylesheet into the page', () => {
  it('replaces the link of a built stylesheet by its text, and leaves any other link', () => {
    const html =
      '<head><link rel="stylesheet" crossorigin href="/assets/index-1.css"><link rel="stylesheet" href="/other.css"></head>';
    // The sheet contains `</style>` on purpose. Written as is, it would close the element early
    // and `<x>` would become markup, hence the `<\/style>` in the expected page. An undefined
    // result leaves that link in place.
    const css = (href: string) => (href === '/assets/index-1.css' ? 'a{b:c}</style><x>' : undefined);
    expect(inlineStylesheets(html, css)).toBe(
      '<head><style>a{b:c}<\\/style><x></style><link rel="stylesheet" href="/other.css"></head>',
    );
  });
});

describe('the build grouping the chunks that the screens share', () => {
  // A plain build's chunks: each chunk holds one module of its name, the screens `a`, `b`, `c`
  // and the main stack `main` are imported by the entry, the notice `notice` too. `chart` and `pager` are large.
  const chunks: Record<string, { statics?: string[]; dynamics?: string[] }> = {
    entry: { statics: ['react'], dynamics: ['main', 'a', 'b', 'c', 'notice'] },
    react: {},
    main: { statics: ['react', 'stack'] },
    stack: {},
    a: { statics: ['list', 'icons', 'chart', 'main'] },
    b: { statics: ['list', 'icons', 'chart', 'modal', 'stack'] },
    c: { statics: ['icons', 'only-c', 'b'], dynamics: ['player'] },
    player: { statics: ['player-lib'] },
    'player-lib': {},
    list: { statics: ['react', 'pager'] },
    pager: {},
    icons: {},
    chart: {},
    'only-c': {},
    modal: { statics: ['react'] },
    notice: { statics: ['modal'] },
  };
  const sets = chunkSets(
    {
      entry: 'entry',
      statics: (c) => chunks[c].statics ?? [],
      dynamics: (c) => chunks[c].dynamics ?? [],
      facade: (c) => (c === 'entry' ? null : `/src/${c}`),
      modules: (c) => [`/src/${c}`],
      size: (c) => (c === 'chart' || c === 'pager' ? APART_FROM_BYTES : 100),
      name: (c) => c,
    },
    { screens: (id) => /\/src\/[abc]$/.test(id), mainStack: (id) => id === '/src/main' },
  );
  // Strips the path prefix and sorts, so the expectations do not depend on the order in which
  // modules were added.
  const names = (set: Set<string>) => [...set].map((id) => id.slice('/src/'.length)).sort();

  it('keeps the first download and the main stack as the bundler made them', () => {
    // The entry imports `react` statically; its dynamic imports do not count towards the first
    // download. `main` also needs `react`, but that is already in this set and is not repeated in
    // the main stack's.
    expect(names(sets.initial)).toEqual(['entry', 'react']);
    expect(names(sets.mainStack)).toEqual(['main', 'stack']);
  });

  it("shares what two screens use, but not a screen's own chunk nor what one screen or its player uses", () => {
    // `icons` serves a, b and c; `list` serves a and b and brings `pager` with it. `only-c` and
    // the player's library belong to c alone, and b stays out although c imports it, being a
    // screen itself.
    expect(names(sets.shared)).toEqual(['icons', 'list', 'pager']);
  });

  it('keeps a large part that few screens share in a chunk of its own, unless the shared one imports it', () => {
    // `chart` and `pager` are equally large. `pager` is imported by the shared `list` and so stays
    // with it, while `chart` is imported by screens directly and gets its own chunk.
    expect([...sets.apart].map(([name, modules]) => [name, names(modules)])).toEqual([['chart', ['chart']]]);
  });

  it('keeps what a part loaded on its own uses apart, so that the part does not pull the screens', () => {
    // `modal` is used by screen b and by `notice`, which the entry loads separately. Inside the
    // shared group it would make the notice download the screens' modules.
    expect(names(sets.withParts)).toEqual(['modal']);
  });
});
