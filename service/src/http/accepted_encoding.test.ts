/*
 * Table-driven checks of how an Accept-Encoding header and the codings on offer lead to one
 * choice, or to undefined for an uncompressed answer.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { acceptedEncoding } from './accepted_encoding';

describe('acceptedEncoding', () => {
  // Equal weights fall to the order offered, so br beats gzip in a plain list; with br at 0.5,
  // gzip's default of 1 wins. An unreadable q counts as 0.
  for (const [header, offered, expected] of [
    [undefined, ['br', 'gzip'], undefined],
    ['', ['br', 'gzip'], undefined],
    ['gzip, deflate, br, zstd', ['br', 'gzip'], 'br'],
    ['gzip, deflate', ['br', 'gzip'], 'gzip'],
    ['GZIP', ['br', 'gzip'], 'gzip'],
    ['x-gzip', ['br', 'gzip'], 'gzip'],
    ['br;q=0.5, gzip', ['br', 'gzip'], 'gzip'],
    ['br;q=0, gzip;q=0', ['br', 'gzip'], undefined],
    ['*', ['br', 'gzip'], 'br'],
    ['*;q=0', ['br', 'gzip'], undefined],
    ['gzip;q=0, *', ['br', 'gzip'], 'br'],
    ['identity', ['br', 'gzip'], undefined],
    ['deflate', ['br', 'gzip'], undefined],
    ['br, gzip', ['gzip'], 'gzip'],
    ['br', ['gzip'], undefined],
    ['br, gzip', [], undefined],
    ['gzip;q=abc, br', ['br', 'gzip'], 'br'],
  ] as const) {
    test(`${JSON.stringify(header)} with ${offered.join('/') || 'nothing'} offered → ${expected ?? 'identity'}`, () => {
      assert.equal(acceptedEncoding(header, offered), expected);
    });
  }
});
