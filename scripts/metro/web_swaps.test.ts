import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

interface WebSwap {
  name: string;
  library: string;
  version: string;
  /**
   * Path from the repository root, while the paths in relies start at the library's own folder in
   * node_modules.
   */
  standIn?: string;
  relies: string[];
  importedAs?: string;
  importers?: string[];
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { root, webSwaps, namesStandInLacks, webSwapResolver } = require('./web_swaps') as {
  root: string;
  webSwaps: WebSwap[];
  namesStandInLacks: (swap: WebSwap, importer: string) => string[];
  webSwapResolver: (
    resolve: () => { type: string },
  ) => (context: { originModulePath: string }, moduleName: string, platform: string) => { type: string };
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { importedNames, exportedNames } = require('./module_names') as {
  importedNames: (source: string, moduleName: string) => string[];
  exportedNames: (text: string) => string[];
};

/**
 * Takes a path relative to root and returns absolute ones, which is why the recursion passes child
 * and not full. A file named directly is returned as it is; the extension and test filters apply
 * only to what a folder listing turns up. An entry that does not exist throws in statSync, so an
 * outdated importers path fails the case.
 */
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

  // The non-null assertions in the case below rest on this filter.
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
      // Without this, a wrong module name or a folder with no matching import would give an empty
      // list and pass the next check unnoticed.
      expect(imported.length).toBeGreaterThan(0);
      expect(imported.filter((i) => !exported.includes(i.name))).toEqual([]);
    },
  );

  describe('the resolver', () => {
    // Created while the suite is being collected, before any case runs; the importers of all the
    // resolver cases share it, so each case uses its own file names.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hqx-swaps-'));
    afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
    const gestures = webSwaps.find((s) => s.importedAs === 'react-native-gesture-handler')!;
    const importer = (name: string, text: string) => {
      const file = path.join(dir, name);
      fs.writeFileSync(file, text);
      return file;
    };
    type Resolution = { type: string; filePath?: string };
    // The fallback resolver answers 'empty', so a 'sourceFile' result shows that the swap itself
    // answered.
    const resolveWeb = (file: string, moduleName: string): Resolution =>
      webSwapResolver(() => ({ type: 'empty' }))({ originModulePath: file }, moduleName, 'web');

    it('names what an importer takes that the stand-in lacks, and nothing it has', () => {
      const lacking = importer(
        'lacking.ts',
        "import { Swipeable, State } from 'react-native-gesture-handler';\n",
      );
      const provided = importer('provided.ts', "import { State } from 'react-native-gesture-handler';\n");
      expect(namesStandInLacks(gestures, lacking)).toEqual(['Swipeable']);
      expect(namesStandInLacks(gestures, provided)).toEqual([]);
    });

    it('fails the web build on such an import and takes the stand-in otherwise', () => {
      const lacking = importer('lacking.tsx', "import { Image, useImage } from 'expo-image';\n");
      const provided = importer('provided.tsx', "import { Image } from 'expo-image';\n");
      expect(() => resolveWeb(lacking, 'expo-image')).toThrow(/imports useImage from expo-image/);
      expect(resolveWeb(provided, 'expo-image')).toEqual({
        type: 'sourceFile',
        filePath: path.join(root, 'src/common/views/web_image/index.tsx'),
      });
    });

    it('reads an importer again once it changes', () => {
      const file = importer('edited.ts', "import { State } from 'react-native-gesture-handler';\n");
      expect(namesStandInLacks(gestures, file)).toEqual([]);
      fs.writeFileSync(file, "import { State, FlingGestureHandler } from 'react-native-gesture-handler';\n");
      // Sets the modification time 5 s ahead, so the edit shows as newer even when both writes
      // fall within one tick of the file system's clock.
      fs.utimesSync(file, new Date(), new Date(Date.now() + 5000));
      expect(namesStandInLacks(gestures, file)).toEqual(['FlingGestureHandler']);
    });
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
    // Sorting both sides makes the order of names irrelevant, but a name reported twice still
    // fails. The expected list is copied first because sort works in place.
    expect(importedNames(text, 'lib').sort()).toEqual([...names].sort());
  });
});
