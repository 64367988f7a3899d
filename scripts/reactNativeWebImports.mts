// A build step: `import { View, Text } from 'react-native'` becomes one import per name from
// react-native-web's own module for it. Through the package's index every module of it would be
// part of the first download (the index imports them all, and the bundler places a module by
// what imports it, not by what is used), lists and pickers that only later screens draw included.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import MagicString from 'magic-string';
import { parseAst } from 'vite';
import type { Plugin } from 'vite';

/** Exported name → the module of react-native-web whose default export it is. */
export function reactNativeWebModules(): Map<string, string> {
  const index = createRequire(import.meta.url).resolve('react-native-web/dist/index.js');
  const source = readFileSync(index, 'utf8');
  const files = new Map<string, string>();
  for (const [, local, path] of source.matchAll(/^import (\w+) from "(\.\/exports\/[\w/.]+)";$/gm)) {
    files.set(local, join(dirname(index), path));
  }
  const modules = new Map<string, string>();
  const list = /^export \{([^}]*)\};?/m.exec(source)?.[1] ?? '';
  for (const entry of list.split(',')) {
    const [local, exported = local] = entry.trim().split(/\s+as\s+/);
    const file = files.get(local);
    if (file) modules.set(exported, file);
  }
  return modules;
}

interface ImportNode {
  type: string;
  start: number;
  end: number;
  source?: { value: unknown };
  specifiers?: { type: string; imported?: { name?: string; value?: string }; local: { name: string } }[];
  importKind?: string;
}

/**
 * Rewrites the named imports of `react-native` into react-native-web's own modules. Names it
 * does not have (the project's stand-ins in `extras`) come from `extras`; a namespace or default
 * import is left to the full module.
 */
export function rewriteReactNativeImports(
  code: string,
  modules: Map<string, string>,
  extras: { file: string; names: Set<string> },
  id = '',
): { code: string; map: ReturnType<MagicString['generateMap']> } | null {
  if (!/['"]react-native['"]/.test(code)) return null;
  let body: ImportNode[];
  try {
    body = parseAst(code).body as unknown as ImportNode[];
  } catch {
    return null;
  }
  const out = new MagicString(code);
  let changed = false;
  for (const node of body) {
    if (node.type !== 'ImportDeclaration' || node.source?.value !== 'react-native') continue;
    const specifiers = node.specifiers ?? [];
    if (specifiers.length === 0 || specifiers.some((s) => s.type !== 'ImportSpecifier')) continue;
    const lines: string[] = [];
    const fromExtras: string[] = [];
    let known = true;
    for (const s of specifiers) {
      const name = s.imported?.name ?? s.imported?.value ?? '';
      const file = modules.get(name);
      if (file) lines.push(`import ${s.local.name} from ${JSON.stringify(file)};`);
      else if (extras.names.has(name))
        fromExtras.push(name === s.local.name ? name : `${name} as ${s.local.name}`);
      else known = false;
    }
    if (!known) continue;
    if (fromExtras.length)
      lines.push(`import { ${fromExtras.join(', ')} } from ${JSON.stringify(extras.file)};`);
    out.overwrite(node.start, node.end, lines.join(' '));
    changed = true;
  }
  return changed
    ? { code: out.toString(), map: out.generateMap({ hires: 'boundary', source: id, includeContent: true }) }
    : null;
}

/**
 * `extras`: the project's stand-ins for native-only names. `replaced`: modules of
 * react-native-web (by their path under its `dist/`) that its own modules get from the given
 * project file instead; the project file itself still reaches the original.
 */
export function reactNativeWebImports(
  extras: { file: string; names: string[] },
  replaced: Record<string, string> = {},
): Plugin[] {
  const modules = reactNativeWebModules();
  const names = new Set(extras.names);
  const dist = dirname(createRequire(import.meta.url).resolve('react-native-web/dist/index.js'));
  const replacements = new Map(Object.entries(replaced).map(([path, file]) => [join(dist, path), file]));
  const replace: Plugin = {
    name: 'lumivex-react-native-web-replaced',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer?.startsWith(dist) || !source.startsWith('.')) return null;
      return replacements.get(resolve(dirname(importer), source)) ?? null;
    },
  };
  const rewrite: Plugin = {
    name: 'lumivex-react-native-web-imports',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (!/\.[cm]?[jt]sx?$/.test(id.split('?')[0]) || id.includes('/src/shims/')) return null;
      return rewriteReactNativeImports(code, modules, { file: extras.file, names }, id);
    },
  };
  return [replace, rewrite];
}
