import fs from 'node:fs';
import path from 'node:path';

interface WebSwap {
  name: string;
  library: string;
  version: string;
  standIn?: string;
  relies: string[];
  importedAs?: string;
  importers?: string[];
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { root, webSwaps } = require('./web_swaps') as { root: string; webSwaps: WebSwap[] };

function sourceFiles(entry: string): string[] {
  const full = path.join(root, entry);
  if (fs.statSync(full).isFile()) return [full];
  return fs.readdirSync(full, { withFileTypes: true }).flatMap((e) => {
    const child = path.join(entry, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : sourceFiles(child);
    // the web build bundles neither tests nor the phones' files
    if (!/\.(js|ts|tsx)$/.test(e.name) || /\.(test|native|ios|android)\.[jt]sx?$/.test(e.name)) return [];
    return [path.join(root, child)];
  });
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** The value names a file takes from `moduleName` (type-only imports left out). */
export function importedNames(source: string, moduleName: string): string[] {
  const text = source.replace(/^\/\/# sourceMappingURL=.*$/gm, '');
  const from = `['"]${escape(moduleName)}['"]`;
  const names: string[] = [];
  const named = (list: string) =>
    list
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part !== '' && !part.startsWith('type '))
      .map((part) => part.split(/\s+as\s+/)[0]!.trim());
  for (const m of text.matchAll(new RegExp(`import\\s+(?!type\\s)([^;]*?)\\s+from\\s+${from}`, 'g'))) {
    const clause = m[1]!;
    const braces = /\{([^}]*)\}/.exec(clause);
    if (braces) names.push(...named(braces[1]!));
    const head = clause
      .replace(/\{[^}]*\}/, '')
      .replace(/,/g, ' ')
      .trim();
    const star = /\*\s+as\s+(\w+)/.exec(head);
    if (star) {
      for (const use of text.matchAll(new RegExp(`\\b${star[1]}\\.(\\w+)`, 'g'))) names.push(use[1]!);
    } else if (head !== '') names.push('default');
  }
  for (const m of text.matchAll(new RegExp(`export\\s*\\{([^}]*)\\}\\s*from\\s+${from}`, 'g'))) {
    names.push(...named(m[1]!));
  }
  for (const m of text.matchAll(new RegExp(`(\\w+)\\s*=\\s*require\\(${from}\\)`, 'g'))) {
    for (const use of text.matchAll(new RegExp(`\\b${m[1]}\\.(\\w+)`, 'g'))) names.push(use[1]!);
  }
  return [...new Set(names)];
}

/** The value names a module of ours exports. */
export function exportedNames(text: string): string[] {
  const names: string[] = [];
  for (const m of text.matchAll(/export\s+(?:const|let|function|class)\s+(\w+)/g)) names.push(m[1]!);
  for (const m of text.matchAll(/export\s*\{([^}]*)\}/g)) {
    for (const part of m[1]!.split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)
        .pop()!
        .trim();
      if (name !== '' && !part.trim().startsWith('type ')) names.push(name);
    }
  }
  if (/export\s+default\b/.test(text)) names.push('default');
  const cjs = /module\.exports\s*=\s*\{([^}]*)\}/.exec(text);
  if (cjs)
    names.push(
      ...cjs[1]!
        .split(',')
        .map((n) => n.split(':')[0]!.trim())
        .filter(Boolean),
    );
  return names;
}

describe('the web build swaps', () => {
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };

  it.each(webSwaps.map((s) => [s.name, s] as const))(
    '%s: written for the installed version of its library, whose files it relies on are there',
    (_name, swap) => {
      const libraryDir = path.join(root, 'node_modules', swap.library);
      const installed = (
        JSON.parse(fs.readFileSync(path.join(libraryDir, 'package.json'), 'utf8')) as {
          version: string;
        }
      ).version;
      expect(installed).toBe(swap.version);
      // a direct dependency is pinned, so an install cannot move it under the swap
      if (swap.library in pkg.dependencies) expect(pkg.dependencies[swap.library]).toBe(swap.version);
      for (const file of swap.relies) expect(fs.existsSync(path.join(libraryDir, file))).toBe(true);
      if (swap.standIn) expect(fs.existsSync(path.join(root, swap.standIn))).toBe(true);
    },
  );

  const checked = webSwaps.filter((s) => s.importedAs && s.importers && s.standIn);
  it.each(checked.map((s) => [s.name, s] as const))(
    '%s: the stand-in exports every name the web build imports from the module',
    (_name, swap) => {
      const exported = exportedNames(fs.readFileSync(path.join(root, swap.standIn!), 'utf8'));
      const imported = swap.importers!.flatMap(sourceFiles).flatMap((file) =>
        file === path.join(root, swap.standIn!)
          ? []
          : importedNames(fs.readFileSync(file, 'utf8'), swap.importedAs!).map((name) => ({
              name,
              file: path.relative(root, file),
            })),
      );
      expect(imported.length).toBeGreaterThan(0);
      expect(imported.filter((i) => !exported.includes(i.name))).toEqual([]);
    },
  );

  it('the colour stand-in has every method the navigation libraries call on a colour', () => {
    // its class's methods, read from the file (it parses colours with a canvas, which tests lack)
    const methods = [
      ...fs.readFileSync(path.join(__dirname, 'color_web.js'), 'utf8').matchAll(/^ {2}(\w+)\(/gm),
    ].map((m) => m[1]!);
    const calls = ['stack', 'elements'].flatMap((lib) =>
      sourceFiles(`node_modules/@react-navigation/${lib}/lib/module`).flatMap((file) =>
        [...fs.readFileSync(file, 'utf8').matchAll(/Color\([^()]*\)((?:\.\w+\([^()]*\))+)/g)].flatMap((m) =>
          [...m[1]!.matchAll(/\.(\w+)\(/g)].map((c) => c[1]!),
        ),
      ),
    );
    expect(calls.length).toBeGreaterThan(0);
    expect([...new Set(calls)].filter((method) => !methods.includes(method))).toEqual([]);
  });

  it.each([
    ['a named and a renamed import', "import { A, B as C, type T } from 'lib';", ['A', 'B']],
    ['a default import', "import Lib, { X } from 'lib';", ['X', 'default']],
    ['a namespace read through', "import * as L from 'lib'; L.one(); L.two;", ['one', 'two']],
    ['a require read through', "let S; S = require('lib'); S.Screen;", ['Screen']],
    ['a source map line', "let S; S = require('lib');\n//# sourceMappingURL=S.js.map", []],
    ['a re-export', "export { default as Thing } from 'lib';", ['default']],
    ['a type-only import', "import type { T } from 'lib';", []],
    ['another module', "import { A } from 'lib2';", []],
  ])('reads the imported names of %s', (_case, text, names) => {
    expect(importedNames(text, 'lib').sort()).toEqual([...names].sort());
  });
});
