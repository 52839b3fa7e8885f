/*
 * Checks that the asset registry, the manifest, the picture paths written in the source and the
 * files on disk agree. The manifest is read once on load and is the reference for the app's
 * pictures and the web host's; the source paths are collected by scanning src. The tests gather
 * offending paths and compare them with an empty list, so a failure names them.
 */
import { existsSync, readFileSync, readdirSync } from 'fs';
import { join } from 'path';
import { assetRegistry, resolveAsset } from './asset_registry';

const root = join(__dirname, '../../..');
const manifest = JSON.parse(readFileSync(join(root, 'scripts/assets/manifest.json'), 'utf8')) as {
  app: string[];
  webHost: string[];
  productSeed: string;
};

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = join(dir, d.name);
    if (d.isDirectory()) return sourceFiles(p);
    // The registry is skipped so that its own entries do not count as uses; tests are skipped
    // because they name paths that must not resolve.
    return /\.tsx?$/.test(d.name) && !/\.test\.tsx?$/.test(d.name) && d.name !== 'asset_registry.ts'
      ? [p]
      : [];
  });
}

/** Picture paths written as whole string literals in the app's code. */
function pathsInCode(): string[] {
  const found = new Set<string>();
  // The closing quote must equal the opening one, and $ is excluded, so a template such as
  // `assets/images/${name}.png` is not collected.
  const literal = /(['"`])(assets\/(?:images|svg)\/[^'"`$\s]+\.(?:png|webp|jpe?g|svg))\1/g;
  for (const file of sourceFiles(join(root, 'src'))) {
    for (const m of readFileSync(file, 'utf8').matchAll(literal)) found.add(m[2]);
  }
  return [...found].sort();
}

describe('asset registry', () => {
  test('every picture path the code names resolves to a bundled file', () => {
    const unresolved = pathsInCode().filter(
      (p) => resolveAsset(p) === undefined || !existsSync(join(root, p)),
    );
    expect(unresolved).toEqual([]);
  });

  test('every picture path of the app is registered and on disk', () => {
    const missing = manifest.app.filter((p) => resolveAsset(p) === undefined || !existsSync(join(root, p)));
    expect(missing).toEqual([]);
    // Compares both directions: a registered picture absent from the manifest fails too.
    expect(Object.keys(assetRegistry).sort()).toEqual([...manifest.app].sort());
  });

  test('paths it does not know resolve to nothing', () => {
    expect(resolveAsset('assets/images/basic/quality9.png')).toBeUndefined();
    // Every plain object inherits this key, so a bare lookup would return a function.
    expect(resolveAsset('constructor')).toBeUndefined();
    expect(resolveAsset('')).toBeUndefined();
  });

  test('the web host has every picture it serves, including each seeded product', () => {
    const products = JSON.parse(readFileSync(join(root, manifest.productSeed), 'utf8')) as {
      cover: string;
      covers: string[];
      detailImages: string[];
    }[];
    const served = [
      ...manifest.webHost,
      ...products.flatMap((p) => [p.cover, ...p.covers, ...p.detailImages]),
    ];
    // An empty seed would let the next check pass without testing any product.
    expect(products.length).toBeGreaterThan(0);
    expect(served.filter((p) => !existsSync(join(root, 'service/public', p)))).toEqual([]);
  });
});
