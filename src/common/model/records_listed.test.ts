/*
 * Checks that the record index exports the same classes that a text scan of two model folders
 * finds, so a record class added but not listed fails here.
 */
import fs from 'node:fs';
import path from 'node:path';

import * as records from './records';

/**
 * Only the first exported class of a file is taken, and only if a line starts with two spaces and
 * static readonly fromJson.
 */
const recordFiles = (dir: string) =>
  fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .map((f) => fs.readFileSync(path.join(dir, f), 'utf8'))
    .filter((text) => /^  static readonly fromJson\b/m.test(text))
    .flatMap((text) => [...(/^export class (\w+)/m.exec(text) ?? [])].slice(1));

test('every record class of the model folders is listed among the records', () => {
  const declared = [
    ...recordFiles(path.join(__dirname)),
    ...recordFiles(path.join(__dirname, '../models/basic')),
  ].sort();
  // Stops a scan that matches nothing from passing against an empty index.
  expect(declared.length).toBeGreaterThan(20);
  expect(Object.keys(records).sort()).toEqual(declared);
});
