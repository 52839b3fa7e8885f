import * as fc from 'fast-check';

import { JsonTypeError } from '@/common/utils/net/json_type_error';

import { recordFixtures, type RecordCodec } from './testing/record_fixtures';

type Path = (string | number)[];

/** Every place inside a JSON value that a mutation can hit: object keys and array slots. */
function pathsOf(value: unknown, prefix: Path = []): Path[] {
  if (Array.isArray(value)) {
    return value.flatMap((v, i) => [[...prefix, i], ...pathsOf(v, [...prefix, i])]);
  }
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).flatMap(([k, v]) => [[...prefix, k], ...pathsOf(v, [...prefix, k])]);
  }
  return [];
}

const REMOVE = Symbol('remove');

/** A deep copy of `json` with the value at `path` replaced (or removed). */
function mutate(json: unknown, path: Path, replacement: unknown): unknown {
  const copy = structuredClone(json) as Record<string | number, unknown>;
  let parent = copy;
  for (const step of path.slice(0, -1)) parent = parent[step] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  if (replacement === REMOVE) {
    if (Array.isArray(parent)) parent.splice(last as number, 1);
    else delete parent[last];
  } else {
    parent[last] = replacement;
  }
  return copy;
}

// Values close to valid ones hit the interesting rules: wire names, dates, integers vs fractions.
const nearValid = fc.oneof(
  fc.constant(REMOVE),
  fc.constant(null),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.string(),
  fc.constantFrom('LEGEND', 'legend', 'PURSE', 'WAITING_PAY', 'ACTIVITY_3_SEL_1', 'IOS', 'ADMIN'),
  fc.constantFrom('2024-05-06 12:30:00', '2024-05-06T12:30:00.5+08:00', '2024-02-30 00:00:00', '12:30'),
  fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
  fc.array(fc.oneof(fc.string(), fc.integer(), fc.object())),
  fc.object(),
  fc.jsonValue(),
);

/** A decode either gives a complete record or a JsonTypeError, nothing else. */
function checkDecode(codec: RecordCodec, fixture: Record<string, unknown>, json: unknown): void {
  let record: ReturnType<RecordCodec['fromJson']>;
  try {
    record = codec.fromJson(json);
  } catch (e) {
    expect(e).toBeInstanceOf(JsonTypeError);
    return;
  }
  expect(record).toBeInstanceOf(codec as unknown as new () => unknown);
  const written = record.toJson();
  expect(Object.keys(written)).toEqual(Object.keys(fixture));
  // What was decoded writes back and reads again to the same record, also through JSON text.
  const text = JSON.stringify(written);
  const again = codec.fromJson(JSON.parse(text));
  expect(JSON.stringify(again.toJson())).toBe(text);
}

describe.each(recordFixtures)('%s', (_, codec, fixture) => {
  const paths = pathsOf(fixture);

  test('arbitrary JSON decodes to a complete record or fails with a type error', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.object({ maxDepth: 3 })), (json) => {
        checkDecode(codec, fixture, json);
      }),
      { numRuns: 300 },
    );
  });

  test('valid answers mutated at random decode to a complete record or fail with a type error', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.constantFrom(...paths), nearValid), { minLength: 1, maxLength: 3 }),
        (mutations) => {
          let json: unknown = fixture;
          for (const [path, replacement] of mutations) {
            try {
              json = mutate(json, path, replacement);
            } catch {
              // an earlier mutation removed this path; leave it
            }
          }
          checkDecode(codec, fixture, json);
        },
      ),
      { numRuns: 400 },
    );
  });

  test('valid answers with random extra keys round-trip unchanged', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 4 }), (extra) => {
        const json = { ...extra, ...fixture };
        expect(codec.fromJson(json).toJson()).toEqual(fixture);
      }),
      { numRuns: 100 },
    );
  });
});
