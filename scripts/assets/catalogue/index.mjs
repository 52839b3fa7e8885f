// Every picture, and the check that each path the app or the web host names has one.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { basic } from './basic.mjs';
import { home } from './home.mjs';
import { host } from './host.mjs';
import { icons } from './icons.mjs';
import { products } from './products.mjs';
import { states } from './states.mjs';
import { identity } from './identity.mjs';

const here = dirname(fileURLToPath(import.meta.url));
export const manifest = JSON.parse(readFileSync(join(here, '../manifest.json'), 'utf8'));

let cached;
export function catalogue() {
  if (cached) return cached;
  const all = [...identity(), ...basic(), ...home(), ...states(), ...icons(), ...host(), ...products()];
  const byPath = new Map();
  for (const e of all) {
    if (byPath.has(e.path)) throw new Error(`picture drawn twice: ${e.path}`);
    byPath.set(e.path, e);
  }
  for (const p of manifest.app) {
    const e = byPath.get(p);
    if (e) e.register = true;
  }
  cached = all;
  return all;
}

/** Paths named by the app or the web host that no drawing covers. */
export function undrawn() {
  const have = new Set(catalogue().map((e) => e.path));
  return [...manifest.app, ...manifest.webHost.map((p) => `service/public/${p}`)].filter((p) => !have.has(p));
}
