import { describe, expect, it } from 'vitest';
import { inlineStylesheets } from '../scripts/inlineStyles.mts';
import { reactNativeWebModules, rewriteReactNativeImports } from '../scripts/reactNativeWebImports.mts';

const modules = reactNativeWebModules();
const extras = { file: '/app/extras.ts', names: new Set(['TurboModuleRegistry']) };
/**
 * A missing result becomes null, which here means the code was not rewritten.
 */
const rewrite = (code: string) => rewriteReactNativeImports(code, modules, extras)?.code ?? null;

describe('the build importing react-native-web name by name', () => {
  it("knows the module of every name that the app and its libraries import, by react-native-web's index", () => {
    for (const name of ['View', 'Text', 'StyleSheet', 'Animated', 'Pressable', 'ScrollView', 'Platform'])
      expect(modules.get(name), name).toMatch(
        new RegExp(`/react-native-web/dist/exports/${name}/index\\.js$`),
      );
    // The folder is not always the exported name, so the path cannot be built from the name alone.
    expect(modules.get('unstable_createElement')).toMatch(/\/exports\/createElement\/index\.js$/);
  });

  it('imports each name from its own module, keeping local names, the stand-ins from their file', () => {
    const code = rewrite(
      "import { View, Text as Label, TurboModuleRegistry } from 'react-native';\nexport const x = [View, Label];",
    )!;
    expect(code).toContain(`import View from ${JSON.stringify(modules.get('View'))};`);
    // The local name is kept while the module follows the imported one: `Text as Label` becomes a
    // default import called Label from Text's module.
    expect(code).toContain(`import Label from ${JSON.stringify(modules.get('Text'))};`);
    expect(code).toContain('import { TurboModuleRegistry } from "/app/extras.ts";');
    expect(code).not.toMatch(/from ['"]react-native['"]/);
    expect(code).toContain('export const x = [View, Label];');
  });

  // One unknown name is enough to leave the whole import alone: View is in the map, yet together
  // with NotOnTheWeb nothing is rewritten.
  it.each([
    ['a namespace import', "import * as RN from 'react-native';"],
    ['a default import', "import RN from 'react-native';"],
    ['a name react-native-web lacks', "import { View, NotOnTheWeb } from 'react-native';"],
    ['another package', "import { View } from 'react-native-web';"],
    ['code that does not parse', "import { View } from 'react-native'; <div>"],
  ])('leaves %s to the full module', (_, code) => {
    expect(rewrite(code)).toBeNull();
  });
});

describe('the build writing the stylesheet into the page', () => {
  it('replaces the link of a built stylesheet by its text, and leaves any other link', () => {
    const html =
      '<head><link rel="stylesheet" crossorigin href="/assets/index-1.css"><link rel="stylesheet" href="/other.css"></head>';
    // The CSS contains `</style>`, which would end the inlined element early, so the expected page
    // has it as `<\/style>`. For `/other.css` the lookup gives undefined and the link stays.
    const css = (href: string) => (href === '/assets/index-1.css' ? 'a{b:c}</style><x>' : undefined);
    expect(inlineStylesheets(html, css)).toBe(
      '<head><style>a{b:c}<\\/style><x></style><link rel="stylesheet" href="/other.css"></head>',
    );
  });
});
